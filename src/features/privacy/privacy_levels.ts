import { countOf } from '../../core/l10n/plural';
import type { RiskLevel } from '../../core/theme/risk_palette';

/** The Privacy tab's own bands for the device's privacy score; no score reads as `medium`. */
export function devicePrivacyLevel(score: number | null): RiskLevel {
  if (score === null) return 'medium';
  if (score >= 75) return 'rire';
  if (score >= 55) return 'low';
  if (score >= 35) return 'medium';
  return 'high';
}

/** The level of one app's privacy exposure (0–100, higher is more exposed). */
export function appPrivacyLevel(score: number): RiskLevel {
  if (score >= 70) return 'high';
  if (score >= 45) return 'medium';
  if (score >= 1) return 'low';
  return 'rire';
}

/** "1 app", "2 apps", "0 apps". */
export function appCount(n: number): string {
  return countOf(n, 'app');
}
