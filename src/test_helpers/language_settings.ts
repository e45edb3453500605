import { SettingsSource } from '../core/settings_source';

/** Settings with only a language and the haptics flag, for screens that read `Strings` or haptics. */
export class LanguageSettings extends SettingsSource {
  constructor(
    private _language = 'en',
    private _haptics = true,
  ) {
    super();
  }

  get language(): string {
    return this._language;
  }

  get haptics(): boolean {
    return this._haptics;
  }

  setLanguage(language: string): void {
    this._language = language;
    this.notifyListeners();
  }
}
