// Reads the links out of a message in one pass, so crafted text cannot make it slow.
import { trimTrailingPunctuation } from './link_rules';
import { readAddress } from './web_address';

/** A scheme or "www." and the rest of the word: everything up to a space, bracket or quotation mark. */
const SCHEMED_LINK = /(?:https?:\/\/|www\.)[^\s<>"“”]+/iy;
/** The longest dotted run of letters, digits and hyphens from here. */
const DOTTED_RUN = /[a-z0-9-]+(?:\.[a-z0-9-]+)*/iy;
const PATH_REST = /[^\s<>"“”]*/y;

/** A bare domain counts only with one of these as its whole last label. */
const BARE_ENDINGS: ReadonlySet<string> = new Set([
  'com',
  'in',
  'net',
  'org',
  'xyz',
  'top',
  'click',
  'link',
  'info',
  'co',
  'io',
  'app',
  'site',
  'online',
  'shop',
  'store',
  'live',
  'me',
  'ly',
  'gl',
  'ru',
  'cc',
  'tk',
  'ml',
  'ga',
  'cf',
  'gq',
]);

// Also any letter, digit or mark of another script: "pаypal.com" with a Cyrillic "а" must not
// yield "ypal.com".
const NO_BARE_START_AFTER = /[\w@.\p{L}\p{N}\p{M}]/u;

function matchAt(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0] ?? null;
}

/**
 * The bare domain starting at `at`, as its end; else `link` is false and `end` is where the dotted
 * run ends, since no later start inside that run can do better: same end, same last label.
 */
function bareLinkAt(text: string, at: number): { link: boolean; end: number } {
  const run = matchAt(DOTTED_RUN, text, at);
  if (run === null) return { link: false, end: at + 1 };
  const end = at + run.length;
  const lastDot = run.lastIndexOf('.');
  if (lastDot < 0 || !BARE_ENDINGS.has(run.slice(lastDot + 1).toLowerCase())) return { link: false, end };
  if (text[end] !== '/') return { link: true, end };
  return { link: true, end: end + 1 + (matchAt(PATH_REST, text, end + 1)?.length ?? 0) };
}

/**
 * A link the browser would open: a web address with a dot in it, or with an IP host, which the
 * parser also reads from "https://16909060" and "https://[2001:db8::1]".
 */
function isLink(link: string): boolean {
  const reading = readAddress(link);
  return reading.kind === 'web' && (link.includes('.') || reading.isIp);
}

/** The distinct links of a message in order of appearance, without trailing punctuation. */
export function extractUrls(text: string): string[] {
  const found = new Set<string>();
  const add = (match: string) => {
    const link = trimTrailingPunctuation(match);
    if (!found.has(link) && isLink(link)) found.add(link);
  };
  let noBareBefore = 0;
  let at = 0;
  while (at < text.length) {
    const schemed = matchAt(SCHEMED_LINK, text, at);
    if (schemed !== null) {
      add(schemed);
      at += schemed.length;
      continue;
    }
    if (at >= noBareBefore && (at === 0 || !NO_BARE_START_AFTER.test(text[at - 1]))) {
      const bare = bareLinkAt(text, at);
      if (bare.link) {
        add(text.slice(at, bare.end));
        at = bare.end;
        continue;
      }
      noBareBefore = bare.end;
    }
    at++;
  }
  return [...found];
}
