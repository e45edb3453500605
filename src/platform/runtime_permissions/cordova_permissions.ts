import type { Permissions } from 'cordova-plugin-android-permissions/www/permissions';

/** The part of cordova-plugin-android-permissions that asks Android for permissions by name. */
export type CordovaPermissionsPlugin = Pick<Permissions, 'checkPermission' | 'requestPermissions'>;

declare global {
  interface Window {
    /** Set by Capacitor's Cordova bridge on Android, with the Cordova plugins it loaded. */
    cordova?: { plugins?: { permissions?: CordovaPermissionsPlugin } };
  }
}

/** The plugin as Capacitor's Cordova bridge installs it; absent in the browser. */
const installedPlugin = (): CordovaPermissionsPlugin | undefined =>
  globalThis.window?.cordova?.plugins?.permissions;

/**
 * Android permissions by their manifest names, through the Cordova plugin. The plugin is looked up
 * at each call, because the bridge installs it only after the web view has loaded its plugins.
 */
export class CordovaPermissions {
  constructor(private readonly _plugin: () => CordovaPermissionsPlugin | undefined = installedPlugin) {}

  /** Whether Android holds the permission for this app now. */
  check(permission: string): Promise<boolean> {
    return this._call((plugin, done, fail) => plugin.checkPermission(permission, done, fail));
  }

  /** One system prompt for all of them; resolves once the user has answered it. */
  async request(permissions: readonly string[]): Promise<void> {
    await this._call((plugin, done, fail) => plugin.requestPermissions([...permissions], done, fail));
  }

  private _call(
    run: (
      plugin: CordovaPermissionsPlugin,
      done: (status: { hasPermission: boolean }) => void,
      fail: () => void,
    ) => void,
  ): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const plugin = this._plugin();
      if (!plugin) {
        reject(new Error('The Android permissions plugin is not loaded'));
        return;
      }
      run(
        plugin,
        (status) => resolve(status?.hasPermission === true),
        () => reject(new Error('Android refused the permission request')),
      );
    });
  }
}
