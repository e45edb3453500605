/** Well-known link-shortener hosts; a subdomain of one counts too. */
export const SHORTENER_HOSTS: readonly string[] = [
  'bit.ly',
  'bitly.com',
  'tinyurl.com',
  't.co',
  'goo.gl',
  'ow.ly',
  'is.gd',
  'v.gd',
  'buff.ly',
  'rebrand.ly',
  'cutt.ly',
  'shorturl.at',
  'tiny.cc',
  'rb.gy',
  't.ly',
  's.id',
  'shorte.st',
  'adf.ly',
  'bl.ink',
  'lnkd.in',
];

/** Domain endings that cost little and are favoured by short-lived scam sites. */
export const THROWAWAY_ENDINGS: ReadonlySet<string> = new Set([
  'xyz',
  'top',
  'click',
  'link',
  'work',
  'country',
  'gq',
  'tk',
  'ml',
  'cf',
  'ga',
  'zip',
  'mov',
  'icu',
  'buzz',
  'rest',
  'monster',
  'cfd',
  'sbs',
]);

const IPV4_HOST = /^\d{1,3}(\.\d{1,3}){3}$/;

export function isShortenerHost(host: string): boolean {
  return SHORTENER_HOSTS.some((shortener) => host === shortener || host.endsWith(`.${shortener}`));
}

/** Four dotted groups of 1 to 3 digits; the value of each group is not checked. */
export function isIpv4Host(host: string): boolean {
  return IPV4_HOST.test(host);
}

function beforeFirst(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** The part of an address before its path, query or fragment, without an http(s) scheme. */
export function authorityOf(address: string): string {
  const rest = address.replace(/^https?:\/\//i, '');
  return beforeFirst(beforeFirst(beforeFirst(rest, '/'), '?'), '#');
}

/**
 * The ASCII form a browser would look up, so that a look-alike letter ("pаypal.com" with a Cyrillic
 * "а") shows as punycode. A host that is no valid name stays as written.
 */
function asciiHost(host: string): string {
  // A backslash would end the host for the URL parser; such a host is no name anyway.
  if (!/\P{ASCII}/u.test(host) || host.includes('\\')) return host;
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return host;
  }
}

/** Lower-case ASCII host of an address: no user part before "@" and no port. */
export function hostOf(address: string): string {
  const authority = authorityOf(address.trim().toLowerCase());
  const afterAt = authority.slice(authority.lastIndexOf('@') + 1);
  return asciiHost(beforeFirst(afterAt, ':'));
}

/** Removes closing punctuation that a sentence puts after a link; a loop, as a pattern is slow on long runs. */
export function trimTrailingPunctuation(text: string): string {
  let end = text.length;
  while (end > 0 && '.,;:!?)]'.includes(text[end - 1])) end--;
  return text.slice(0, end);
}
