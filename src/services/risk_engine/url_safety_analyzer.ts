import type { RiskLevel } from '../../core/theme/risk_palette';
import { type OfficialDomain, ThreatData } from '../threat_data/threat_data';
import {
  authorityOf,
  hostOf,
  isIpv4Host,
  isShortenerHost,
  THROWAWAY_ENDINGS,
  trimTrailingPunctuation,
} from './link_rules';

/** One check of a link, worded for its outcome; a passed check weighs 0. */
export class UrlCheck {
  constructor(
    readonly title: string,
    readonly detail: string,
    readonly passed: boolean,
    readonly weight: number,
  ) {
    Object.freeze(this);
  }
}

/** The offline judgement of one web address, with every check it went through. */
export class UrlAnalysis {
  readonly checks: readonly UrlCheck[];

  constructor(
    readonly officialName: string | null,
    readonly input: string,
    readonly normalized: string,
    readonly host: string,
    readonly isHttps: boolean,
    readonly hasScheme: boolean,
    checks: readonly UrlCheck[],
    readonly level: RiskLevel,
  ) {
    this.checks = Object.freeze([...checks]);
    Object.freeze(this);
  }

  get failures(): UrlCheck[] {
    return this.checks.filter((check) => !check.passed);
  }

  get verdict(): string {
    if (this.officialName !== null && this.level === 'rire') return `Official site: ${this.officialName}`;
    if (this.level === 'high' || this.level === 'critical') return 'Do not open this link';
    if (this.level === 'medium') return 'Review before opening';
    if (this.level === 'low') return 'Minor concerns found';
    return 'No obvious problems found locally';
  }
}

/** Words that scam domains borrow to look like a bank, wallet or account page. */
const BRAND_WORDS: readonly string[] = [
  'bank',
  'kyc',
  'verify',
  'login',
  'signin',
  'secure',
  'account',
  'update',
  'confirm',
  'payment',
  'support',
  'helpdesk',
  'refund',
  'reward',
  'prize',
  'wallet',
  'upi',
  'paytm',
  'phonepe',
  'gpay',
  'sbi',
  'hdfc',
  'icici',
  'axis',
];

const AT_EXAMPLE = 'hdfcbank.com.secure@verify-kyc.top';
const AT_EXAMPLE_TARGET = 'verify-kyc.top';

function check(failed: boolean, weight: number, fail: [string, string], pass: [string, string]): UrlCheck {
  return failed ? new UrlCheck(fail[0], fail[1], false, weight) : new UrlCheck(pass[0], pass[1], true, 0);
}

function levelFor(sum: number): RiskLevel {
  if (sum >= 45) return 'high';
  if (sum >= 22) return 'medium';
  if (sum >= 1) return 'low';
  return 'rire';
}

interface HostShape {
  host: string;
  labels: string[];
  ending: string;
  registered: string;
  isIp: boolean;
  manyHyphens: boolean;
  throwaway: boolean;
}

function shapeOf(host: string): HostShape {
  const labels = host.split('.').filter((label) => label !== '');
  const ending = labels.length >= 2 ? labels[labels.length - 1] : '';
  return {
    host,
    labels,
    ending,
    registered: labels.length >= 2 ? labels.slice(-2).join('.') : host,
    isIp: isIpv4Host(host),
    manyHyphens: host.split('-').length >= 3,
    throwaway: THROWAWAY_ENDINGS.has(ending),
  };
}

function schemeCheck(hasScheme: boolean, isHttps: boolean): UrlCheck {
  if (!hasScheme) {
    return new UrlCheck(
      'No scheme given',
      'The link does not say HTTP or HTTPS. Zadazo Zido assumes HTTPS when opening it.',
      true,
      0,
    );
  }
  return check(
    !isHttps,
    12,
    ['Not encrypted (HTTP)', 'Anything you type on this page can be read in transit.'],
    ['Encrypted connection (HTTPS)', 'Data sent to this address is encrypted in transit.'],
  );
}

function endingCheck(shape: HostShape): UrlCheck {
  const shown = `.${shape.ending.toUpperCase()}`;
  return check(
    shape.throwaway,
    16,
    [
      'Domain ending often used by throwaway sites',
      `${shown} is inexpensive and heavily associated with short-lived scam sites.`,
    ],
    [
      'Common domain ending',
      shape.ending === ''
        ? 'No domain ending could be read from this address.'
        : `${shown} is a widely used domain ending.`,
    ],
  );
}

