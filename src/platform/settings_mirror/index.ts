import type { SettingsMirrorPort } from './settings_mirror_port';
import { StorageSettingsMirror } from './storage_settings_mirror';

export { SettingsMirrorPort, type SettingsRows } from './settings_mirror_port';

/** The mirror of the stored settings that the first frame reads. */
export const platformSettingsMirror: SettingsMirrorPort = new StorageSettingsMirror();
