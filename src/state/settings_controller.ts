import { SettingsSource } from '../core/settings_source';
import {
  decodeBool,
  decodeInt,
  encodeBool,
  type SettingsKey,
  SettingsKeys,
  type SettingsRepository,
} from '../data/repositories/settings_repository';
import type { SettingsMirrorPort, SettingsRows } from '../platform/settings_mirror/settings_mirror_port';

export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function themeModeOf(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The keys of the user's settings, in the order they are loaded; all of them are mirrored. */
const USER_KEYS: readonly SettingsKey[] = [
  SettingsKeys.themeMode,
  SettingsKeys.onboardingComplete,
  SettingsKeys.haptics,
  SettingsKeys.saveScanHistory,
  SettingsKeys.showDebuggableApps,
  SettingsKeys.simpleMode,
  SettingsKeys.installAlerts,
  SettingsKeys.language,
  SettingsKeys.largeFileThresholdMb,
];

/**
 * The user's settings in memory for the whole app. Every change is set, then announced, then
 * written: listeners see the new value even before (and whether or not) the write succeeds.
 *
 * A mirror, when given, keeps a copy of the stored rows that can be read at once: `restore`
 * takes the last run's settings from it before the database has answered, and `load` then
 * reconciles them with the database, which stays the source. Every row stored is copied to the
 * mirror; a load that finds no rows (after a wipe) leaves the mirror empty.
 */
export class SettingsController extends SettingsSource {
  private _themeMode: ThemeMode = 'system';
  private _onboardingComplete = false;
  private _haptics = true;
  private _saveScanHistory = true;
  private _showDebuggableApps = true;
  private _simpleMode = false;
  private _installAlerts = false;
  private _language = 'en';
  private _largeFileThresholdMb = 100;
  private _loaded = false;
  private _restored = false;
  /** The stored rows as last known, the mirror's content; null until restored or loaded. */
  private _rows: Record<string, string> | null = null;

  constructor(
    readonly repository: SettingsRepository,
    private readonly _mirror: SettingsMirrorPort | null = null,
  ) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }
  get onboardingComplete(): boolean {
    return this._onboardingComplete;
  }
  override get haptics(): boolean {
    return this._haptics;
  }
  get saveScanHistory(): boolean {
    return this._saveScanHistory;
  }
  get showDebuggableApps(): boolean {
    return this._showDebuggableApps;
  }
  get simpleMode(): boolean {
    return this._simpleMode;
  }
  get installAlerts(): boolean {
    return this._installAlerts;
  }
  override get language(): string {
    return this._language;
  }
  get largeFileThresholdMb(): number {
    return this._largeFileThresholdMb;
  }
  /** The database load has finished. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The settings are known: restored from the mirror or loaded from the database. */
  get ready(): boolean {
    return this._loaded || this._restored;
  }

  /**
   * Takes the settings of the last run from the mirror, without waiting for anything. False when
   * there is no mirror or it cannot be read; then only `load` makes the settings known.
   */
  restore(): boolean {
    const rows = this._mirror?.read() ?? null;
    if (rows === null) return false;
    for (const key of USER_KEYS) this._take(key, rows[key] ?? null);
    this._rows = { ...rows };
    this._restored = true;
    this.notifyListeners();
    return true;
  }

  /**
   * Asks for every key at once, so the start-up waits for one round trip to the store, not nine,
   * and takes the answers in turn: a failed read keeps the values before it, leaves `loaded`
   * false and reaches the caller. Notifies when the settings were not known yet or a value
   * differs from what was restored; a load that confirms them changes nothing on screen.
   */
  async load(): Promise<void> {
    const reads = USER_KEYS.map((key) => this.repository.read(key));
    // The reads after a failed one are never awaited; they must not reject unhandled.
    for (const read of reads) read.catch(() => undefined);
    const before = this._values();
    const rows: Record<string, string> = {};
    for (const [index, key] of USER_KEYS.entries()) {
      const text = await reads[index];
      if (text !== null) rows[key] = text;
      this._take(key, text);
    }
    const changed = !this.ready || this._values().some((value, index) => value !== before[index]);
    this._loaded = true;
    this._mirrorRows(rows);
    if (changed) this.notifyListeners();
  }

  /** Puts one stored text (null: no row) into its field, decoded as the repository reads it. */
  private _take(key: SettingsKey, text: string | null): void {
    switch (key) {
      case SettingsKeys.themeMode:
        this._themeMode = themeModeOf(text);
        break;
      case SettingsKeys.onboardingComplete:
        this._onboardingComplete = decodeBool(text, false);
        break;
      case SettingsKeys.haptics:
        this._haptics = decodeBool(text, true);
        break;
      case SettingsKeys.saveScanHistory:
        this._saveScanHistory = decodeBool(text, true);
        break;
      case SettingsKeys.showDebuggableApps:
        this._showDebuggableApps = decodeBool(text, true);
        break;
      case SettingsKeys.simpleMode:
        this._simpleMode = decodeBool(text, false);
        break;
      case SettingsKeys.installAlerts:
        this._installAlerts = decodeBool(text, false);
        break;
      case SettingsKeys.language:
        this._language = text ?? 'en';
        break;
      case SettingsKeys.largeFileThresholdMb:
        this._largeFileThresholdMb = decodeInt(text, 100);
        break;
    }
  }

  private _values(): readonly unknown[] {
    return [
      this._themeMode,
      this._onboardingComplete,
      this._haptics,
      this._saveScanHistory,
      this._showDebuggableApps,
      this._simpleMode,
      this._installAlerts,
      this._language,
      this._largeFileThresholdMb,
    ];
  }

  private _mirrorRows(rows: SettingsRows): void {
    this._rows = { ...rows };
    this._mirror?.write(this._rows);
  }

  /**
   * Writes one row and, once it is stored, copies it to the mirror. Before the rows are known
   * the mirror is left alone: a copy of one row would stand for all of them at the next start.
   */
  private async _store(key: SettingsKey, text: string, write: Promise<void>): Promise<void> {
    await write;
    if (this._rows !== null) this._mirrorRows({ ...this._rows, [key]: text });
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    await this._store(SettingsKeys.themeMode, mode, this.repository.write(SettingsKeys.themeMode, mode));
  }

  async completeOnboarding(): Promise<void> {
    this._onboardingComplete = true;
    this.notifyListeners();
    await this._store(
      SettingsKeys.onboardingComplete,
      '1',
      this.repository.write(SettingsKeys.onboardingComplete, '1'),
    );
  }

  async setHaptics(on: boolean): Promise<void> {
    this._haptics = on;
    this.notifyListeners();
    await this._store(
      SettingsKeys.haptics,
      encodeBool(on),
      this.repository.writeBool(SettingsKeys.haptics, on),
    );
  }

  async setSaveHistory(on: boolean): Promise<void> {
    this._saveScanHistory = on;
    this.notifyListeners();
    await this._store(
      SettingsKeys.saveScanHistory,
      encodeBool(on),
      this.repository.writeBool(SettingsKeys.saveScanHistory, on),
    );
  }

  async setShowDebuggable(on: boolean): Promise<void> {
    this._showDebuggableApps = on;
    this.notifyListeners();
    await this._store(
      SettingsKeys.showDebuggableApps,
      encodeBool(on),
      this.repository.writeBool(SettingsKeys.showDebuggableApps, on),
    );
  }

  async setSimpleMode(on: boolean): Promise<void> {
    this._simpleMode = on;
    this.notifyListeners();
    await this._store(
      SettingsKeys.simpleMode,
      encodeBool(on),
      this.repository.writeBool(SettingsKeys.simpleMode, on),
    );
  }

  async setInstallAlerts(on: boolean): Promise<void> {
    this._installAlerts = on;
    this.notifyListeners();
    await this._store(
      SettingsKeys.installAlerts,
      encodeBool(on),
      this.repository.writeBool(SettingsKeys.installAlerts, on),
    );
  }

  async setLanguage(code: string): Promise<void> {
    this._language = code;
    this.notifyListeners();
    await this._store(SettingsKeys.language, code, this.repository.write(SettingsKeys.language, code));
  }

  async setLargeFileThreshold(mb: number): Promise<void> {
    this._largeFileThresholdMb = mb;
    this.notifyListeners();
    await this._store(
      SettingsKeys.largeFileThresholdMb,
      String(mb),
      this.repository.writeInt(SettingsKeys.largeFileThresholdMb, mb),
    );
  }
}
