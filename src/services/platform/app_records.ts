/*
 * Turns loosely typed maps from the host into frozen records about installed apps, APK files,
 * special access and battery use. Each `fromMap` pulls its keys through the imported readers,
 * fills in fallbacks and hands plain fields to a constructor, which applies the defaults again for
 * callers that build a record directly. Some values are read and then discarded, so that a wrong
 * kind of value still fails the whole record. Display texts and the sideloading verdict are not
 * stored but computed by getters from the frozen fields. The store set and the label map are
 * separate tables, consulted independently for the same installer name.
 */
import {
  frozenList,
  type HostMap,
  readBool,
  readBoolOr,
  readInt,
  readIntOr,
  readMaps,
  readOptionalFlag,
  readPermissionNames,
  readString,
} from './lenient_read';

/** Installers that are app stores: an app from any other source counts as sideloaded. */
export const STORE_INSTALLER_PACKAGES: ReadonlySet<string> = new Set([
  'com.android.vending',
  'com.amazon.venezia',
  'com.sec.android.app.samsungapps',
  'com.huawei.appmarket',
  'com.xiaomi.mipicks',
  'com.xiaomi.market',
  'com.oppo.market',
  'com.heytap.market',
  'com.vivo.appstore',
  'com.bbk.appstore',
  'com.oneplus.store',
  'com.google.android.packageinstaller.store',
]);

/** Whether an app with this installer came from outside the known stores. */
export function isSideloadedInstaller(installerPackage: string | null): boolean {
  // An installer the host did not name cannot be matched to a store, so it falls on the sideloaded
  // side.
  if (installerPackage === null || installerPackage === '') return true;
  // The lookup is exact and case-sensitive: 'COM.ANDROID.VENDING' is not in the set and counts as
  // sideloaded.
  return !STORE_INSTALLER_PACKAGES.has(installerPackage);
}

/**
 * Having a label here does not make an installer a store: the package installers and the shell are
 * listed but are absent from `STORE_INSTALLER_PACKAGES`. A new store needs an entry in both
 * tables, or its raw package name will be shown.
 */
const INSTALL_SOURCE_LABELS: ReadonlyMap<string, string> = new Map([
  ['com.android.vending', 'Google Play'],
  ['com.amazon.venezia', 'Amazon Appstore'],
  ['com.sec.android.app.samsungapps', 'Galaxy Store'],
  ['com.huawei.appmarket', 'AppGallery'],
  ['com.xiaomi.mipicks', 'GetApps'],
  ['com.xiaomi.market', 'GetApps'],
  ['com.oppo.market', 'OPPO App Market'],
  ['com.heytap.market', 'OPPO App Market'],
  ['com.vivo.appstore', 'vivo App Store'],
  ['com.bbk.appstore', 'vivo App Store'],
  ['com.google.android.packageinstaller', 'Manual install (APK)'],
  ['com.android.packageinstaller', 'Manual install (APK)'],
  ['com.android.shell', 'ADB / developer tools'],
]);

/**
 * List items that are not maps are dropped before conversion, so the result can be shorter than
 * the host's list. A value that is not a list at all throws TypeError.
 */
function readSignatures(map: HostMap, key: string): AppSignature[] {
  return readMaps(map, key).map((item) => AppSignature.fromMap(item));
}

export class AppSignature {
  readonly sha256: string | null;
  readonly md5: string | null;

  constructor(fields: { sha256?: string | null; md5?: string | null }) {
    this.sha256 = fields.sha256 ?? null;
    this.md5 = fields.md5 ?? null;
    // Freezing in the constructor means a subclass could not add fields after `super()`; the
    // assignment would throw.
    Object.freeze(this);
  }

  static fromMap(map: HostMap): AppSignature {
    return new AppSignature({ sha256: readString(map, 'sha256'), md5: readString(map, 'md5') });
  }

  /**
   * The first 16 characters of the chosen hash, for display; two different certificates could
   * share them, so compare the full hashes to decide equality.
   */
  get shortFingerprint(): string {
    // Only a null SHA-256 gives way to the MD5. One that is present but too short is still chosen,
    // and the next check then reports 'Unavailable' even if the MD5 is long enough.
    const chosen = this.sha256 ?? this.md5;
    if (chosen === null || chosen.length < 16) return 'Unavailable';
    return chosen.slice(0, 16);
  }
}

/** Fields of `AppInfo`; an omitted one takes the value a missing host key reads as. */
export interface AppInfoFields {
  packageName: string;
  label: string;
  versionName?: string | null;
  versionCode?: number | null;
  targetSdk?: number | null;
  sizeBytes?: number | null;
  isSystemApp?: boolean;
  isEnabled?: boolean;
  installTime?: number | null;
  lastUpdateTime?: number | null;
  installerPackage?: string | null;
  debuggable?: boolean;
  hasLauncherIcon?: boolean;
  requestedPermissions?: readonly string[];
  signatures?: readonly AppSignature[];
}

