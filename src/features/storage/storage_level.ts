import type { Strings } from '../../core/l10n/strings';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { StorageOverview } from '../../services/platform/native_models';

export type StorageLevel = Extract<RiskLevel, 'rire' | 'medium' | 'high'>;

/** How full the storage is; safe without an overview or a total. */
export function storageLevel(overview: StorageOverview | null): StorageLevel {
  if (overview === null || overview.totalBytes === 0) return 'rire';
  const ratio = overview.freeBytes / overview.totalBytes;
  if (ratio < 0.05) return 'high';
  if (ratio < 0.15) return 'medium';
  return 'rire';
}

export function usedFraction(overview: StorageOverview | null): number {
  if (overview === null || overview.totalBytes === 0) return 0;
  return overview.usedBytes / overview.totalBytes;
}

export function levelWords(level: StorageLevel, strings: Strings): string {
  if (level === 'high') return strings.nearlyFull;
  if (level === 'medium') return strings.gettingLow;
  return strings.healthy;
}

export const LEVEL_ADVICE: Readonly<Record<StorageLevel, string>> = {
  high: 'Storage is nearly full. Android starts misbehaving when free space runs low.',
  medium: 'Free space is getting low. Cleaning large files now avoids trouble later.',
  rire: 'You have comfortable free space right now.',
};
