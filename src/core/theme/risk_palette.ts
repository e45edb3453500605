/** The one risk scale of the system, in severity order. Stored by member name. */
export type RiskLevel = 'rire' | 'low' | 'medium' | 'high' | 'critical';

/** Severity order: a later level is more severe. */
export const RISK_LEVELS: readonly RiskLevel[] = ['rire', 'low', 'medium', 'high', 'critical'];

/**
 * The texts of the shared table that the level and score words need in Hindi.
 * `Strings` provides all of them; a plain object serves in tests.
 */
export interface RiskWords {
  readonly isHindi: boolean;
  readonly riskRire: string;
  readonly riskLow: string;
  readonly riskReview: string;
  readonly riskHigh: string;
  readonly riskCritical: string;
  readonly excellent: string;
  readonly good: string;
  readonly needsReview: string;
  readonly attentionRequired: string;
}

/** Fixed English words; never taken from the text table (its English for `rire` differs). */
const LABELS: Readonly<Record<RiskLevel, string>> = {
  rire: 'Good',
  low: 'Low Risk',
  medium: 'Review',
  high: 'High Risk',
  critical: 'Attention Required',
};

type LevelWord = 'riskRire' | 'riskLow' | 'riskReview' | 'riskHigh' | 'riskCritical';

const HINDI_KEYS: Readonly<Record<RiskLevel, LevelWord>> = {
  rire: 'riskRire',
  low: 'riskLow',
  medium: 'riskReview',
  high: 'riskHigh',
  critical: 'riskCritical',
};

export const RiskLevel = {
  rire: 'rire',
  low: 'low',
  medium: 'medium',
  high: 'high',
  critical: 'critical',

  /** Position in the severity order (0 for `rire`). */
  index(level: RiskLevel): number {
    return RISK_LEVELS.indexOf(level);
  },

  /** Negative when `a` is less severe than `b`, 0 when equal, positive when more severe. */
  compare(a: RiskLevel, b: RiskLevel): number {
    return RISK_LEVELS.indexOf(a) - RISK_LEVELS.indexOf(b);
  },

  /** Reads a stored member name; null for anything else (names are case-sensitive). */
  parse(name: string | null | undefined): RiskLevel | null {
    return RISK_LEVELS.find((level) => level === name) ?? null;
  },

  /** The English word, for texts that are always English (verdicts, result cards, the report). */
  label(level: RiskLevel): string {
    return LABELS[level];
  },

  /** The Hindi word when the screen language is Hindi, else exactly `label`. */
  localizedLabel(level: RiskLevel, words: RiskWords): string {
    return words.isHindi ? words[HINDI_KEYS[level]] : LABELS[level];
  },
} as const satisfies Record<RiskLevel, RiskLevel> & Record<string, unknown>;

/** Anything that names a theme brightness: a mode, or a theme with `palette.mode`. */
export type Brightness = 'light' | 'dark' | { readonly palette: { readonly mode: string } };

const LIGHT_COLORS: Readonly<Record<RiskLevel, string>> = {
  rire: '#16A34A',
  low: '#2563EB',
  medium: '#F59E0B',
  high: '#DC2626',
  critical: '#DC2626',
};

// In the dark theme `medium` and `critical` keep their strong light colours on purpose.
const DARK_COLORS: Readonly<Record<RiskLevel, string>> = {
  rire: '#34D399',
  low: '#60A5FA',
  medium: '#F59E0B',
  high: '#F87171',
  critical: '#DC2626',
};

function isDark(brightness: Brightness): boolean {
  const mode = typeof brightness === 'string' ? brightness : brightness.palette.mode;
  return mode === 'dark';
}

export const RiskPalette = {
  /** The level's colour (CSS hex) for the theme's brightness; anything but dark counts as light. */
  color(level: RiskLevel, brightness: Brightness): string {
    return (isDark(brightness) ? DARK_COLORS : LIGHT_COLORS)[level];
  },

  /** The level of a safety score; no score (no apps held) reads as `medium`. */
  scoreLevel(score: number | null): RiskLevel {
    if (score === null) return 'medium';
    if (score >= 90) return 'rire';
    if (score >= 75) return 'low';
    if (score >= 50) return 'medium';
    if (score >= 1) return 'high';
    return 'critical';
  },

  /** The words for a 0–100 safety score, tested from the top. */
  scoreBand(score: number, words: RiskWords): string {
    if (score >= 90) return words.isHindi ? words.excellent : 'Excellent';
    if (score >= 75) return words.isHindi ? words.good : 'Good';
    if (score >= 50) return words.isHindi ? words.needsReview : 'Needs Review';
    return words.isHindi ? words.attentionRequired : 'Attention Required';
  },
} as const;
