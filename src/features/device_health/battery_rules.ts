import type { RiskLevel } from '../../core/theme/risk_palette';
import type { BatteryUsageEntry } from '../../services/platform/native_models';

/** The level of a charge: above 25 % good, 16–25 % getting low, 15 % or less low. */
export function batteryLevel(percent: number | null): RiskLevel {
  if (percent === null) return 'medium';
  if (percent > 25) return 'rire';
  if (percent > 15) return 'medium';
  return 'high';
}

export function batteryLevelWord(percent: number | null): string {
  if (percent === null) return 'Unknown';
  if (percent > 25) return 'Good';
  if (percent > 15) return 'Getting low';
  return 'Low';
}

const HEALTH_WORDS: ReadonlyMap<number, string> = new Map([
  [2, 'Good'],
  [3, 'Overheating'],
  [4, 'Dead'],
  [5, 'Over voltage'],
  [6, 'Unspecified failure'],
  [7, 'Cold'],
]);

/** The battery driver's raw health status in words. */
export function batteryHealthWord(healthCode: number | null): string {
  return (healthCode !== null ? HEALTH_WORDS.get(healthCode) : undefined) ?? 'Unknown';
}

/** The usage list shows this many apps at most. */
export const USAGE_BARS = 15;

export interface UsageBar {
  readonly packageName: string;
  readonly foregroundMillis: number;
  /** Against the first entry of the whole list; a first entry of 0 ms counts as 1 ms. */
  readonly fraction: number;
}

export function usageBars(entries: readonly BatteryUsageEntry[]): readonly UsageBar[] {
  const top = entries[0]?.foregroundMillis || 1;
  return entries.slice(0, USAGE_BARS).map((entry) => ({
    packageName: entry.packageName,
    foregroundMillis: entry.foregroundMillis,
    fraction: entry.foregroundMillis / top,
  }));
}
