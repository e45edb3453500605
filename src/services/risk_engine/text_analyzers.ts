import { getDomain } from 'tldts';
import type { RiskLevel } from '../../core/theme/risk_palette';
import { type OfficialDomain, ThreatData } from '../threat_data/threat_data';
import { isShortenerHost, occursAtLeast, THROWAWAY_ENDINGS, trimTrailingPunctuation } from './link_rules';
import { extractUrls } from './message_links';
import { PhraseMatcher } from './phrase_matcher';
import { saturatingScore } from './saturating_score';
import { PHRASE_CATEGORIES } from './scam_phrases';
import { normalizeForMatching } from './text_normalizer';
import { type AddressKind, type AddressReading, readAddress } from './web_address';

/** One finding about a message, with the phrases or links that caused it. */
export class ScamIndicator {
  readonly evidence: readonly string[];

  constructor(
    readonly id: string,
    readonly title: string,
    readonly detail: string,
    readonly weight: number,
    evidence: readonly string[],
  ) {
    this.evidence = Object.freeze([...evidence]);
    Object.freeze(this);
  }
}

/** What the message scanner found in one text. */
export class ScamFinding {
  readonly indicators: readonly ScamIndicator[];
  readonly urls: readonly string[];

  constructor(
    indicators: readonly ScamIndicator[],
    readonly level: RiskLevel,
    urls: readonly string[],
    readonly classification: string | null,
  ) {
    this.indicators = Object.freeze([...indicators]);
    this.urls = Object.freeze([...urls]);
    Object.freeze(this);
  }

  get isClean(): boolean {
    return this.indicators.length === 0;
  }

  get headline(): string {
    if (this.level === 'high' || this.level === 'critical') return 'High risk indicators found';
    if (this.level === 'medium') return 'Review recommended';
    if (this.level === 'low') return 'Low risk indicators';
    return 'No scam patterns detected';
  }
}

const MESSAGE_SCORE_K = 12;

// Stricter limits than the link analyser's: a message link is judged without the user asking.
function hasSuspiciousHost({ name, isIp }: AddressReading): boolean {
  if (name === '') return false;
  if (isIp) return true;
  if (THROWAWAY_ENDINGS.has(name.slice(name.lastIndexOf('.') + 1))) return true;
  if (occursAtLeast(name, '.', 4)) return true;
  return occursAtLeast(name, '-', 3);
}

// Each category's built-in and listed phrases, joined once per threat list: the matcher indexes a
// list the first time it sees it, so the same list must come back for every message.
const joinedPhrases = new WeakMap<ThreatData, Map<string, readonly string[]>>();

function phrasesOf(category: string, builtIn: readonly string[]): readonly string[] {
  const threats = ThreatData.current;
  let joined = joinedPhrases.get(threats);
  if (joined === undefined) {
    joined = new Map();
    joinedPhrases.set(threats, joined);
  }
  let phrases = joined.get(category);
  if (phrases === undefined) {
    const extra = threats.phrasesFor(category);
    phrases = extra.length === 0 ? builtIn : [...builtIn, ...extra];
    joined.set(category, phrases);
  }
  return phrases;
}

function linkIndicators(urls: readonly string[], text: string): ScamIndicator[] {
  const threats = ThreatData.current;
  const readings = urls.map(readAddress);
  const blocked = urls.filter((_, i) => threats.isBlockedDomain(readings[i].name));
  const short = urls.filter((_, i) => isShortenerHost(readings[i].name));
  const suspicious = urls.filter(
    (_, i) =>
      !isShortenerHost(readings[i].name) &&
      threats.officialSiteFor(readings[i].name) === null &&
      hasSuspiciousHost(readings[i]),
  );
  const indicators: ScamIndicator[] = [];
  if (blocked.length > 0) {
    indicators.push(
      new ScamIndicator(
        'blocked-domain',
        'Link to a known scam domain',
        'This address is on the Zadazo Zido scam-domain list. Do not open it.',
        6,
        blocked,
      ),
    );
  }
  if (short.length > 0) {
    indicators.push(
      new ScamIndicator(
        'short-url',
        'Contains a shortened link',
        'A shortened link hides the real destination until you open it.',
        3,
        short,
      ),
    );
  }
  if (suspicious.length > 0) {
    indicators.push(
      new ScamIndicator(
        'suspicious-url',
        'Unusual web address',
        'The link uses an IP address, an odd domain ending or a long chain of subdomains that may imitate a real service.',
        4,
        suspicious,
      ),
    );
  }
  if (urls.length > 0 && text.replace(/\s/g, '').length < 3 * urls[0].length) {
    indicators.push(
      new ScamIndicator(
        'link-only',
        'Message is mostly a link',
        'Very little text around a link, with no context about the sender.',
        2,
        [urls[0]],
      ),
    );
  }
  return indicators;
}