/** The host's record of one installed app. */
export class AppInfo {
  readonly packageName: string;
  readonly label: string;
  readonly versionName: string | null;
  readonly versionCode: number | null;
  readonly targetSdk: number | null;
  readonly sizeBytes: number | null;
  readonly isSystemApp: boolean;
  readonly isEnabled: boolean;
  readonly installTime: number | null;
  readonly lastUpdateTime: number | null;
  readonly installerPackage: string | null;
  readonly debuggable: boolean;
  readonly hasLauncherIcon: boolean;
  readonly requestedPermissions: readonly string[];
  readonly signatures: readonly AppSignature[];

  constructor(fields: AppInfoFields) {
    this.packageName = fields.packageName;
    this.label = fields.label;
    this.versionName = fields.versionName ?? null;
    this.versionCode = fields.versionCode ?? null;
    this.targetSdk = fields.targetSdk ?? null;
    this.sizeBytes = fields.sizeBytes ?? null;
    this.isSystemApp = fields.isSystemApp ?? false;
    // `??` replaces just null and undefined, so an explicit false is kept; `||` would turn every
    // disabled app into an enabled one.
    this.isEnabled = fields.isEnabled ?? true;
    this.installTime = fields.installTime ?? null;
    this.lastUpdateTime = fields.lastUpdateTime ?? null;
    this.installerPackage = fields.installerPackage ?? null;
    this.debuggable = fields.debuggable ?? false;
    this.hasLauncherIcon = fields.hasLauncherIcon ?? true;
    // `Object.freeze` below is shallow, so the lists need their own handling. `frozenList` takes a
    // copy, and a later push to the caller's array does not reach the record.
    this.requestedPermissions = frozenList(fields.requestedPermissions ?? []);
    this.signatures = frozenList(fields.signatures ?? []);
    Object.freeze(this);
  }

  /**
   * Reads everything before a record exists, so one value of the wrong kind, such as a text
   * `versionCode`, throws TypeError and yields no partly filled app.
   */
  static fromMap(map: HostMap): AppInfo {
    const packageName = readString(map, 'packageName');
    // Uses the package name before its own 'unknown' default is applied further down. Applying
    // that default first would label a nameless app 'unknown' instead of 'Unknown'.
    const label = readString(map, 'label') ?? packageName ?? 'Unknown';
    const versionName = readString(map, 'versionName');
    const versionCode = readInt(map, 'versionCode');
    // The result is dropped on purpose of the check alone: a `minSdk` that is not a number still
    // throws, although the record has no such field.
    readInt(map, 'minSdk');
    const targetSdk = readInt(map, 'targetSdk');
    const sizeBytes = readInt(map, 'sizeBytes');
    const isSystemApp = readBool(map, 'isSystemApp');
    // The fallback of true covers a missing or null key. Any other value that is not a boolean
    // reads as false, including the text 'true'.
    const isEnabled = readBoolOr(map, 'isEnabled', true);
    const installTime = readInt(map, 'installTime');
    const lastUpdateTime = readInt(map, 'lastUpdateTime');
    const installerPackage = readString(map, 'installerPackage');
    const debuggable = readBool(map, 'debuggable');
    readBool(map, 'hasCode');
    const hasLauncherIcon = readBoolOr(map, 'hasLauncherIcon', true);
    return new AppInfo({
      packageName: packageName ?? 'unknown',
      label,
      versionName,
      versionCode,
      targetSdk,
      sizeBytes,
      isSystemApp,
      isEnabled,
      installTime,
      lastUpdateTime,
      installerPackage,
      debuggable,
      hasLauncherIcon,
      requestedPermissions: readPermissionNames(map, 'requestedPermissions'),
      signatures: readSignatures(map, 'signatures'),
    });
  }

  get isSideloaded(): boolean {
    return isSideloadedInstaller(this.installerPackage);
  }

  /**
   * Null means there is no installer to name. Such an app is still sideloaded according to
   * `isSideloaded`, so callers must handle the two results separately.
   */
  get installSourceLabel(): string | null {
    const installer = this.installerPackage;
    if (installer === null || installer === '') return null;
    // An installer without a friendly name is shown by its package name, as with
    // 'com.oneplus.store' or 'org.fdroid.fdroid'.
    return INSTALL_SOURCE_LABELS.get(installer) ?? installer;
  }

