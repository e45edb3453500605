// The one reading of an address. A hand-made split (at "/", "@", ":") judges one host while the
// web view, which follows the URL standard, opens another: "evil.top\.bank.com" is evil.top there.

/** What opening an address does, by its scheme. */
export type AddressKind = 'web' | 'code' | 'app' | 'file' | 'upi' | 'other';

const KIND_OF_SCHEME: ReadonlyMap<string, AddressKind> = new Map([
  ['http:', 'web'],
  ['https:', 'web'],
  ['javascript:', 'code'],
  ['data:', 'code'],
  ['intent:', 'app'],
  ['content:', 'app'],
  ['file:', 'file'],
  ['upi:', 'upi'],
]);

// Without a dot in it: "example.com:8080/x" is a host and a port, not the scheme "example.com".
const SCHEME = /^[a-z][a-z0-9+-]*:/i;
// The parser writes every IPv4 host (decimal, hex, octal, shortened) in this dotted form.
const IPV4_HOST = /^\d{1,3}(\.\d{1,3}){3}$/;
const SPACE = 0x20;

export interface AddressReading {
  /** The text parsed: the address, with "https://" in front when it names no scheme. */
  readonly normalized: string;
  readonly hasScheme: boolean;
  /** The parser's reading, or null when it refuses the text. */
  readonly url: URL | null;
  /** Null when the parser refuses the text. */
  readonly kind: AddressKind | null;
  /** The host as the browser reads it: lower case, punycode, IPv4 dotted, IPv6 in brackets. */
  readonly host: string;
  /** The host without trailing dots, the form the lists hold ("bank.com." is bank.com). */
  readonly name: string;
  readonly isIp: boolean;
  /** A user name or password before "@", which the browser hides. */
  readonly hasUserInfo: boolean;
}

// A loop, as a pattern would retry at every dot of a long run.
function withoutTrailingDots(host: string): string {
  let end = host.length;
  while (end > 0 && host[end - 1] === '.') end--;
  return host.slice(0, end);
}

/** Whether the text starts with a scheme of its own, so that "https://" is not put in front. */
export function namesScheme(text: string): boolean {
  return SCHEME.test(text);
}

// The parser's own first step: control characters and spaces at either end and every tab and line
// break go, so "java\tscript:" is the scheme "javascript:" to the browser, and to us.
function parserInput(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= SPACE) start++;
  while (end > start && text.charCodeAt(end - 1) <= SPACE) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** Reads an address by the URL standard, as the browser that would open it does. */
export function readAddress(text: string): AddressReading {
  const input = parserInput(text);
  const hasScheme = namesScheme(input);
  const normalized = hasScheme ? input : `https://${input}`;
  const url = URL.canParse(normalized) ? new URL(normalized) : null;
  if (url === null) {
    return { normalized, hasScheme, url, kind: null, host: '', name: '', isIp: false, hasUserInfo: false };
  }
  const host = url.hostname.toLowerCase();
  const kind = KIND_OF_SCHEME.get(url.protocol) ?? 'other';
  return {
    normalized,
    hasScheme,
    url,
    kind,
    host,
    name: withoutTrailingDots(host),
    isIp: kind === 'web' && (IPV4_HOST.test(host) || host.startsWith('[')),
    hasUserInfo: url.username !== '' || url.password !== '',
  };
}

/** The address to hand the browser: a web address as the parser writes it, else null. */
export function webHref(text: string): string | null {
  const reading = readAddress(text);
  return reading.kind === 'web' && reading.url !== null ? reading.url.href : null;
}
