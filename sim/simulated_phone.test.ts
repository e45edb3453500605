import { describe, expect, it } from 'vitest';
import { CHANNEL_METHODS, type HostValue } from '../src/platform/native_host/definitions';
import { readCheckoutAsset } from '../src/test_helpers/checkout_assets';
import { APK_PATHS } from './file_catalog';
import { expectShape, type HostMap, type ValueKind } from './shape';
import { createSimulatedPhone, type SimulatedPhone } from './simulated_phone';

const NOW = Date.UTC(2025, 2, 15, 6, 30);
const newPhone = () => createSimulatedPhone({ loadAsset: readCheckoutAsset, clock: () => NOW });
const list = (value: HostValue | undefined) => value as HostMap[];

const APP: Record<string, ValueKind> = {
  packageName: 'text',
  label: 'text',
  versionName: 'text',
  versionCode: 'int',
  minSdk: 'int',
  targetSdk: 'int',
  sizeBytes: 'int',
  isSystemApp: 'flag',
  isEnabled: 'flag',
  installTime: 'int',
  lastUpdateTime: 'int',
  installerPackage: 'text?',
  debuggable: 'flag',
  hasCode: 'flag',
  hasLauncherIcon: 'flag',
  requestedPermissions: 'list',
  signatures: 'list',
};
const ACCESS_ENTRY: Record<string, ValueKind> = {
  packageName: 'text',
  component: 'text',
  label: 'text',
  isSystemApp: 'flag',
};

async function apps(phone: SimulatedPhone): Promise<HostMap[]> {
  return list((await phone.getInstalledApps({ includeSystem: true })).value);
}

describe('installed apps', () => {
  it('answers about 40 user and 80 system apps, each map with the keys of an app record', async () => {
    const phone = newPhone();
    const all = await apps(phone);
    all.forEach((app) => {
      expectShape(app, APP, String(app.packageName));
      for (const permission of list(app.requestedPermissions)) expectShape(permission, { name: 'text' });
      for (const signature of list(app.signatures)) {
        expect(signature.sha256).toMatch(/^[0-9A-F]{64}$/);
        expect(signature.md5).toMatch(/^[0-9A-F]{32}$/);
      }
      expect(app.installTime as number).toBeLessThanOrEqual(app.lastUpdateTime as number);
      expect(app.lastUpdateTime as number).toBeLessThanOrEqual(NOW);
    });
    expect(new Set(all.map((a) => a.packageName)).size).toBe(all.length);
    const user = all.filter((a) => !a.isSystemApp);
    expect(user.length).toBeGreaterThanOrEqual(40);
    expect(all.length - user.length).toBeGreaterThanOrEqual(80);
    const withoutSystem = list((await phone.getInstalledApps({ includeSystem: false })).value);
    expect(withoutSystem.map((a) => a.packageName)).toEqual(user.map((a) => a.packageName));
  });

  const has = (app: HostMap, ...names: string[]) =>
    names.every((n) => list(app.requestedPermissions).some((p) => p.name === `android.permission.${n}`));

  it.each<[string, (app: HostMap) => boolean]>([
    [
      'a look-alike bank app outside the bank package',
      (a) => a.label === 'SBI YONO Update' && a.packageName !== 'com.sbi.lotusintouch',
    ],
    [
      'the official bank app',
      (a) => a.packageName === 'com.sbi.lotusintouch' && a.installerPackage === 'com.android.vending',
    ],
    [
      'a sideloaded lending app with SMS and contacts',
      (a) =>
        /loan/i.test(String(a.label)) && a.installerPackage === null && has(a, 'READ_SMS', 'READ_CONTACTS'),
    ],
    [
      'an app installed by the package installer',
      (a) => !a.isSystemApp && a.installerPackage === 'com.google.android.packageinstaller',
    ],
    [
      'a debuggable app installed over ADB',
      (a) => a.debuggable === true && a.installerPackage === 'com.android.shell',
    ],
    [
      'a user app without launcher icon and with spying permissions',
      (a) => !a.isSystemApp && a.hasLauncherIcon === false && has(a, 'READ_SMS', 'RECORD_AUDIO'),
    ],
    ['a disabled user app', (a) => !a.isSystemApp && a.isEnabled === false],
    ['a disabled system app', (a) => a.isSystemApp === true && a.isEnabled === false],
    ['a user app with no signing information', (a) => !a.isSystemApp && list(a.signatures).length === 0],
    ['an app from the Galaxy Store', (a) => a.installerPackage === 'com.sec.android.app.samsungapps'],
    ['WhatsApp', (a) => a.packageName === 'com.whatsapp'],
  ])('includes %s', async (_, matches) => {
    expect((await apps(newPhone())).some(matches)).toBe(true);
  });

  it('gives one app by package and none for a package that is not installed', async () => {
    const phone = newPhone();
    expectShape((await phone.getAppDetails({ packageName: 'com.phonepe.app' })).value, APP);
    expect((await phone.getAppDetails({ packageName: 'com.example.absent' })).value).toBeNull();
  });

  it('lists special access holders that are installed, with matching system flags', async () => {
    const phone = newPhone();
    const byPackage = new Map((await apps(phone)).map((a) => [a.packageName, a]));
    const access = expectShape((await phone.getSpecialAccess({})).value, {
      accessibility: 'list',
      notificationListeners: 'list',
      deviceAdmins: 'list',
    });
    for (const kind of ['accessibility', 'notificationListeners', 'deviceAdmins']) {
      for (const entry of list(access[kind])) {
        expectShape(entry, ACCESS_ENTRY, kind);
        expect(byPackage.get(entry.packageName)?.isSystemApp, String(entry.packageName)).toBe(
          entry.isSystemApp,
        );
      }
    }
    const accessibilityUser = list(access.accessibility).find((e) => !e.isSystemApp);
    const app = byPackage.get(accessibilityUser?.packageName ?? null) as HostMap;
    expect(list(app.requestedPermissions).some((p) => p.name === 'android.permission.READ_SMS')).toBe(true);
    expect((await phone.getPackageVisibility({})).value).toEqual({ full: true });
  });
});

