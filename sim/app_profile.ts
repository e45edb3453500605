import type { HostMap } from './file_store';
import { signatureOf } from './hex';

const DAY = 86_400_000;
const MB = 1_048_576;

/** One installed app, written compactly; `appMap` turns it into the host's map. */
export interface AppProfile {
  readonly pkg: string;
  readonly label: string;
  readonly version: string;
  readonly code: number;
  readonly targetSdk: number;
  readonly minSdk?: number;
  readonly sizeMb: number;
  readonly installedDaysAgo: number;
  readonly updatedDaysAgo?: number;
  /** Package of the store or tool that installed it; null for none. */
  readonly installer: string | null;
  readonly perms: readonly string[];
  readonly system?: boolean;
  readonly enabled?: boolean;
  readonly debuggable?: boolean;
  readonly launcher?: boolean;
  /** Who signed it; equal signers give equal certificates. Null: no signing information. */
  readonly signer?: string | null;
}

/** Full permission names; a bare name is one of Android's own. */
export function perms(...names: string[]): string[] {
  return names.map((n) => (n.includes('.') ? n : `android.permission.${n}`));
}

export function appMap(app: AppProfile, now: number): HostMap {
  const installTime = now - app.installedDaysAgo * DAY;
  const signer = app.signer === undefined ? app.pkg : app.signer;
  return {
    packageName: app.pkg,
    label: app.label,
    versionName: app.version,
    versionCode: app.code,
    minSdk: app.minSdk ?? 24,
    targetSdk: app.targetSdk,
    sizeBytes: Math.round(app.sizeMb * MB),
    isSystemApp: app.system ?? false,
    isEnabled: app.enabled ?? true,
    installTime,
    lastUpdateTime: app.updatedDaysAgo === undefined ? installTime : now - app.updatedDaysAgo * DAY,
    installerPackage: app.installer,
    debuggable: app.debuggable ?? false,
    hasCode: true,
    hasLauncherIcon: app.launcher ?? true,
    requestedPermissions: app.perms.map((name) => ({ name })),
    signatures: signer === null ? [] : [signatureOf(signer)],
  };
}
