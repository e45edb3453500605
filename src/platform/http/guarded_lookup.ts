import { lookup } from 'node:dns/promises';
import type { LookupFunction } from 'node:net';
import { HttpError } from './http_client.ts';

export interface ResolvedAddress {
  address: string;
  family: number;
}

/** Every address of a name. */
export type Resolver = (hostname: string) => Promise<readonly ResolvedAddress[]>;

export const systemResolver: Resolver = (hostname) => lookup(hostname, { all: true, verbatim: true });

/**
 * A lookup hook for node:net that refuses a name when any of its addresses fails `accept`, and
 * otherwise hands over only the addresses it checked, so the socket connects to one of them and no
 * second lookup can answer differently.
 */
export function guardedLookup(resolve: Resolver, accept: (address: string) => boolean): LookupFunction {
  return (hostname, options, callback) => {
    const checked = async () => {
      const addresses = await resolve(hostname);
      const refused = addresses.find((each) => !accept(each.address));
      if (refused !== undefined) {
        throw new HttpError(
          'private-address',
          `${hostname} resolves to ${refused.address}, not a public address`,
        );
      }
      const family = options.family === 4 || options.family === 6 ? options.family : 0;
      const usable = addresses.filter((each) => family === 0 || each.family === family);
      if (usable.length === 0) throw new HttpError('network', `No address found for ${hostname}`);
      return usable;
    };
    checked().then(
      (usable) => {
        if (options.all)
          callback(
            null,
            usable.map(({ address, family }) => ({ address, family })),
          );
        else callback(null, usable[0].address, usable[0].family);
      },
      (error: NodeJS.ErrnoException) => callback(error, ''),
    );
  };
}
