import type { RiskLevel } from '../core/theme/risk_palette';

/** A threat list with one scam domain and one official site, for links that spell them oddly. */
export const SPELLING_LIST = {
  blockedDomains: ['indiapost-gov-in.one'],
  officialDomains: [{ domain: 'hdfcbank.com', name: 'HDFC Bank' }],
};

export interface HostileLink {
  link: string;
  /** The host the browser opens, which is the one shown and judged. */
  host: string;
  level: RiskLevel;
  verdict: string;
  /** The link indicators of a message that carries the link among other words; null: not a link there. */
  inMessage: readonly string[] | null;
}

/**
 * Links written the way a hostile sender writes them, with what the URL standard makes of each.
 * With `SPELLING_LIST` in force.
 */
export const HOSTILE_LINKS: readonly HostileLink[] = [
  // A backslash ends the host, as "/" does; what follows is path.
  {
    link: 'https://evil.top\\.hdfcbank.com/login',
    host: 'evil.top',
    level: 'low',
    verdict: 'Minor concerns found',
    inMessage: ['suspicious-url'],
  },
  {
    link: 'https://evil.top\\@hdfcbank.com/login',
    host: 'evil.top',
    level: 'low',
    verdict: 'Minor concerns found',
    inMessage: ['suspicious-url'],
  },
  // The other way round the browser does open the bank.
  {
    link: 'https://netbanking.hdfcbank.com\\@evil.top/',
    host: 'netbanking.hdfcbank.com',
    level: 'rire',
    verdict: 'Official site: HDFC Bank',
    inMessage: [],
  },
  // A trailing dot names the same domain; percent-encoding spells the same letters.
  {
    link: 'https://indiapost-gov-in.one./track',
    host: 'indiapost-gov-in.one.',
    level: 'high',
    verdict: 'Do not open this link',
    inMessage: ['blocked-domain'],
  },
  {
    link: 'https://indiapost-gov-in.%6Fne/track',
    host: 'indiapost-gov-in.one',
    level: 'high',
    verdict: 'Do not open this link',
    inMessage: ['blocked-domain'],
  },
  {
    link: 'indiapost-gov-in.%6Fne',
    host: 'indiapost-gov-in.one',
    level: 'high',
    verdict: 'Do not open this link',
    inMessage: null,
  },
  {
    link: 'https://HDFCBANK.com./login',
    host: 'hdfcbank.com.',
    level: 'rire',
    verdict: 'Official site: HDFC Bank',
    inMessage: [],
  },
  {
    link: 'https://hdfcb%61nk.com/',
    host: 'hdfcbank.com',
    level: 'rire',
    verdict: 'Official site: HDFC Bank',
    inMessage: [],
  },
  // IPv4 in every notation the parser knows is 127.0.0.1 or 1.2.3.4.
  {
    link: 'https://2130706433/',
    host: '127.0.0.1',
    level: 'low',
    verdict: 'Minor concerns found',
    inMessage: ['suspicious-url'],
  },
  { link: '0x7f000001', host: '127.0.0.1', level: 'low', verdict: 'Minor concerns found', inMessage: null },
  { link: '127.1', host: '127.0.0.1', level: 'low', verdict: 'Minor concerns found', inMessage: null },
  {
    link: 'https://0177.0.0.1/',
    host: '127.0.0.1',
    level: 'low',
    verdict: 'Minor concerns found',
    inMessage: ['suspicious-url'],
  },
  {
    link: 'https://16909060/login',
    host: '1.2.3.4',
    level: 'low',
    verdict: 'Minor concerns found',
    inMessage: ['suspicious-url'],
  },
  {
    link: 'https://[2001:DB8::1]/login',
    host: '[2001:db8::1]',
    level: 'medium',
    verdict: 'Review before opening',
    inMessage: ['suspicious-url'],
  },
  // A look-alike letter is judged, and opened, as punycode.
  {
    link: 'https://hdfcbаnk.com/login',
    host: 'xn--hdfcbnk-6fg.com',
    level: 'high',
    verdict: 'Do not open this link',
    inMessage: ['suspicious-url'],
  },
];