function brandCheck(shape: HostShape, official: OfficialDomain | null): UrlCheck {
  const words = official === null ? BRAND_WORDS.filter((word) => shape.host.includes(word)) : [];
  if (words.length === 0) {
    return new UrlCheck(
      'No brand words in the domain',
      'The domain does not reference a bank, wallet or account keyword.',
      true,
      0,
    );
  }
  const mention = `Domain mentions "${words[0]}"`;
  const disposable =
    shape.manyHyphens ||
    shape.throwaway ||
    shape.labels.length >= 5 ||
    shape.isIp ||
    (shape.labels.length >= 4 && !words.some((word) => shape.registered.includes(word)));
  return check(
    disposable,
    22,
    [
      `${mention} but looks disposable`,
      'Real services put the brand in their registered domain, not in a hyphenated or throwaway one.',
    ],
    [mention, `Check that "${shape.registered}" is the organisation's real domain before signing in.`],
  );
}

/** Offline checks of one web address before the user opens it. Reads the threat list in force. */
export const UrlSafetyAnalyzer = Object.freeze({
  analyze(text: string): UrlAnalysis {
    const address = trimTrailingPunctuation(text.trim());
    const lower = address.toLowerCase();
    const isHttps = lower.startsWith('https://');
    const hasScheme = isHttps || lower.startsWith('http://');
    const authority = authorityOf(address);
    const host = hostOf(address);
    const shape = shapeOf(host);
    const threats = ThreatData.current;
    const official = threats.officialSiteFor(host);

    const checks: UrlCheck[] = [schemeCheck(hasScheme, isHttps)];
    if (official !== null && !shape.isIp) {
      checks.push(
        new UrlCheck(
          `Official domain of ${official.name}`,
          `"${official.domain}" is on the Zadazo Zido list of verified official sites. Look-alikes use a different ending or extra words.`,
          true,
          0,
        ),
      );
    }
    if (threats.isBlockedDomain(host)) {
      checks.push(
        new UrlCheck(
          'Known scam domain',
          'This address is on the Zadazo Zido scam-domain list, which is updated from reported phishing sites. Do not open it.',
          false,
          60,
        ),
      );
    }
    checks.push(
      check(
        shape.isIp,
        18,
        ['Uses a raw IP address', 'Legitimate services almost always use a domain name, not a number.'],
        ['Uses a named domain', 'The address is a normal domain name.'],
      ),
      check(
        isShortenerHost(host),
        16,
        ['Shortened link', 'The real destination is hidden until you open the link.'],
        ['Full link shown', 'You can see the full destination before opening it.'],
      ),
      endingCheck(shape),
      check(
        authority.includes('@'),
        22,
        [
          'Contains "@" before the domain',
          `Text before "@" is ignored by browsers, so "${AT_EXAMPLE}" really goes to ${AT_EXAMPLE_TARGET}.`,
        ],
        ['No embedded credentials', 'The link does not try to hide its destination.'],
      ),
      check(
        host.includes('xn--'),
        20,
        [
          'Punycode domain',
          'Punycode domains can display almost any text and are used to imitate real sites.',
        ],
        ['Standard character encoding', 'The domain uses normal characters.'],
      ),
      check(
        shape.labels.length >= 5,
        12,
        [
          'Unusually long subdomain chain',
          `Only the last two parts ("${shape.registered}") identify the real owner. Everything before them can say anything.`,
        ],
        ['Simple domain structure', 'The domain structure is straightforward.'],
      ),
      brandCheck(shape, official),
      check(
        shape.manyHyphens,
        10,
        [
          'Many hyphens in the domain',
          'Hyphenated names like "secure-bank-login" are typical of phishing domains; real brands rarely need them.',
        ],
        ['Clean domain characters', 'The domain uses only letters, numbers, dots and a hyphen at most.'],
      ),
      check(
        /[^a-z0-9.-]/.test(host.replace(/xn--[a-z0-9]+/g, '')),
        12,
        [
          'Unusual characters in the domain',
          'Unusual characters can be used to confuse you when reading the address.',
        ],
        ['Standard domain characters', 'No look-alike characters were found.'],
      ),
    );

    const sum = checks.reduce((total, each) => total + each.weight, 0);
    return new UrlAnalysis(
      official?.name ?? null,
      text,
      hasScheme ? address : `https://${address}`,
      host,
      isHttps,
      hasScheme,
      checks,
      levelFor(sum),
    );
  },
});
