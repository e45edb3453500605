/**
 * Opens web addresses in the external browser and numbers in the dialler. A class, so screens can
 * find a provided one (`maybeRead(Launcher)`) and tests can provide a fake.
 */
export abstract class Launcher {
  /** Whether a browser took the address. */
  abstract openUrl(url: string): Promise<boolean>;
  /** Whether the dialler opened with the number filled in (it never calls by itself). */
  abstract dial(number: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Only http(s) addresses leave the app through the browser; anything else is refused. */
export function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Only a plain number reaches the dialler: digits with an optional leading "+", once blanks and
 * hyphens are dropped. "*" and "#" would let a listed number run a network code (call forwarding).
 */
export function telAddress(number: string): string | null {
  const digits = number.replace(/[\s-]/g, '');
  return /^\+?[0-9]+$/.test(digits) ? `tel:${digits}` : null;
}