describe('device data', () => {
  it.each<[string, (p: SimulatedPhone) => Promise<{ value?: HostValue }>, Record<string, ValueKind>]>([
    [
      'device',
      (p) => p.getDeviceInfo({}),
      {
        manufacturer: 'text',
        brand: 'text',
        model: 'text',
        device: 'text',
        androidRelease: 'text',
        sdkInt: 'int',
        securityPatch: 'text',
        buildId: 'text',
        abi: 'text',
        locale: 'text',
        timezone: 'text',
        isEmulator: 'flag',
        hasFlash: 'flag',
      },
    ],
    [
      'battery',
      (p) => p.getBatteryInfo({}),
      {
        percent: 'int',
        isCharging: 'flag',
        statusCode: 'int',
        isPowerSaveMode: 'flag',
        temperatureCelsius: 'real',
        voltageMillivolts: 'int',
        technology: 'text',
        healthCode: 'int',
        chargeCounterMah: 'int',
      },
    ],
    [
      'network',
      (p) => p.getNetworkInfo({}),
      {
        available: 'flag',
        connected: 'flag',
        validated: 'flag',
        type: 'text',
        wifiName: 'text?',
        metered: 'flag',
        downstreamKbps: 'int',
        upstreamKbps: 'int',
        carrierName: 'text?',
      },
    ],
    [
      'memory',
      (p) => p.getMemoryInfo({}),
      {
        totalRamBytes: 'int',
        availableRamBytes: 'int',
        lowMemory: 'flag',
        totalDataBytes: 'int',
        freeDataBytes: 'int',
      },
    ],
    [
      'security settings',
      (p) => p.getSecuritySettings({}),
      {
        deviceSecure: 'flag',
        accessibilityServicesEnabled: 'flag',
        overlayPermissionGranted: 'flag',
        activeDeviceAdmins: 'int',
        usageAccessGranted: 'flag',
        unknownSourcesAllowed: 'flag',
        developerOptionsEnabled: 'flag',
        adbEnabled: 'flag',
      },
    ],
    ['storage access', (p) => p.getStorageAccess({}), { media: 'flag', sdkInt: 'int' }],
    [
      'storage overview',
      (p) => p.getStorageOverview({}),
      { totalBytes: 'int', freeBytes: 'int', usedBytes: 'int' },
    ],
  ])('answers the %s map', async (_, ask, shape) => {
    expectShape((await ask(newPhone())).value, shape);
  });

  it('is an Indian phone with things to fix in its security settings', async () => {
    const phone = newPhone();
    const device = (await phone.getDeviceInfo({})).value as HostMap;
    expect([device.locale, device.timezone]).toEqual(['en_IN', 'Asia/Kolkata']);
    const settings = (await phone.getSecuritySettings({})).value as HostMap;
    expect(settings.developerOptionsEnabled).toBe(true);
    expect(settings.unknownSourcesAllowed).toBe(true);
  });

  it('lists the usual sensors and samples those it has', async () => {
    const phone = newPhone();
    const sensors = list((await phone.getSensors({})).value);
    sensors.forEach((s) => {
      expectShape(s, { name: 'text', type: 'int', vendor: 'text', powerMah: 'real' });
    });
    expect(sensors.map((s) => s.type)).toEqual(expect.arrayContaining([1, 2, 4, 5, 6, 8]));
    const sample = expectShape((await phone.sampleSensor({ type: 1, durationMs: 5000 })).value, {
      available: 'flag',
      readings: 'int',
      last: 'list',
      min: 'real',
      max: 'real',
      maxRange: 'real',
    });
    expect(sample.available).toBe(true);
    expect(sample.readings).toBeGreaterThan(0);
    expect(list(sample.last).every((v) => typeof v === 'number')).toBe(true);
    expect((await phone.sampleSensor({ type: 13, durationMs: 5000 })).value).toMatchObject({
      available: false,
      readings: 0,
    });
  });

  it('reports foreground time of installed apps within the asked window', async () => {
    const phone = newPhone();
    const installed = new Set((await apps(phone)).map((a) => a.packageName));
    const usage = list((await phone.getBatteryUsage({ hours: 24 })).value);
    expect(usage.length).toBeGreaterThan(5);
    for (const entry of usage) {
      expectShape(entry, { packageName: 'text', foregroundMillis: 'int', lastTimeUsed: 'int' });
      expect(installed.has(entry.packageName)).toBe(true);
      expect(entry.foregroundMillis as number).toBeLessThanOrEqual(24 * 3_600_000);
      expect(entry.lastTimeUsed as number).toBeGreaterThanOrEqual(NOW - 24 * 3_600_000);
    }
  });

  it('answers the settings openers and the torch', async () => {
    const phone = newPhone();
    const replies = await Promise.all([
      phone.openSystemSettings({ action: 'android.settings.SECURITY_SETTINGS', withPackage: false }),
      phone.openSystemSettings({ action: 'android.intent.action.POWER_USAGE_SUMMARY', withPackage: false }),
      phone.openBatteryOptimizationSettings({}),
      phone.openUsageAccessSettings({}),
      phone.openAppSettings({ packageName: 'com.whatsapp' }),
      phone.openAppUninstall({ packageName: 'com.quickrupee.instantcash.loan' }),
      phone.setFlash({ enabled: true }),
      phone.setInstallWatch({ enabled: true }),
    ]);
    expect(replies.map((r) => r.value)).toEqual(Array(8).fill(true));
    const refused = await Promise.all([
      phone.openSystemSettings({ action: 'not an action', withPackage: false }),
      phone.openAppSettings({ packageName: 'com.example.absent' }),
      phone.openAppUninstall({ packageName: 'com.android.settings' }),
    ]);
    expect(refused.map((r) => r.value)).toEqual([false, false, false]);
  });
});

