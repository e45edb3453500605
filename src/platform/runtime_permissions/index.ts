import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import capacitorConfig from '../../../capacitor.config';
import { nativeHost } from '../native_host';
import { AndroidRuntimePermissions } from './android_runtime_permissions';
import { CordovaPermissions } from './cordova_permissions';
import type { RuntimePermissions } from './runtime_permissions_port';
import { WebRuntimePermissions } from './web_runtime_permissions';

export type { RuntimePermission, RuntimePermissions } from './runtime_permissions_port';

/** Android's own prompts on the phone; in the browser the simulated phone decides and prompts grant. */
export const runtimePermissions: RuntimePermissions = Capacitor.isNativePlatform()
  ? new AndroidRuntimePermissions({
      media: new CordovaPermissions(),
      notifications: LocalNotifications,
      host: nativeHost,
      appId: capacitorConfig.appId,
    })
  : new WebRuntimePermissions();