  get versionLabel(): string {
    // Compares with null rather than testing truthiness, because 0 is a valid code and must give
    // 'Build 0'.
    const hasCode = this.versionCode !== null;
    if (this.versionName !== null && this.versionName !== '') {
      // Name '3.4.1' with code 341 gives '3.4.1 (341)'; without a code the name stands alone.
      return hasCode ? `${this.versionName} (${this.versionCode})` : this.versionName;
    }
    return hasCode ? `Build ${this.versionCode}` : 'Unknown';
  }
}

/** Fields of `ApkAnalysis`; an omitted one takes the value a missing host key reads as. */
export interface ApkAnalysisFields {
  valid?: boolean;
  fileName: string;
  sizeBytes?: number;
  packageName?: string | null;
  label?: string | null;
  versionName?: string | null;
  versionCode?: number | null;
  installedVersionCode?: number | null;
  minSdk?: number | null;
  targetSdk?: number | null;
  debuggable?: boolean;
  usesCleartextTraffic?: boolean | null;
  hasNativeCode?: boolean | null;
  requestedPermissions?: readonly string[];
  signatures?: readonly AppSignature[];
}

/** The host's reading of an APK file. */
export class ApkAnalysis {
  readonly valid: boolean;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly packageName: string | null;
  readonly label: string | null;
  readonly versionName: string | null;
  readonly versionCode: number | null;
  readonly installedVersionCode: number | null;
  readonly minSdk: number | null;
  readonly targetSdk: number | null;
  readonly debuggable: boolean;
  /** null when the host could not tell. */
  readonly usesCleartextTraffic: boolean | null;
  /** null when the host could not tell. */
  readonly hasNativeCode: boolean | null;
  readonly requestedPermissions: readonly string[];
  readonly signatures: readonly AppSignature[];

  constructor(fields: ApkAnalysisFields) {
    this.valid = fields.valid ?? false;
    this.fileName = fields.fileName;
    // An unknown size becomes 0 here, whereas `AppInfo` keeps it as null, so 0 does not prove that
    // the file is empty.
    this.sizeBytes = fields.sizeBytes ?? 0;
    this.packageName = fields.packageName ?? null;
    this.label = fields.label ?? null;
    this.versionName = fields.versionName ?? null;
    this.versionCode = fields.versionCode ?? null;
    this.installedVersionCode = fields.installedVersionCode ?? null;
    this.minSdk = fields.minSdk ?? null;
    this.targetSdk = fields.targetSdk ?? null;
    this.debuggable = fields.debuggable ?? false;
    // Null must survive as a third state; defaulting to false would claim an answer the host never
    // gave.
    this.usesCleartextTraffic = fields.usesCleartextTraffic ?? null;
    this.hasNativeCode = fields.hasNativeCode ?? null;
    this.requestedPermissions = frozenList(fields.requestedPermissions ?? []);
    this.signatures = frozenList(fields.signatures ?? []);
    Object.freeze(this);
  }

  /**
   * Unlike `AppInfo.fromMap`, a missing package name or label stays null, and the fallback for
   * display is left to `displayName`.
   */
  static fromMap(map: HostMap): ApkAnalysis {
    const valid = readBool(map, 'valid');
    const fileName = readString(map, 'fileName') ?? 'unknown.apk';
    const sizeBytes = readIntOr(map, 'sizeBytes', 0);
    readString(map, 'path');
    // Read for its type check only: a value that is not a number throws, and a valid one is
    // discarded. `entryCount` below is handled the same way.
    readInt(map, 'modified');
    const packageName = readString(map, 'packageName');
    const label = readString(map, 'label');
    const versionName = readString(map, 'versionName');
    const versionCode = readInt(map, 'versionCode');
    const installedVersionCode = readInt(map, 'installedVersionCode');
    const minSdk = readInt(map, 'minSdk');
    const targetSdk = readInt(map, 'targetSdk');
    const debuggable = readBool(map, 'debuggable');
    // This reader is stricter than the one behind `isEnabled`: the text 'true' or the number 1
    // throws instead of reading as false, while a missing key gives null.
    const usesCleartextTraffic = readOptionalFlag(map, 'usesCleartextTraffic');
    const hasNativeCode = readOptionalFlag(map, 'hasNativeCode');
    readInt(map, 'entryCount');
    const requestedPermissions = readPermissionNames(map, 'requestedPermissions');
    const signatures = readSignatures(map, 'signatures');
    readString(map, 'message');
    return new ApkAnalysis({
      valid,
      fileName,
      sizeBytes,
      packageName,
      label,
      versionName,
      versionCode,
      installedVersionCode,
      minSdk,
      targetSdk,
      debuggable,
      usesCleartextTraffic,
      hasNativeCode,
      requestedPermissions,
      signatures,
    });
  }