describe('what Android would open', () => {
  const phoneTelling = () => {
    const opened: string[] = [];
    const phone = createSimulatedPhone({
      loadAsset: readCheckoutAsset,
      clock: () => NOW,
      onOpened: (screen) => opened.push(screen),
    });
    return { phone, opened };
  };

  it.each<[string, (p: SimulatedPhone) => Promise<unknown>, string]>([
    [
      'a settings screen',
      (p) => p.openSystemSettings({ action: 'android.settings.WIFI_SETTINGS', withPackage: false }),
      'android.settings.WIFI_SETTINGS',
    ],
    [
      'an app page',
      (p) => p.openAppSettings({ packageName: 'com.whatsapp' }),
      'android.settings.APPLICATION_DETAILS_SETTINGS · package:com.whatsapp',
    ],
    [
      'the uninstaller',
      (p) => p.openAppUninstall({ packageName: 'com.quickrupee.instantcash.loan' }),
      'android.intent.action.DELETE · package:com.quickrupee.instantcash.loan',
    ],
    [
      'battery optimisation',
      (p) => p.openBatteryOptimizationSettings({}),
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    ],
    ['usage access', (p) => p.openUsageAccessSettings({}), 'android.settings.USAGE_ACCESS_SETTINGS'],
    [
      'the consent dialog',
      (p) => p.requestMediaDelete({ uris: ['content://media/external/images/media/1'] }),
      'MediaStore.createDeleteRequest · 1 · agree',
    ],
  ])('names %s when it opens', async (_what, request, screen) => {
    const { phone, opened } = phoneTelling();
    await request(phone);
    expect(opened).toEqual([screen]);
  });

  it('names nothing when nothing opens: an unknown screen, or a refusal', async () => {
    const { phone, opened } = phoneTelling();
    await phone.openSystemSettings({ action: 'not an action', withPackage: false });
    await phone.openAppSettings({ packageName: 'com.example.absent' });
    phone.controls.refuse('openUsageAccessSettings', 'ACTIVITY_NOT_FOUND');
    await expect(phone.openUsageAccessSettings({})).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});

describe('arguments', () => {
  it.each<[string, (p: SimulatedPhone) => Promise<unknown>, string]>([
    ['a missing key', (p) => p.findImages({} as never), 'findImages: missing argument "limit"'],
    [
      'a text where a number belongs',
      (p) => p.findLargeFiles({ minBytes: '5' as never, limit: 200 }),
      'findLargeFiles: argument "minBytes" must be an integer',
    ],
    [
      'a fraction where an integer belongs',
      (p) => p.getThumbnail({ target: '/x', size: 12.5 }),
      'getThumbnail: argument "size" must be an integer',
    ],
    [
      'an absent widget score',
      (p) => p.updateWidget({ status: 'a', subtitle: 'b' } as never),
      'updateWidget: missing argument "score"',
    ],
    [
      'a list with a number',
      (p) => p.deleteFiles({ paths: ['/a', 3 as never] }),
      'deleteFiles: argument "paths" must be a list of strings',
    ],
  ])('refuses %s with INVALID_ARGUMENT', async (_, ask, message) => {
    await expect(ask(newPhone())).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', message });
  });

  it('implements every channel method', () => {
    const phone = newPhone() as unknown as Record<string, unknown>;
    expect(CHANNEL_METHODS.filter((m) => typeof phone[m] !== 'function')).toEqual([]);
  });
});

describe('APK analysis', () => {
  const APK: Record<string, ValueKind> = {
    valid: 'flag',
    fileName: 'text',
    sizeBytes: 'int',
    path: 'text',
    modified: 'int',
    packageName: 'text',
    label: 'text',
    versionName: 'text',
    versionCode: 'int',
    installedVersionCode: 'int?',
    minSdk: 'int',
    targetSdk: 'int',
    debuggable: 'flag',
    usesCleartextTraffic: 'flag?',
    hasNativeCode: 'flag?',
    entryCount: 'int',
    requestedPermissions: 'list',
    signatures: 'list',
    message: 'text?',
  };

  it('reads every downloaded APK; one is not a readable package', async () => {
    const phone = newPhone();
    const apks = list((await phone.getDownloads({})).value).filter((f) => String(f.name).endsWith('.apk'));
    expect(apks.map((f) => f.path).sort()).toEqual(Object.values(APK_PATHS).sort());
    const readings = await Promise.all(
      apks.map(async (f) => (await phone.analyzeApk({ path: String(f.uri) })).value as HostMap),
    );
    const valid = readings.filter((r) => r.valid);
    valid.forEach((r) => {
      expectShape(r, APK, String(r.fileName));
    });
    expect(readings.filter((r) => !r.valid).map((r) => r.path)).toEqual([APK_PATHS.corrupt]);
    const downgrade = (await phone.analyzeApk({ path: APK_PATHS.downgrade })).value as HostMap;
    expect(downgrade.installedVersionCode as number).toBeGreaterThan(downgrade.versionCode as number);
  });

  it('refuses with APK_NOT_FOUND once the file is gone', async () => {
    const phone = newPhone();
    await phone.deleteFiles({ paths: [APK_PATHS.loan] });
    await expect(phone.analyzeApk({ path: APK_PATHS.loan })).rejects.toMatchObject({ code: 'APK_NOT_FOUND' });
  });
});

describe('storage', () => {
  it('keeps overview, categories and free data space consistent as files are deleted', async () => {
    const phone = newPhone();
    const before = (await phone.getStorageOverview({})).value as HostMap;
    const categories = list((await phone.getStorageCategories({})).value);
    categories.forEach((c) => {
      expectShape(c, { category: 'text', bytes: 'int' });
    });
    const sum = categories.reduce((n, c) => n + (c.bytes as number), 0);
    expect(before.usedBytes).toBe(sum);
    expect((before.usedBytes as number) + (before.freeBytes as number)).toBe(before.totalBytes);
    const movie = list((await phone.findLargeFiles({ minBytes: 1_000_000_000, limit: 1 })).value)[0];
    expect((await phone.deleteFiles({ paths: [String(movie.uri)] })).value).toMatchObject({ deleted: 1 });
    const after = (await phone.getStorageOverview({})).value as HostMap;
    expect((after.freeBytes as number) - (before.freeBytes as number)).toBe(movie.sizeBytes);
    expect((await phone.getMemoryInfo({})).value).toMatchObject({ freeDataBytes: after.freeBytes });
  });
});
