import { SettingsSource } from '../core/settings_source';
import { SettingsKeys, type SettingsRepository } from '../data/repositories/settings_repository';

export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function themeModeOf(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/**
 * The user's settings in memory for the whole app. Every change is set, then announced, then
 * written: listeners see the new value even before (and whether or not) the write succeeds.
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

  constructor(readonly repository: SettingsRepository) {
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
  get loaded(): boolean {
    return this._loaded;
  }

  /**
   * Asks for every key at once, so the start-up waits for one round trip to the store, not nine,
   * and takes the answers in turn: a failed read keeps the values before it, leaves `loaded`
   * false and reaches the caller.
   */
  async load(): Promise<void> {
    const repo = this.repository;
    const themeMode = repo.read(SettingsKeys.themeMode);
    const onboardingComplete = repo.readBool(SettingsKeys.onboardingComplete, { fallback: false });
    const haptics = repo.readBool(SettingsKeys.haptics, { fallback: true });
    const saveScanHistory = repo.readBool(SettingsKeys.saveScanHistory, { fallback: true });
    const showDebuggableApps = repo.readBool(SettingsKeys.showDebuggableApps, { fallback: true });
    const simpleMode = repo.readBool(SettingsKeys.simpleMode, { fallback: false });
    const installAlerts = repo.readBool(SettingsKeys.installAlerts, { fallback: false });
    const language = repo.read(SettingsKeys.language);
    const largeFileThresholdMb = repo.readInt(SettingsKeys.largeFileThresholdMb, { fallback: 100 });
    // The reads after a failed one are never awaited; they must not reject unhandled.
    for (const read of [
      themeMode,
      onboardingComplete,
      haptics,
      saveScanHistory,
      showDebuggableApps,
      simpleMode,
      installAlerts,
      language,
      largeFileThresholdMb,
    ])
      read.catch(() => undefined);
    this._themeMode = themeModeOf(await themeMode);
    this._onboardingComplete = await onboardingComplete;
    this._haptics = await haptics;
    this._saveScanHistory = await saveScanHistory;
    this._showDebuggableApps = await showDebuggableApps;
    this._simpleMode = await simpleMode;
    this._installAlerts = await installAlerts;
    this._language = (await language) ?? 'en';
    this._largeFileThresholdMb = await largeFileThresholdMb;
    this._loaded = true;
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    await this.repository.write(SettingsKeys.themeMode, mode);
  }

  async completeOnboarding(): Promise<void> {
    this._onboardingComplete = true;
    this.notifyListeners();
    await this.repository.write(SettingsKeys.onboardingComplete, '1');
  }

  async setHaptics(on: boolean): Promise<void> {
    this._haptics = on;
    this.notifyListeners();
    await this.repository.writeBool(SettingsKeys.haptics, on);
  }

  async setSaveHistory(on: boolean): Promise<void> {
    this._saveScanHistory = on;
    this.notifyListeners();
    await this.repository.writeBool(SettingsKeys.saveScanHistory, on);
  }

  async setShowDebuggable(on: boolean): Promise<void> {
    this._showDebuggableApps = on;
    this.notifyListeners();
    await this.repository.writeBool(SettingsKeys.showDebuggableApps, on);
  }

  async setSimpleMode(on: boolean): Promise<void> {
    this._simpleMode = on;
    this.notifyListeners();
    await this.repository.writeBool(SettingsKeys.simpleMode, on);
  }

  async setInstallAlerts(on: boolean): Promise<void> {
    this._installAlerts = on;
    this.notifyListeners();
    await this.repository.writeBool(SettingsKeys.installAlerts, on);
  }

  async setLanguage(code: string): Promise<void> {
    this._language = code;
    this.notifyListeners();
    await this.repository.write(SettingsKeys.language, code);
  }

  async setLargeFileThreshold(mb: number): Promise<void> {
    this._largeFileThresholdMb = mb;
    this.notifyListeners();
    await this.repository.writeInt(SettingsKeys.largeFileThresholdMb, mb);
  }
}