  /**
   * An empty label counts as no label. The file name is always set, at worst to 'unknown.apk' when
   * read from a map, so the result is never null.
   */
  get displayName(): string {
    return this.label !== null && this.label !== '' ? this.label : this.fileName;
  }
}

/** One app that holds a special access. */
export class SpecialAccessEntry {
  readonly packageName: string;
  readonly label: string;
  readonly isSystemApp: boolean;

  constructor(fields: { packageName: string; label: string; isSystemApp?: boolean }) {
    this.packageName = fields.packageName;
    this.label = fields.label;
    this.isSystemApp = fields.isSystemApp ?? false;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): SpecialAccessEntry {
    const packageName = readString(map, 'packageName');
    readString(map, 'component');
    // The label borrows the package name when it has none of its own. With neither, both fields
    // are empty texts, so nameless entries share one key in the package sets and in
    // `userAppCount`.
    const label = readString(map, 'label') ?? packageName ?? '';
    return new SpecialAccessEntry({
      packageName: packageName ?? '',
      label,
      isSystemApp: readBool(map, 'isSystemApp'),
    });
  }
}

function readEntries(map: HostMap, key: string): SpecialAccessEntry[] {
  return readMaps(map, key).map((item) => SpecialAccessEntry.fromMap(item));
}

/**
 * Collapses repeated packages into one. The getters that call this build a new set on each access,
 * so keep the result in a variable when testing many packages in a loop.
 */
function packagesOf(entries: readonly SpecialAccessEntry[]): ReadonlySet<string> {
  return new Set(entries.map((entry) => entry.packageName));
}

/** Which apps hold accessibility, notification-listener and device-admin access. */
export class SpecialAccess {
  /**
   * One shared instance for "nothing known". It is created while the class is being defined, so
   * the constructor must not depend on anything declared further down in this module.
   */
  static readonly empty = new SpecialAccess({});

  readonly accessibility: readonly SpecialAccessEntry[];
  readonly notificationListeners: readonly SpecialAccessEntry[];
  readonly deviceAdmins: readonly SpecialAccessEntry[];

  constructor(fields: {
    accessibility?: readonly SpecialAccessEntry[];
    notificationListeners?: readonly SpecialAccessEntry[];
    deviceAdmins?: readonly SpecialAccessEntry[];
  }) {
    this.accessibility = frozenList(fields.accessibility ?? []);
    this.notificationListeners = frozenList(fields.notificationListeners ?? []);
    this.deviceAdmins = frozenList(fields.deviceAdmins ?? []);
    Object.freeze(this);
  }

  static fromMap(map: HostMap | null): SpecialAccess {
    // Null gives the shared instance, while an empty map builds a separate record with equal
    // contents; test for emptiness by contents, not by identity.
    if (map === null) return SpecialAccess.empty;
    return new SpecialAccess({
      accessibility: readEntries(map, 'accessibility'),
      notificationListeners: readEntries(map, 'notificationListeners'),
      deviceAdmins: readEntries(map, 'deviceAdmins'),
    });
  }

  get accessibilityPackages(): ReadonlySet<string> {
    return packagesOf(this.accessibility);
  }

  get listenerPackages(): ReadonlySet<string> {
    return packagesOf(this.notificationListeners);
  }

  get adminPackages(): ReadonlySet<string> {
    return packagesOf(this.deviceAdmins);
  }

  /** Distinct user apps over all three lists: an app with two kinds of access counts once. */
  get userAppCount(): number {
    // The same package may occur in several of the lists, so they are joined before counting;
    // adding up the lengths would count it repeatedly.
    const all = [...this.accessibility, ...this.notificationListeners, ...this.deviceAdmins];
    // System entries are removed first, then packages are made distinct. With 'com.spy' in two
    // lists and a system app in the third, three entries shrink to two and then to a count of 1.
    return new Set(all.filter((entry) => !entry.isSystemApp).map((entry) => entry.packageName)).size;
  }
}

/** One app's foreground time in the asked window. */
export class BatteryUsageEntry {
  readonly packageName: string;
  readonly foregroundMillis: number;

  constructor(fields: { packageName: string; foregroundMillis?: number }) {
    this.packageName = fields.packageName;
    this.foregroundMillis = fields.foregroundMillis ?? 0;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): BatteryUsageEntry {
    const packageName = readString(map, 'packageName') ?? 'unknown';
    // Fractions are cut off, so 1500.9 becomes 1500, and a missing time reads as 0.
    const foregroundMillis = readIntOr(map, 'foregroundMillis', 0);
    // Checked but not kept: a text such as 'yesterday' throws TypeError and rejects the whole
    // entry.
    readInt(map, 'lastTimeUsed');
    return new BatteryUsageEntry({ packageName, foregroundMillis });
  }
}