function messageLevelFor(score: number): RiskLevel {
  if (score >= 60) return 'high';
  if (score >= 30) return 'medium';
  if (score >= 1) return 'low';
  return 'rire';
}

function classify(ids: ReadonlySet<string>): string | null {
  if (ids.has('otp') && ids.has('impersonation')) return 'Impersonation / digital-arrest style scam';
  if (ids.has('kyc')) return 'Fake KYC or bank message';
  if (ids.has('job')) return 'Job or investment scam';
  if (ids.has('reward')) return 'Prize or reward scam';
  if (ids.has('impersonation') && ids.has('payment')) return 'Fake courier or fee scam';
  if (ids.has('payment')) return 'Payment request scam';
  if (ids.has('otp')) return 'Credential theft attempt';
  if (ids.has('threat') || ids.has('block')) return 'Account-blocking scam';
  return null;
}

/** Offline judgement of a message's text: scam phrases by category and the links it carries. */
export const ScamTextScanner = Object.freeze({
  /**
   * Reads the threat list in force at the moment it runs. Phrases and links are looked for in the
   * text as a person reads it, so hidden characters, look-alike letters and line breaks (a
   * screenshot's text wraps) cannot split them.
   */
  analyze(text: string): ScamFinding {
    const readable = normalizeForMatching(text);
    const lower = readable.toLowerCase();
    const urls = extractUrls(readable);
    const indicators: ScamIndicator[] = [];
    for (const category of PHRASE_CATEGORIES) {
      const matched = PhraseMatcher.matches(lower, phrasesOf(category.id, category.phrases));
      if (matched.length > 0) {
        indicators.push(
          new ScamIndicator(category.id, category.title, category.detail, category.weight, matched),
        );
      }
    }
    indicators.push(...linkIndicators(urls, lower));
    const weights = indicators.reduce((sum, indicator) => sum + indicator.weight, 0);
    const level = messageLevelFor(saturatingScore(weights, MESSAGE_SCORE_K));
    const classification = classify(new Set(indicators.map((indicator) => indicator.id)));
    return new ScamFinding(indicators, level, urls, classification);
  },
});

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

