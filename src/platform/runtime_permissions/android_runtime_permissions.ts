import type { LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';
import type { NativeHostPlugin } from '../native_host/definitions';
import type { CordovaPermissions } from './cordova_permissions';
import type { RuntimePermission, RuntimePermissions } from './runtime_permissions_port';

type MediaPermission = Exclude<RuntimePermission, 'notifications'>;

/** Below Android 13 media is read with the storage permission; from 13 on, images and videos apart. */
const MANIFEST_NAMES: Readonly<Record<MediaPermission, string>> = {
  storage: 'android.permission.READ_EXTERNAL_STORAGE',
  photos: 'android.permission.READ_MEDIA_IMAGES',
  videos: 'android.permission.READ_MEDIA_VIDEO',
};

const isMedia = (permission: RuntimePermission): permission is MediaPermission =>
  permission !== 'notifications';

export interface AndroidPermissionPlugins {
  /** Media permissions, asked by manifest name. */
  readonly media: CordovaPermissions;
  /** POST_NOTIFICATIONS from Android 13 on; below it the plugin reports the app's notification switch. */
  readonly notifications: Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
  /** The host channel, which opens an app's page in the system settings. */
  readonly host: Pick<NativeHostPlugin, 'openAppSettings'>;
  /** This app's application id. */
  readonly appId: string;
}

/**
 * Android's runtime permissions. Neither plugin says outright that Android will no longer prompt,
 * so a permission counts as permanently denied when it is still denied after this run of the app
 * has asked for it.
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  private readonly _asked = new Set<RuntimePermission>();

  constructor(private readonly _plugins: AndroidPermissionPlugins) {}

  async request(permissions: readonly RuntimePermission[]): Promise<ReadonlySet<RuntimePermission>> {
    const granted = new Set<RuntimePermission>();
    const media = permissions.filter(isMedia);
    if (media.length > 0) {
      for (const permission of await this._requestMedia(media)) granted.add(permission);
    }
    if (permissions.includes('notifications') && (await this._requestNotifications()) === 'granted') {
      granted.add('notifications');
    }
    return granted;
  }

  async isPermanentlyDenied(permission: RuntimePermission): Promise<boolean> {
    if (!this._asked.has(permission)) return false;
    try {
      if (!isMedia(permission)) {
        return (await this._plugins.notifications.checkPermissions()).display === 'denied';
      }
      return !(await this._plugins.media.check(MANIFEST_NAMES[permission]));
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this._plugins.host.openAppSettings({ packageName: this._plugins.appId });
    } catch {
      // The user can still reach the page from the system's own app list.
    }
  }

  private async _requestMedia(media: readonly MediaPermission[]): Promise<MediaPermission[]> {
    try {
      await this._plugins.media.request(media.map((permission) => MANIFEST_NAMES[permission]));
      for (const permission of media) this._asked.add(permission);
    } catch {
      // What Android holds afterwards is what counts.
    }
    // The plugin answers for the whole prompt at once; each permission is read on its own.
    const held = await Promise.all(
      media.map((permission) => this._plugins.media.check(MANIFEST_NAMES[permission])),
    );
    return media.filter((_, i) => held[i]);
  }

  private async _requestNotifications(): Promise<PermissionStatus['display']> {
    const { notifications } = this._plugins;
    try {
      const { display } = await notifications.requestPermissions();
      this._asked.add('notifications');
      return display;
    } catch {
      return (await notifications.checkPermissions()).display;
    }
  }
}
