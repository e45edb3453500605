import {
  asText,
  isJsonObject,
  type JsonObject,
  objectList,
  optionalNumber,
  optionalObject,
  optionalString,
  stringList,
  ThreatDataFormatError,
} from './json_fields';
import { BrandRule, Helpline, LoanApp, OfficialApp, OfficialDomain, RadarItem } from './threat_items';

export { ThreatDataFormatError } from './json_fields';
export { BrandRule, Helpline, LoanApp, OfficialApp, OfficialDomain, RadarItem } from './threat_items';

export interface ThreatDataFields {
  version: number;
  updatedAt: string;
  phrases: ReadonlyMap<string, readonly string[]>;
  blockedDomains: ReadonlySet<string>;
  brands: readonly BrandRule[];
  officialApps: ReadonlyMap<string, OfficialApp>;
  loanApps: ReadonlyMap<string, LoanApp>;
  loanKeywords: readonly string[];
  upiHandles: ReadonlySet<string>;
  radar: readonly RadarItem[];
  helplines: readonly Helpline[];
  officialDomains: readonly OfficialDomain[];
  suspiciousCountryCodes: ReadonlyMap<string, string>;
}

function hostMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function lowerAll(items: readonly string[]): string[] {
  return items.map((item) => item.toLowerCase());
}

/** The system's updatable knowledge of scams, read from one JSON document. */
export class ThreatData implements ThreatDataFields {
  /** Version 0 with nothing in it: the list in force until one is applied. */
  static readonly empty: ThreatData = new ThreatData({
    version: 0,
    updatedAt: '',
    phrases: new Map(),
    blockedDomains: new Set(),
    brands: [],
    officialApps: new Map(),
    loanApps: new Map(),
    loanKeywords: [],
    upiHandles: new Set(),
    radar: [],
    helplines: [],
    officialDomains: [],
    suspiciousCountryCodes: new Map(),
  });

  /** The list in force for the whole process; only the threat-list service replaces it. */
  static current: ThreatData = ThreatData.empty;

  readonly version: number;
  readonly updatedAt: string;
  readonly phrases: ReadonlyMap<string, readonly string[]>;
  readonly blockedDomains: ReadonlySet<string>;
  readonly brands: readonly BrandRule[];
  readonly officialApps: ReadonlyMap<string, OfficialApp>;
  readonly loanApps: ReadonlyMap<string, LoanApp>;
  readonly loanKeywords: readonly string[];
  readonly upiHandles: ReadonlySet<string>;
  readonly radar: readonly RadarItem[];
  readonly helplines: readonly Helpline[];
  readonly officialDomains: readonly OfficialDomain[];
  readonly suspiciousCountryCodes: ReadonlyMap<string, string>;
  private readonly longestBlockedDomain: number;

  constructor(fields: ThreatDataFields) {
    this.version = fields.version;
    this.updatedAt = fields.updatedAt;
    this.phrases = fields.phrases;
    this.blockedDomains = fields.blockedDomains;
    let longest = 0;
    for (const domain of fields.blockedDomains) longest = Math.max(longest, domain.length);
    this.longestBlockedDomain = longest;
    this.brands = Object.freeze([...fields.brands]);
    this.officialApps = fields.officialApps;
    this.loanApps = fields.loanApps;
    this.loanKeywords = Object.freeze([...fields.loanKeywords]);
    this.upiHandles = fields.upiHandles;
    this.radar = Object.freeze([...fields.radar]);
    this.helplines = Object.freeze([...fields.helplines]);
    this.officialDomains = Object.freeze([...fields.officialDomains]);
    this.suspiciousCountryCodes = fields.suspiciousCountryCodes;
    Object.freeze(this);
  }

  /** Reads a decoded document; fails on a missing required key or a wrong type, never half-filled. */
  static fromJson(json: unknown): ThreatData {
    if (!isJsonObject(json)) throw new ThreatDataFormatError('The threat list must be a JSON object');
    const where = 'threat list';
    const version = optionalNumber(json, 'version', where);
    const officialApps = new Map<string, OfficialApp>();
    for (const app of objectList(json, 'officialApps', where, OfficialApp.fromMap)) {
      officialApps.set(app.package, app);
    }
    const loanApps = new Map<string, LoanApp>();
    for (const app of objectList(json, 'loanApps', where, LoanApp.fromMap)) loanApps.set(app.package, app);
    return new ThreatData({
      version: version === null ? 0 : Math.trunc(version),
      updatedAt: optionalString(json, 'updatedAt', where) ?? '',
      phrases: readPhrases(optionalObject(json, 'phrases', where)),
      blockedDomains: new Set(lowerAll(stringList(json.blockedDomains, `${where}.blockedDomains`))),
      brands: objectList(json, 'brands', where, BrandRule.fromMap),
      officialApps,
      loanApps,
      loanKeywords: lowerAll(stringList(json.loanKeywords, `${where}.loanKeywords`)),
      upiHandles: new Set(lowerAll(stringList(json.upiHandles, `${where}.upiHandles`))),
      radar: objectList(json, 'radar', where, RadarItem.fromMap),
      helplines: objectList(json, 'helplines', where, Helpline.fromMap),
      officialDomains: objectList(json, 'officialDomains', where, OfficialDomain.fromMap),
      suspiciousCountryCodes: readCountryCodes(optionalObject(json, 'callRules', where)),
    });
  }

  /** Extra phrases of one message category; the id is matched exactly. */
  phrasesFor(category: string): readonly string[] {
    return this.phrases.get(category) ?? [];
  }

  isBlockedDomain(host: string): boolean {
    const lower = host.toLowerCase();
    if (this.blockedDomains.has(lower)) return true;
    // Every text after a dot is a candidate parent domain: one set lookup each, and only from where
    // a listed domain could fit, so a host of many dots costs no more than its length.
    const first = Math.max(0, lower.length - this.longestBlockedDomain - 1);
    for (let dot = lower.indexOf('.', first); dot >= 0; dot = lower.indexOf('.', dot + 1)) {
      if (this.blockedDomains.has(lower.slice(dot + 1))) return true;
    }
    return false;
  }

  /** The first official entry, in document order, for the host or a parent domain of it. */
  officialSiteFor(host: string): OfficialDomain | null {
    const lower = host.toLowerCase();
    return this.officialDomains.find((entry) => hostMatches(lower, entry.domain)) ?? null;
  }
}

/** Far above the longest real phrase (a few words), far below a text that could match nothing else. */
export const MAX_PHRASE_LENGTH = 120;

// A phrase with no letter or digit (blank, a dot) would be found in nearly every message.
function isUsablePhrase(phrase: string): boolean {
  return phrase.length <= MAX_PHRASE_LENGTH && /[\p{L}\p{N}]/u.test(phrase);
}

function readPhrases(phrases: JsonObject | null): Map<string, readonly string[]> {
  const result = new Map<string, readonly string[]>();
  if (phrases === null) return result;
  for (const [category, list] of Object.entries(phrases)) {
    const read = lowerAll(stringList(list, `threat list.phrases.${category}`));
    result.set(category, Object.freeze(read.filter(isUsablePhrase)));
  }
  return result;
}

function readCountryCodes(callRules: JsonObject | null): Map<string, string> {
  const result = new Map<string, string>();
  if (callRules === null) return result;
  const codes = optionalObject(callRules, 'suspiciousCountryCodes', 'threat list.callRules');
  if (codes === null) return result;
  for (const [code, name] of Object.entries(codes)) result.set(code, asText(name));
  return result;
}
