import type { AppDatabase } from '../database/app_database';
import { SettingRecordsCompanion } from '../database/companions';

/** The settings keys; no other key is read or written. */
export const SettingsKeys = {
  themeMode: 'theme_mode',
  onboardingComplete: 'onboarding_complete',
  haptics: 'haptics',
  saveScanHistory: 'save_scan_history',
  showDebuggableApps: 'show_debuggable_apps',
  simpleMode: 'simple_mode',
  installAlerts: 'install_alerts',
  language: 'language',
  largeFileThresholdMb: 'large_file_threshold_mb',
  threatDataLastCheck: 'threat_data_last_check',
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

// An optional sign and decimal digits only: "12abc", "12.5" and "1e3" are not integers.
const INTEGER = /^[+-]?\d+$/;

/** Parses a whole decimal integer, or null when the text is not one (or is beyond exact range). */
export function parseInteger(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A stored flag: true only for "1" or "true"; no row gives the fallback. */
export function decodeBool(text: string | null, fallback: boolean): boolean {
  if (text === null) return fallback;
  return text === '1' || text === 'true';
}

/** A flag as it is stored. */
export function encodeBool(value: boolean): string {
  return value ? '1' : '0';
}

/** A stored integer; no row or a text that is not a whole number gives the fallback. */
export function decodeInt(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  return parseInteger(text) ?? fallback;
}

/** Key/value settings as text; reads always go to the database. */
export class SettingsRepository {
  constructor(private readonly _db: AppDatabase) {}

  read(key: SettingsKey): Promise<string | null> {
    return this._db.setting(key);
  }

  async readInt(key: SettingsKey, { fallback = 0 }: { fallback?: number } = {}): Promise<number> {
    return decodeInt(await this.read(key), fallback);
  }

  async readBool(key: SettingsKey, { fallback = false }: { fallback?: boolean } = {}): Promise<boolean> {
    return decodeBool(await this.read(key), fallback);
  }

  write(key: SettingsKey, value: string): Promise<void> {
    return this._db.upsertSetting(SettingRecordsCompanion.insert({ key, value }));
  }

  writeInt(key: SettingsKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.write(key, String(value));
  }

  writeBool(key: SettingsKey, value: boolean): Promise<void> {
    return this.write(key, encodeBool(value));
  }

  /** Deletes the scan history, the ignore list and every setting, in three separate steps. */
  wipe(): Promise<void> {
    return this._db.clearEverything();
  }
}
