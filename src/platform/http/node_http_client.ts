import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { decodeBody, tooLarge } from './body_reader.ts';
import { guardedLookup, type Resolver, systemResolver } from './guarded_lookup.ts';
import { type HttpClient, HttpError, type HttpRequest, type HttpResponse } from './http_client.ts';
import { isPublicHostName, isPublicUnicastAddress } from './public_address.ts';

export interface NodeHttpClientOptions {
  /** Name lookup for `publicOnly` requests; tests map names to their local servers with it. */
  resolve?: Resolver;
  /** Which addresses `publicOnly` requests may reach; tests let their local servers through. */
  acceptAddress?: (address: string) => boolean;
}

function headersOf(response: http.IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

// Node keeps only the first of repeated "location" headers, so they are counted in the raw list.
function locationCount(response: http.IncomingMessage): number {
  return response.rawHeaders.filter((item, i) => i % 2 === 0 && item.toLowerCase() === 'location').length;
}

function literalAddress(url: URL): string | null {
  const host = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  return isIP(host) === 0 ? null : host;
}

/**
 * The HTTP port over node:http (tests, the development relay): a fresh connection per request, so
 * its connect phase is timed apart from the response; parser errors are protocol errors.
 */
export class NodeHttpClient implements HttpClient {
  private readonly resolve: Resolver;
  private readonly acceptAddress: (address: string) => boolean;

  constructor(options: NodeHttpClientOptions = {}) {
    this.resolve = options.resolve ?? systemResolver;
    this.acceptAddress = options.acceptAddress ?? isPublicUnicastAddress;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      if (request.publicOnly) {
        const literal = literalAddress(url);
        const allowed = literal === null ? isPublicHostName(url.hostname) : this.acceptAddress(literal);
        if (!allowed) {
          reject(new HttpError('private-address', `${url.hostname} is not a public address`));
          return;
        }
      }
      if (request.signal?.aborted) {
        reject(new HttpError('timeout', 'The request was stopped'));
        return;
      }
      const transport = url.protocol === 'https:' ? https : http;
      const timers: NodeJS.Timeout[] = [];
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        for (const timer of timers) clearTimeout(timer);
        request.signal?.removeEventListener('abort', stop);
        outcome();
      };
      const outgoing = transport.request(url, {
        method: request.method,
        headers: request.headers,
        agent: false,
        lookup: request.publicOnly ? guardedLookup(this.resolve, this.acceptAddress) : undefined,
      });
      const fail = (error: HttpError) =>
        settle(() => {
          outgoing.destroy();
          reject(error);
        });
      const stop = () => fail(new HttpError('timeout', 'The request was stopped'));
      request.signal?.addEventListener('abort', stop);
      timers.push(
        setTimeout(() => fail(new HttpError('timeout', 'Connecting timed out')), request.connectTimeoutMs),
      );
      const connected = () => {
        clearTimeout(timers[0]);
        timers.push(
          setTimeout(
            () => fail(new HttpError('timeout', 'The response timed out')),
            request.responseTimeoutMs,
          ),
        );
      };
      outgoing.on('socket', (socket) => {
        if (socket.connecting) socket.once('connect', connected);
        else connected();
      });
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        if (error instanceof HttpError) return fail(error);
        fail(new HttpError(error.code?.startsWith('HPE_') ? 'protocol' : 'network', error.message));
      });
      outgoing.on('response', (response) => {
        if (locationCount(response) > 1) return fail(new HttpError('protocol', 'Repeated location header'));
        const head = { status: response.statusCode ?? 0, headers: headersOf(response) };
        if (!request.readBody || request.method === 'HEAD') {
          response.destroy();
          const body = request.readBody ? '' : null;
          return settle(() => resolve({ ...head, body }));
        }
        const limit = request.maxBodyBytes;
        if (limit !== undefined && Number(head.headers['content-length']) > limit)
          return fail(tooLarge(limit));
        const chunks: Buffer[] = [];
        let total = 0;
        response.on('data', (chunk: Buffer) => {
          total += chunk.byteLength;
          if (limit !== undefined && total > limit) fail(tooLarge(limit));
          else chunks.push(chunk);
        });
        response.on('end', () => {
          if (settled) return;
          try {
            const body = decodeBody(Buffer.concat(chunks), request.strictUtf8 === true);
            settle(() => resolve({ ...head, body }));
          } catch (error) {
            fail(error instanceof HttpError ? error : new HttpError('protocol', String(error)));
          }
        });
        response.on('error', (error) => fail(new HttpError('network', error.message)));
      });
      outgoing.end();
    });
  }
}
