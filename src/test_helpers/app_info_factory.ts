import type { HostValue } from '../platform/native_host/definitions';
import { AppInfo, type AppInfoFields } from '../services/platform/native_models';

const P = 'android.permission.';

/** Full permission names from their short forms ("CAMERA" → "android.permission.CAMERA"). */
export function permissions(...short: string[]): string[] {
  return short.map((name) => (name.includes('.') ? name : P + name));
}

/** A store-installed, signed user app; override what the case is about. */
export function appInfo(fields: Partial<AppInfoFields> & { packageName: string }): AppInfo {
  return new AppInfo({
    label: fields.packageName,
    installerPackage: 'com.android.vending',
    signatures: [],
    ...fields,
  });
}

export interface AppMapFields {
  packageName: string;
  label?: string;
  isSystemApp?: boolean;
  installerPackage?: string | null;
  sizeBytes?: number;
  installTime?: number;
  debuggable?: boolean;
  hasLauncherIcon?: boolean;
  /** Short or full permission names. */
  permissions?: string[];
  sha256?: string;
}

/** The host's map of one installed app, as "getInstalledApps" sends it. */
export function appMap(fields: AppMapFields): { [key: string]: HostValue } {
  const map: { [key: string]: HostValue } = {
    packageName: fields.packageName,
    label: fields.label ?? fields.packageName,
    versionName: '1.0',
    versionCode: 1,
    targetSdk: 34,
    isSystemApp: fields.isSystemApp ?? false,
    installerPackage: fields.installerPackage === undefined ? 'com.android.vending' : fields.installerPackage,
    debuggable: fields.debuggable ?? false,
    hasLauncherIcon: fields.hasLauncherIcon ?? true,
    requestedPermissions: permissions(...(fields.permissions ?? [])).map((name) => ({ name })),
    signatures: [{ sha256: fields.sha256 ?? 'AB'.repeat(32) }],
  };
  if (fields.sizeBytes !== undefined) map.sizeBytes = fields.sizeBytes;
  if (fields.installTime !== undefined) map.installTime = fields.installTime;
  return map;
}