const NOT_VALID = 'Not a valid address';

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
    /** Whether the URL parser could read the address at all. */
    readonly readable: boolean,
  ) {
    this.checks = Object.freeze([...checks]);
    Object.freeze(this);
  }

  get failures(): UrlCheck[] {
    return this.checks.filter((check) => !check.passed);
  }

  get verdict(): string {
    if (!this.readable) return NOT_VALID;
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

function linkLevelFor(sum: number): RiskLevel {
  if (sum >= 45) return 'high';
  if (sum >= 22) return 'medium';
  if (sum >= 1) return 'low';
  return 'rire';
}

interface HostShape {
  host: string;
  /** The last five non-empty labels at most: every rule counts to five or fewer. */
  labels: string[];
  ending: string;
  registered: string;
  isIp: boolean;
  manyHyphens: boolean;
  throwaway: boolean;
}

/** From the public suffix list, so "federalbank.co.in" and not "co.in"; else the last two labels. */
function registeredDomainOf(host: string, labels: readonly string[]): string {
  return getDomain(host) || (labels.length >= 2 ? labels.slice(-2).join('.') : host);
}

const DOT = 46;

// From the end, one character at a time, so that a host of thousands of dots costs no list of
// thousands of labels.
function lastLabels(name: string, max: number): string[] {
  const labels: string[] = [];
  let end = name.length;
  for (let at = name.length - 1; at >= -1 && labels.length < max; at--) {
    if (at === -1 || name.charCodeAt(at) === DOT) {
      if (at + 1 < end) labels.unshift(name.slice(at + 1, end));
      end = at;
    }
  }
  return labels;
}

/** Judged by the name the lists hold: without trailing dots. */
function shapeOf({ name, isIp }: AddressReading): HostShape {
  const labels = lastLabels(name, 5);
  const ending = labels.length >= 2 ? labels[labels.length - 1] : '';
  return {
    host: name,
    labels,
    ending,
    registered: registeredDomainOf(name, labels),
    isIp,
    manyHyphens: occursAtLeast(name, '-', 2),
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

interface NotWebCheck {
  title: string;
  detail: (scheme: string) => string;
  weight: number;
}

/** The one check of an address that opens no web page, by what opening it does instead. */
const NOT_WEB: Readonly<Record<Exclude<AddressKind, 'web'>, NotWebCheck>> = {
  code: {
    title: 'Runs code, not a web page',
    detail: (scheme) =>
      `"${scheme}:" addresses run code carried inside the link instead of opening a web page. Genuine links never need them.`,
    weight: 60,
  },
  app: {
    title: 'Opens an app, not a web page',
    detail: (scheme) =>
      `"${scheme}:" addresses hand the link to an app on this phone instead of opening a web page. Scams use them to start an install or a payment.`,
    weight: 60,
  },
  file: {
    title: 'Opens a file on this phone, not a web page',
    detail: () =>
      '"file:" addresses open a file stored on this phone instead of a web page. A link from someone else has no reason to.',
    weight: 60,
  },
  upi: {
    title: 'UPI payment request, not a web page',
    detail: () =>
      'This address asks a UPI app to pay someone. Only continue if you meant to pay, and check the payee name your UPI app shows.',
    weight: 22,
  },
  other: {
    title: 'Not a web page',
    detail: (scheme) =>
      `Only http and https links open as web pages. "${scheme}:" is not one of them, so Zadazo Zido will not open it.`,
    weight: 22,
  },
};

const UNREADABLE = new UrlCheck(
  NOT_VALID,
  'This text cannot be read as a web address, so a browser would not open it. Check it for typing mistakes.',
  false,
  22,
);

/** An address that the parser refuses, or that is no web page: one failed check, never a clean verdict. */
function notWebAnalysis(input: string, reading: AddressReading): UrlAnalysis {
  let failed = UNREADABLE;
  if (reading.url !== null && reading.kind !== null && reading.kind !== 'web') {
    const rule = NOT_WEB[reading.kind];
    failed = new UrlCheck(rule.title, rule.detail(reading.url.protocol.slice(0, -1)), false, rule.weight);
  }
  return new UrlAnalysis(
    null,
    input,
    reading.normalized,
    reading.host,
    false,
    reading.hasScheme,
    [failed],
    linkLevelFor(failed.weight),
    reading.url !== null,
  );
}

function webAnalysis(input: string, reading: AddressReading): UrlAnalysis {
  const { name, hasScheme } = reading;
  const isHttps = hasScheme && reading.url?.protocol === 'https:';
  const shape = shapeOf(reading);
  const threats = ThreatData.current;
  const official = threats.officialSiteFor(name);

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
  if (threats.isBlockedDomain(name)) {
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
      isShortenerHost(name),
      16,
      ['Shortened link', 'The real destination is hidden until you open the link.'],
      ['Full link shown', 'You can see the full destination before opening it.'],
    ),
    endingCheck(shape),
    check(
      reading.hasUserInfo,
      22,
      [
        'Contains "@" before the domain',
        `Text before "@" is ignored by browsers, so "${AT_EXAMPLE}" really goes to ${AT_EXAMPLE_TARGET}.`,
      ],
      ['No embedded credentials', 'The link does not try to hide its destination.'],
    ),
    check(
      name.includes('xn--'),
      20,
      ['Punycode domain', 'Punycode domains can display almost any text and are used to imitate real sites.'],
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
      /[^a-z0-9.-]/.test(name.replace(/xn--[a-z0-9]+/g, '')),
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
    input,
    reading.normalized,
    reading.host,
    isHttps,
    hasScheme,
    checks,
    linkLevelFor(sum),
    true,
  );
}

/**
 * Offline checks of one address before the user opens it, read as the browser would open it.
 * Reads the threat list in force.
 */
export const UrlSafetyAnalyzer = Object.freeze({
  analyze(text: string): UrlAnalysis {
    const reading = readAddress(trimTrailingPunctuation(text.trim()));
    return reading.kind === 'web' ? webAnalysis(text, reading) : notWebAnalysis(text, reading);
  },
});
