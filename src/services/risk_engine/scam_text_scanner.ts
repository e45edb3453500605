import type { RiskLevel } from '../../core/theme/risk_palette';
import { ThreatData } from '../threat_data/threat_data';
import {
  hostOf,
  isIpv4Host,
  isShortenerHost,
  THROWAWAY_ENDINGS,
  trimTrailingPunctuation,
} from './link_rules';
import { PhraseMatcher } from './phrase_matcher';
import { saturatingScore } from './saturating_score';
import { PHRASE_CATEGORIES } from './scam_phrases';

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

// A scheme or "www." link, or a bare domain with one of these endings; either may run on with a path.
const LINK_PATTERN = new RegExp(
  '(?:https?://|www\\.)[^\\s<>"“”]+' +
    '|(?<![\\w@.])[a-z0-9-]+(?:\\.[a-z0-9-]+)*\\.' +
    '(?:com|in|net|org|xyz|top|click|link|info|co|io|app|site|online|shop|store|live|me|ly|gl|ru|cc|tk|ml|ga|cf|gq)' +
    '(?:/[^\\s<>"“”]*)?',
  'gi',
);

function extractUrls(text: string): string[] {
  const found = new Set<string>();
  for (const match of text.matchAll(LINK_PATTERN)) {
    const link = trimTrailingPunctuation(match[0]);
    if (link.includes('.')) found.add(link);
  }
  return [...found];
}

// Stricter limits than the link analyser's: a message link is judged without the user asking.
function hasSuspiciousHost(link: string): boolean {
  const host = hostOf(link);
  if (host === '') return false;
  if (isIpv4Host(host)) return true;
  if (THROWAWAY_ENDINGS.has(host.slice(host.lastIndexOf('.') + 1))) return true;
  if (host.split('.').length > 4) return true;
  return host.split('-').length > 3;
}

function phrasesOf(category: string, builtIn: readonly string[]): readonly string[] {
  const extra = ThreatData.current.phrasesFor(category);
  return extra.length === 0 ? builtIn : [...builtIn, ...extra];
}

function linkIndicators(urls: readonly string[], text: string): ScamIndicator[] {
  const threats = ThreatData.current;
  const hosts = urls.map(hostOf);
  const blocked = urls.filter((_, i) => threats.isBlockedDomain(hosts[i]));
  const short = urls.filter((_, i) => isShortenerHost(hosts[i]));
  const suspicious = urls.filter(
    (url, i) =>
      !isShortenerHost(hosts[i]) && threats.officialSiteFor(hosts[i]) === null && hasSuspiciousHost(url),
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

function levelFor(score: number): RiskLevel {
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
  /** Reads the threat list in force at the moment it runs. */
  analyze(text: string): ScamFinding {
    const lower = text.toLowerCase();
    const urls = extractUrls(text);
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
    const level = levelFor(saturatingScore(weights, MESSAGE_SCORE_K));
    const classification = classify(new Set(indicators.map((indicator) => indicator.id)));
    return new ScamFinding(indicators, level, urls, classification);
  },
});
