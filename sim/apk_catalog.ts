import { perms } from './app_profile';
import { APK_PATHS } from './file_catalog';
import type { HostMap } from './file_store';
import type { SimFile } from './files';
import { signatureOf } from './hex';

interface ApkContents {
  readonly packageName: string;
  readonly label: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly minSdk: number;
  readonly targetSdk: number;
  readonly debuggable: boolean;
  readonly usesCleartextTraffic: boolean | null;
  readonly hasNativeCode: boolean | null;
  readonly entryCount: number;
  readonly permissions: readonly string[];
  readonly signer: string | null;
}

/** What each downloaded package contains; a path missing here is not a readable package. */
const CONTENTS: Record<string, ApkContents> = {
  [APK_PATHS.fakeBank]: {
    packageName: 'com.yonosbi.update.secure',
    label: 'SBI YONO Update',
    versionName: '2.1',
    versionCode: 22,
    minSdk: 21,
    targetSdk: 28,
    debuggable: false,
    usesCleartextTraffic: true,
    hasNativeCode: false,
    entryCount: 412,
    permissions: perms(
      'INTERNET',
      'READ_SMS',
      'RECEIVE_SMS',
      'SEND_SMS',
      'READ_CONTACTS',
      'READ_PHONE_STATE',
      'SYSTEM_ALERT_WINDOW',
      'BIND_ACCESSIBILITY_SERVICE',
      'REQUEST_INSTALL_PACKAGES',
    ),
    signer: 'apk-factory-71',
  },
  [APK_PATHS.loan]: {
    packageName: 'com.quickrupee.instantcash.loan',
    label: 'Quick Rupee Loan',
    versionName: '2.3.0',
    versionCode: 230,
    minSdk: 21,
    targetSdk: 30,
    debuggable: true,
    usesCleartextTraffic: true,
    hasNativeCode: true,
    entryCount: 1288,
    permissions: perms(
      'INTERNET',
      'READ_SMS',
      'RECEIVE_SMS',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'READ_CALL_LOG',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'READ_PHONE_STATE',
      'BIND_DEVICE_ADMIN',
    ),
    signer: null,
  },
  [APK_PATHS.downgrade]: {
    packageName: 'com.phonepe.app',
    label: 'PhonePe',
    versionName: '22.1.5.0',
    versionCode: 2201050,
    minSdk: 24,
    targetSdk: 33,
    debuggable: false,
    usesCleartextTraffic: null,
    hasNativeCode: true,
    entryCount: 5120,
    permissions: perms(
      'INTERNET',
      'CAMERA',
      'READ_CONTACTS',
      'ACCESS_FINE_LOCATION',
      'READ_PHONE_STATE',
      'SEND_SMS',
    ),
    signer: 'com.phonepe.app',
  },
};

/** The host's reading of a file as an Android package. */
export function analyzeApk(file: SimFile, installedVersionCode: (pkg: string) => number | null): HostMap {
  const base: HostMap = {
    fileName: file.name,
    sizeBytes: file.sizeBytes,
    path: file.path,
    modified: file.modified,
  };
  const apk = CONTENTS[file.path];
  if (!apk) {
    return {
      valid: false,
      ...base,
      requestedPermissions: [],
      signatures: [],
      message: 'The file is not a valid Android package (ZIP central directory not found).',
    };
  }
  return {
    valid: true,
    ...base,
    packageName: apk.packageName,
    label: apk.label,
    versionName: apk.versionName,
    versionCode: apk.versionCode,
    installedVersionCode: installedVersionCode(apk.packageName),
    minSdk: apk.minSdk,
    targetSdk: apk.targetSdk,
    debuggable: apk.debuggable,
    usesCleartextTraffic: apk.usesCleartextTraffic,
    hasNativeCode: apk.hasNativeCode,
    entryCount: apk.entryCount,
    requestedPermissions: apk.permissions.map((name) => ({ name })),
    signatures: apk.signer === null ? [] : [signatureOf(apk.signer)],
    message: null,
  };
}
