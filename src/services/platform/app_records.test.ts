/*
 * Checks how untyped host maps become the app, signature, APK, special-access and battery records,
 * and what the records' getters derive from their fields. Most cases call a `fromMap` and compare
 * the result; others build a record directly, which skips the map reading and tests a getter by
 * itself. Three outcomes recur: a missing key takes a default, a value of the wrong kind throws
 * TypeError for many keys, and unsuitable list items are dropped. The cases share no mutable
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ApkAnalysis,
  AppInfo,
  AppSignature,
  BatteryUsageEntry,
  SpecialAccess,
  SpecialAccessEntry,
  STORE_INSTALLER_PACKAGES,
} from './native_models';

describe('AppInfo.fromMap', () => {
  it('reads a full map into every field', () => {
    const app = AppInfo.fromMap({
      packageName: 'in.upi.pay',
      label: 'UPI Pay',
      versionName: '2.1',
      versionCode: 210,
      minSdk: 24,
      targetSdk: 34,
      sizeBytes: 52_000_000,
      isSystemApp: false,
      isEnabled: true,
      installTime: 1_700_000_000_000,
      lastUpdateTime: 1_710_000_000_000,
      installerPackage: 'com.android.vending',
      debuggable: true,
      hasCode: true,
      hasLauncherIcon: false,
      requestedPermissions: [{ name: 'android.permission.READ_SMS' }],
      signatures: [{ sha256: 'AB'.repeat(32), md5: 'CD'.repeat(16) }],
    });
    // The map's `minSdk` and `hasCode` have no counterpart here. `toEqual` would fail if the
    // record stored either value, so this also pins down which keys are dropped.
    expect(app).toEqual(
      new AppInfo({
        packageName: 'in.upi.pay',
        label: 'UPI Pay',
        versionName: '2.1',
        versionCode: 210,
        targetSdk: 34,
        sizeBytes: 52_000_000,
        isSystemApp: false,
        isEnabled: true,
        installTime: 1_700_000_000_000,
        lastUpdateTime: 1_710_000_000_000,
        installerPackage: 'com.android.vending',
        debuggable: true,
        hasLauncherIcon: false,
        requestedPermissions: ['android.permission.READ_SMS'],
        signatures: [new AppSignature({ sha256: 'AB'.repeat(32), md5: 'CD'.repeat(16) })],
      }),
    );
  });

  // The defaults are not uniformly false: an app counts as enabled and as having a launcher icon
  // until the host says otherwise.
  it('gives the defaults for an empty map', () => {
    const app = AppInfo.fromMap({});
    expect(app).toMatchObject({
      packageName: 'unknown',
      label: 'Unknown',
      versionName: null,
      versionCode: null,
      isSystemApp: false,
      isEnabled: true,
      hasLauncherIcon: true,
      debuggable: false,
      installerPackage: null,
      requestedPermissions: [],
      signatures: [],
    });
  });

  // Each row gives the map, the expected package name and the expected label. The label falls back
  // to the host's package name first and to 'Unknown' last, so it never shows the lower-case
  // 'unknown' that stands in for a missing package name.
  it.each([
    [{ packageName: 'com.a' }, 'com.a', 'com.a'],
    [{ packageName: 'com.a', label: '' }, 'com.a', 'com.a'],
    [{ label: 'Alpha' }, 'unknown', 'Alpha'],
    [{ packageName: '' }, 'unknown', 'Unknown'],
  ])('names %o as %s / %s', (map, packageName, label) => {
    expect(AppInfo.fromMap(map)).toMatchObject({ packageName, label });
  });

  // Missing and null give the default of true, but a present value that is not a boolean reads as
  // false without throwing. Even the text 'true' therefore turns these flags off.
  it.each([
    ['false', false, false],
    ['missing', undefined, true],
    ['null', null, true],
    ['the text false', 'false', false],
    ['the text true', 'true', false],
    ['true', true, true],
  ])('isEnabled and hasLauncherIcon %s read %s', (_label, value, expected) => {
    // The undefined row becomes an empty map, so the key is really absent instead of present with
    // an undefined value.
    const map = value === undefined ? {} : { isEnabled: value, hasLauncherIcon: value };
    const app = AppInfo.fromMap(map);
    expect(app.isEnabled).toBe(expected);
    expect(app.hasLauncherIcon).toBe(expected);
  });

  // Truncation drops the fraction without rounding: 12.9 becomes 12, not 13.
  it('truncates a fractional versionCode and reads a numeric versionName as text', () => {
    const app = AppInfo.fromMap({ versionCode: 12.9, versionName: 5 });
    expect(app.versionCode).toBe(12);
    expect(app.versionName).toBe('5');
  });

  // Numbers are not parsed from text, so '12' fails just as a date string does, and NaN is refused
  // too. The `minSdk` row matters because that key is checked although the record does not hold
  // it.
  it.each([
    ['versionCode', '12'],
    ['installTime', '2024-01-01'],
    ['minSdk', 'S'],
    ['sizeBytes', Number.NaN],
    ['requestedPermissions', 'android.permission.CAMERA'],
    ['signatures', { sha256: 'AB' }],
  ])('fails when %s is %o, also for a key not kept', (key, value) => {
    expect(() => AppInfo.fromMap({ packageName: 'com.a', [key]: value })).toThrow(TypeError);
  });

  // A wrong item inside a list is skipped, whereas a wrong value in place of the list throws. The
  // bare string is dropped even though it looks like a permission name, since a name counts only
  // inside a map.
  it('keeps only named map items of requestedPermissions and map items of signatures', () => {
    const app = AppInfo.fromMap({
      requestedPermissions: [
        'android.permission.READ_SMS',
        { granted: true },
        { name: 'android.permission.CAMERA' },
      ],
      signatures: ['AB', { md5: 'CD'.repeat(16) }],
    });
    expect(app.requestedPermissions).toEqual(['android.permission.CAMERA']);
    expect(app.signatures).toEqual([new AppSignature({ md5: 'CD'.repeat(16) })]);
  });

  it('does not share its lists with the caller', () => {
    const permissions = ['android.permission.CAMERA'];
    const app = new AppInfo({ packageName: 'a', label: 'a', requestedPermissions: permissions });
    // Pushing after construction shows that the constructor copied the array; a stored reference
    // would now hold two permissions.
    permissions.push('android.permission.READ_SMS');
    expect(app.requestedPermissions).toEqual(['android.permission.CAMERA']);
    expect(Object.isFrozen(app)).toBe(true);
  });
});

describe('AppInfo install source', () => {
  // The two expectations are independent. 'com.oneplus.store' is a known store without a friendly
  // label, so its package name is shown, while the shell has a friendly label yet counts as
  // sideloaded. Matching is exact and case-sensitive, as the upper-case row shows.
  it.each([
    ['com.android.vending', false, 'Google Play'],
    ['com.amazon.venezia', false, 'Amazon Appstore'],
    ['com.sec.android.app.samsungapps', false, 'Galaxy Store'],
    ['com.huawei.appmarket', false, 'AppGallery'],
    ['com.xiaomi.mipicks', false, 'GetApps'],
    ['com.xiaomi.market', false, 'GetApps'],
    ['com.oppo.market', false, 'OPPO App Market'],
    ['com.heytap.market', false, 'OPPO App Market'],
    ['com.vivo.appstore', false, 'vivo App Store'],
    ['com.bbk.appstore', false, 'vivo App Store'],
    ['com.oneplus.store', false, 'com.oneplus.store'],
    ['com.google.android.packageinstaller.store', false, 'com.google.android.packageinstaller.store'],
    ['com.google.android.packageinstaller', true, 'Manual install (APK)'],
    ['com.android.packageinstaller', true, 'Manual install (APK)'],
    ['com.android.shell', true, 'ADB / developer tools'],
    ['org.fdroid.fdroid', true, 'org.fdroid.fdroid'],
    ['COM.ANDROID.VENDING', true, 'COM.ANDROID.VENDING'],
    ['', true, null],
    [null, true, null],
  ])('installer %o: sideloaded %s, label %o', (installerPackage, sideloaded, label) => {
    const app = new AppInfo({ packageName: 'a', label: 'a', installerPackage });
    expect(app.isSideloaded).toBe(sideloaded);
    expect(app.installSourceLabel).toBe(label);
  });

  it('an installer missing from the map counts as sideloaded with no label', () => {
    const app = AppInfo.fromMap({ packageName: 'a' });
    expect(app.isSideloaded).toBe(true);
    expect(app.installSourceLabel).toBeNull();
  });

  // Adding or removing a store changes which apps count as sideloaded, so the count must be
  // updated deliberately along with the set.
  it('knows exactly twelve stores', () => {
    expect(STORE_INSTALLER_PACKAGES.size).toBe(12);
  });
});

describe('AppInfo.versionLabel', () => {
  // Version code 0 is a real value and must give 'Build 0'; a truthiness test in the getter would
  // turn it into 'Unknown'.
  it.each([
    [{ versionName: '3.4.1', versionCode: 341 }, '3.4.1 (341)'],
    [{ versionName: '3.4.1' }, '3.4.1'],
    [{ versionName: '', versionCode: 341 }, 'Build 341'],
    [{ versionCode: 0 }, 'Build 0'],
    [{}, 'Unknown'],
  ])('%o → %s', (fields, label) => {
    expect(new AppInfo({ packageName: 'a', label: 'a', ...fields }).versionLabel).toBe(label);
  });
});

describe('AppSignature.shortFingerprint', () => {
  // Sixteen characters is the shortest accepted length, so fifteen gives 'Unavailable'. A SHA-256
  // that is too short does not fall back to a usable MD5, because the hash is chosen before its
  // length is checked.
  it.each([
    [{ sha256: '0123456789abcdef0123' }, '0123456789abcdef'],
    [{ sha256: '0123456789abcdef' }, '0123456789abcdef'],
    [{ sha256: '0123456789abcde' }, 'Unavailable'],
    [{ md5: 'fedcba9876543210ff' }, 'fedcba9876543210'],
    [{ sha256: 'short', md5: 'fedcba9876543210ff' }, 'Unavailable'],
    [{}, 'Unavailable'],
  ])('%o → %s', (map, expected) => {
    expect(AppSignature.fromMap(map).shortFingerprint).toBe(expected);
  });
});

describe('ApkAnalysis.fromMap', () => {
  it('reads a full map', () => {
    const apk = ApkAnalysis.fromMap({
      valid: true,
      fileName: 'bank.apk',
      sizeBytes: 4096.7,
      path: '/sdcard/Download/bank.apk',
      modified: 1_700_000_000_000,
      packageName: 'com.fake.bank',
      label: 'Fake Bank',
      versionName: '1.0',
      versionCode: 1,
      installedVersionCode: 2,
      minSdk: 21,
      targetSdk: 28,
      debuggable: true,
      usesCleartextTraffic: true,
      hasNativeCode: false,
      entryCount: 900,
      requestedPermissions: [{ name: 'android.permission.RECEIVE_SMS' }],
      signatures: [{ sha256: 'EF'.repeat(32) }],
      message: 'ok',
    });
    // The fractional size 4096.7 is cut to 4096.
    expect(apk).toMatchObject({
      valid: true,
      fileName: 'bank.apk',
      sizeBytes: 4096,
      packageName: 'com.fake.bank',
      label: 'Fake Bank',
      installedVersionCode: 2,
      minSdk: 21,
      targetSdk: 28,
      debuggable: true,
      usesCleartextTraffic: true,
      hasNativeCode: false,
      requestedPermissions: ['android.permission.RECEIVE_SMS'],
    });
    expect(apk.signatures[0]?.sha256).toBe('EF'.repeat(32));
  });

  // Null keeps "the host did not say" apart from a definite false, which a plain default would
  // merge.
  it('leaves the clear-text and native-code flags without a value when missing', () => {
    const apk = ApkAnalysis.fromMap({ valid: false });
    expect(apk.usesCleartextTraffic).toBeNull();
    expect(apk.hasNativeCode).toBeNull();
    expect(apk.fileName).toBe('unknown.apk');
    expect(apk.sizeBytes).toBe(0);
  });

  // Unlike `isEnabled`, the two optional flags reject a value that is not a boolean instead of
  // reading it as false. `entryCount` and `modified` are checked here even though the record does
  // not keep them.
  it.each([
    ['usesCleartextTraffic', 'true'],
    ['hasNativeCode', 1],
    ['entryCount', '900'],
    ['modified', true],
    ['sizeBytes', '4096'],
  ])('fails when %s is %o', (key, value) => {
    expect(() => ApkAnalysis.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    [{ label: 'Fake Bank', fileName: 'x.apk' }, 'Fake Bank'],
    [{ label: '', fileName: 'x.apk' }, 'x.apk'],
    [{ fileName: 'x.apk' }, 'x.apk'],
    [{}, 'unknown.apk'],
  ])('displayName of %o is %s', (map, expected) => {
    expect(ApkAnalysis.fromMap(map).displayName).toBe(expected);
  });
});

describe('SpecialAccess', () => {
  // 'com.spy' appears in two lists to exercise the distinct count, 'junk' stands for an item that
  // is not a map, and the entries without a label exercise the fallback to the package name.
  const map = {
    accessibility: [{ packageName: 'com.spy', label: 'Helper', component: 'com.spy/.Svc' }, 'junk'],
    notificationListeners: [{ packageName: 'com.android.systemui', isSystemApp: true }],
    deviceAdmins: [{ packageName: 'com.spy' }],
  };

  it('reads the three lists, dropping items that are not maps', () => {
    const access = SpecialAccess.fromMap(map);
    expect(access.accessibility).toEqual([
      new SpecialAccessEntry({ packageName: 'com.spy', label: 'Helper', isSystemApp: false }),
    ]);
    expect(access.notificationListeners[0]).toMatchObject({
      packageName: 'com.android.systemui',
      label: 'com.android.systemui',
      isSystemApp: true,
    });
    expect(access.deviceAdmins[0]?.label).toBe('com.spy');
  });

  // Three entries survive reading; dropping the system one leaves 'com.spy' twice, which counts as
  // 1.
  it('counts a user app with two kinds of access once and no system app', () => {
    expect(SpecialAccess.fromMap(map).userAppCount).toBe(1);
  });

  it('gives the package sets of each list', () => {
    const access = SpecialAccess.fromMap(map);
    expect([...access.accessibilityPackages]).toEqual(['com.spy']);
    expect([...access.listenerPackages]).toEqual(['com.android.systemui']);
    expect([...access.adminPackages]).toEqual(['com.spy']);
  });

  // Null returns the shared instance itself, hence `toBe`. An empty map builds a new record that
  // is merely equal to it, hence `toEqual`.
  it('reads none as the empty constant', () => {
    expect(SpecialAccess.fromMap(null)).toBe(SpecialAccess.empty);
    expect(SpecialAccess.empty.userAppCount).toBe(0);
    expect(SpecialAccess.fromMap({})).toEqual(SpecialAccess.empty);
  });

  it('fails when a list is of another kind', () => {
    expect(() => SpecialAccess.fromMap({ deviceAdmins: 'com.spy' })).toThrow(TypeError);
  });

  // Missing names become empty texts here, not the 'unknown' that `AppInfo` uses.
  it('reads an entry without names as empty texts', () => {
    expect(SpecialAccessEntry.fromMap({})).toEqual(
      new SpecialAccessEntry({ packageName: '', label: '', isSystemApp: false }),
    );
  });
});

// The first row also shows that 1500.9 is truncated to 1500 and that a valid `lastTimeUsed` leaves
// no trace in the record.
describe('BatteryUsageEntry.fromMap', () => {
  it.each([
    [{ packageName: 'com.a', foregroundMillis: 1500.9, lastTimeUsed: 5 }, 'com.a', 1500],
    [{}, 'unknown', 0],
  ])('%o', (map, packageName, foregroundMillis) => {
    expect(BatteryUsageEntry.fromMap(map)).toEqual(new BatteryUsageEntry({ packageName, foregroundMillis }));
  });

  it('fails on a lastTimeUsed of another kind though it is not kept', () => {
    expect(() => BatteryUsageEntry.fromMap({ lastTimeUsed: 'yesterday' })).toThrow(TypeError);
  });
});
