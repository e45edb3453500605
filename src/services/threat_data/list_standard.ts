import { countOf } from '../../core/l10n/plural';
import { isJsonObject, type JsonObject } from './json_fields';
import { ThreatData } from './threat_data';

/** How far past the version in force a list may jump; further is a fault of the feed, not news. */
export const MAX_VERSION_STEP = 1000;

const TOP_LEVEL_LISTS = [
  'phrases',
  'blockedDomains',
  'brands',
  'officialApps',
  'loanApps',
  'loanKeywords',
  'upiHandles',
  'radar',
  'helplines',
  'officialDomains',
  'callRules',
] as const;

interface CountedList {
  readonly path: string;
  readonly entry: string;
  readonly count: (list: ThreatData) => number;
}

// The checks lean on these: a list that loses most of them stops telling scams from the real thing.
const COUNTED_LISTS: readonly CountedList[] = [
  { path: 'officialDomains', entry: 'official domain', count: (list) => list.officialDomains.length },
  { path: 'brands', entry: 'brand rule', count: (list) => list.brands.length },
  { path: 'helplines', entry: 'helpline', count: (list) => list.helplines.length },
  { path: 'blockedDomains', entry: 'blocked domain', count: (list) => list.blockedDomains.size },
  {
    path: 'callRules.suspiciousCountryCodes',
    entry: 'country code',
    count: (list) => list.suspiciousCountryCodes.size,
  },
];

/** A list that is valid JSON for the threat list but not whole or plausible enough to trust. */
export class ThreatListRefusedError extends Error {
  constructor(reason: string) {
    super(`The downloaded list was refused: ${reason}`);
    this.name = 'ThreatListRefusedError';
  }
}

function given(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The lists a document holds, by path: the top-level lists, each phrase category and the call rules' codes. */
function listPaths(document: JsonObject): Set<string> {
  const paths = new Set<string>();
  for (const key of TOP_LEVEL_LISTS) {
    const value = document[key];
    if (!given(value)) continue;
    paths.add(key);
    if (key === 'phrases' && isJsonObject(value)) {
      for (const [category, phrases] of Object.entries(value)) {
        if (given(phrases)) paths.add(`phrases.${category}`);
      }
    }
    if (key === 'callRules' && isJsonObject(value) && given(value.suspiciousCountryCodes)) {
      paths.add('callRules.suspiciousCountryCodes');
    }
  }
  return paths;
}

/**
 * What a downloaded or cached list must hold before it replaces the list in force, measured against
 * the packaged list as it was loaded: every list that one has, at least half the entries of the
 * lists the checks lean on, and a whole version not absurdly far ahead.
 */
export class ListStandard {
  /** Before a packaged list is known only the version is judged. */
  static readonly versionOnly = new ListStandard(new Set(), new Map());

  private constructor(
    private readonly paths: ReadonlySet<string>,
    private readonly counts: ReadonlyMap<string, number>,
  ) {}

  static of(packagedDocument: JsonObject, packaged: ThreatData): ListStandard {
    const counts = new Map(COUNTED_LISTS.map((list) => [list.path, list.count(packaged)]));
    return new ListStandard(listPaths(packagedDocument), counts);
  }

  /** Parses a decoded document; fails when it is unreadable or falls short of the standard. */
  accept(document: unknown, versionInForce: number): ThreatData {
    const list = ThreatData.fromJson(document);
    const reason = this.shortfall(document as JsonObject, list, versionInForce);
    if (reason !== null) throw new ThreatListRefusedError(reason);
    return list;
  }

  private shortfall(document: JsonObject, list: ThreatData, versionInForce: number): string | null {
    // Read as written: the parsed version is already cut to a whole number.
    const version = (document.version as number | null | undefined) ?? 0;
    if (!Number.isInteger(version) || version < 0) {
      return `its version ${version} is not a whole number of 0 or more`;
    }
    if (list.version > versionInForce + MAX_VERSION_STEP) {
      return `its version ${list.version} is more than ${MAX_VERSION_STEP} ahead of v${versionInForce}`;
    }
    const present = listPaths(document);
    for (const path of this.paths) {
      if (!present.has(path)) return `it has no "${path}" list`;
    }
    for (const counted of COUNTED_LISTS) {
      const packaged = this.counts.get(counted.path) ?? 0;
      const count = counted.count(list);
      if (2 * count < packaged) {
        return `it holds ${countOf(count, counted.entry)}, under half of the ${packaged} in the packaged list`;
      }
    }
    return null;
  }
}
