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

/** Whether `mark` occurs at least `times` times; stops at the last one needed, and builds no list. */
export function occursAtLeast(text: string, mark: string, times: number): boolean {
  let at = -1;
  for (let found = 0; found < times; found++) {
    at = text.indexOf(mark, at + 1);
    if (at < 0) return false;
  }
  return true;
}

export function isShortenerHost(host: string): boolean {
  return SHORTENER_HOSTS.some((shortener) => host === shortener || host.endsWith(`.${shortener}`));
}

/**
 * Removes closing punctuation that a sentence puts after a link, but not the "]" that closes a "["
 * ("https://[2001:db8::1]"); a loop, as a pattern is slow on long runs.
 */
export function trimTrailingPunctuation(text: string): string {
  const open = text.lastIndexOf('[');
  const closing = open < 0 ? -1 : text.indexOf(']', open);
  let end = text.length;
  while (end > 0 && end - 1 !== closing && '.,;:!?)]'.includes(text[end - 1])) end--;
  return text.slice(0, end);
}
