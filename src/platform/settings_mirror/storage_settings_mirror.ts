import { SettingsMirrorPort, type SettingsRows } from './settings_mirror_port';

const KEY = 'zadazo_zido.settings';

/** The part of the Web Storage interface the mirror uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isRows(value: unknown): value is SettingsRows {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}

const browserStorage = (): TextStorage | null => globalThis.localStorage ?? null;

/**
 * The mirror in Web Storage: the WebView's local storage on the phone, the page's in a browser.
 * A copy that cannot be read counts as none, so the start waits for the database.
 */
export class StorageSettingsMirror extends SettingsMirrorPort {
  constructor(private readonly _storage: () => TextStorage | null = browserStorage) {
    super();
  }

  /** The store, or null where there is none; reaching it throws where storage is blocked. */
  private _reach(): TextStorage | null {
    try {
      return this._storage();
    } catch {
      return null;
    }
  }

  override read(): SettingsRows | null {
    try {
      const text = this._reach()?.getItem(KEY) ?? null;
      if (text === null) return null;
      const rows: unknown = JSON.parse(text);
      return isRows(rows) ? rows : null;
    } catch {
      return null;
    }
  }

  override write(rows: SettingsRows): void {
    const storage = this._reach();
    if (storage === null) return;
    try {
      if (Object.keys(rows).length === 0) storage.removeItem(KEY);
      else storage.setItem(KEY, JSON.stringify(rows));
    } catch {
      // A full or blocked store must not keep an older copy that the next start would trust.
      try {
        storage.removeItem(KEY);
      } catch {
        // The store takes no change at all; it keeps whatever it had.
      }
    }
  }
}
