/** Stored settings rows, key to text, as the settings table holds them. */
export type SettingsRows = Readonly<Record<string, string>>;

/**
 * A small copy of the stored settings that can be read at once, without the database, so the
 * first frame can be drawn before the database answers. The database stays the source; the copy
 * only ever holds rows it has stored. Implementations never throw.
 */
export abstract class SettingsMirrorPort {
  /** The rows of the last write; null when there are none or they cannot be read. */
  abstract read(): SettingsRows | null;
  /** Replaces the rows; no rows leaves nothing behind. */
  abstract write(rows: SettingsRows): void;
}
