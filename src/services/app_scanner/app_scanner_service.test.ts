import { afterEach, describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/native_host/definitions';
import { type AppMapFields, appInfo, appMap } from '../../test_helpers/app_info_factory';
import { type HostScript, hostRefusal, ScriptedHost } from '../../test_helpers/scripted_host';
import { NativeBridge } from '../platform/native_bridge';
import { ThreatData } from '../threat_data/threat_data';
import { AppScannerService, NO_APPS_ERROR } from './app_scanner_service';

const OFFICIAL_SHA = 'AA'.repeat(32);

const threatList = ThreatData.fromJson({
  version: 3,
  brands: [{ keyword: 'sbi', brand: 'SBI', prefixes: ['com.sbi.'] }],
  officialApps: [
    { package: 'com.sbi.yono', name: 'YONO SBI', brand: 'SBI', category: 'bank', sha256: OFFICIAL_SHA },
    { package: 'com.phonepe.app', name: 'PhonePe', category: 'payments' },
    { package: 'com.bank.preloaded', name: 'Bank', category: 'bank', sha256: OFFICIAL_SHA },
  ],
  loanApps: [{ package: 'com.lender.ok', name: 'OK Loans' }],
  loanKeywords: ['loan'],
});

/** A phone whose apps each show one rule of the derived lists. */
const PHONE_APPS: AppMapFields[] = [
  { packageName: 'com.fake.rewards', label: 'SBI Rewards' },
  { packageName: 'com.sbi.yono', label: 'YONO SBI', sha256: 'AB'.repeat(32) },
  {
    packageName: 'com.quick.rupee',
    label: 'Quick Rupee Loan',
    installerPackage: null,
    permissions: ['READ_SMS'],
  },
  { packageName: 'com.lender.ok', label: 'OK Loan' },
  { packageName: 'com.phonepe.app', label: 'PhonePe', permissions: ['CAMERA'] },
  { packageName: 'com.android.loan', label: 'Loan Service', isSystemApp: true },
  { packageName: 'com.hidden.spy', label: 'Sync', hasLauncherIcon: false, permissions: ['RECORD_AUDIO'] },
  { packageName: 'com.reader.assist', label: 'Reader' },
  { packageName: 'com.plain.notes', label: 'Notes' },
  { packageName: 'com.bank.preloaded', label: 'Bank', isSystemApp: true },
];

const SPECIAL_ACCESS = {
  accessibility: [{ packageName: 'com.reader.assist', label: 'Reader', isSystemApp: false }],
  notificationListeners: [],
  deviceAdmins: [],
};

function phone(apps: AppMapFields[] = PHONE_APPS): HostScript {
  return {
    getPackageVisibility: () => ({ full: true }),
    getSpecialAccess: () => SPECIAL_ACCESS,
    getInstalledApps: () => apps.map(appMap),
  };
}

function setUp(script: HostScript = phone(), showDebuggable = true) {
  const host = new ScriptedHost(script);
  const settings = { showDebuggable, reads: 0 };
  const scanner = new AppScannerService(() => {
    settings.reads++;
    return settings.showDebuggable;
  }, NativeBridge.forPlugin(host.plugin));
  let notifications = 0;
  scanner.addListener(() => notifications++);
  return { host, scanner, settings, notified: () => notifications };
}

const packages = (list: readonly { packageName: string }[]) => list.map((app) => app.packageName);

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

describe('AppScannerService.scan', () => {
  it('holds every app with its assessment and notifies when it starts and ends', async () => {
    const { host, scanner, notified } = setUp();
    const running = scanner.scan();
    expect([scanner.scanning, notified()]).toEqual([true, 1]);
    await running;
    expect([scanner.scanning, notified(), scanner.error]).toEqual([false, 2, null]);
    expect(host.methods).toEqual(['getPackageVisibility', 'getSpecialAccess', 'getInstalledApps']);
    expect(host.calls[2].args).toEqual({ includeSystem: true });
    expect(packages(scanner.apps)).toEqual(PHONE_APPS.map((a) => a.packageName));
    expect(scanner.assessments.map((a) => a.app)).toEqual(scanner.apps);
    expect(scanner.hasScanned).toBe(true);
    expect(packages(scanner.systemApps)).toEqual(['com.android.loan', 'com.bank.preloaded']);
    expect(scanner.assessmentFor('com.reader.assist')?.level).toBe('high');
    expect(scanner.assessmentFor('not.held')).toBeNull();
  });

  it('derives the look-alike, lender, finance, hidden-spy and review lists from the threat list in force', async () => {
    ThreatData.current = threatList;
    const { scanner } = setUp();
    await scanner.scan();
    // A repackaged system app is a look-alike too, but system apps are never finance apps.
    expect(packages(scanner.impersonators)).toEqual([
      'com.fake.rewards',
      'com.sbi.yono',
      'com.bank.preloaded',
    ]);
    expect([...scanner.impersonatedBrands]).toEqual([['com.fake.rewards', 'SBI']]);
    expect(packages(scanner.unlistedLoanApps)).toEqual(['com.quick.rupee']);
    expect(packages(scanner.financeApps)).toEqual(['com.sbi.yono', 'com.lender.ok', 'com.phonepe.app']);
    expect(packages(scanner.hiddenSpyApps)).toEqual(['com.hidden.spy']);

    const review = scanner.appsNeedingReview;
    expect(review.every((a) => a.needsReview)).toBe(true);
    expect(new Set(packages(review.map((a) => a.app)))).toEqual(
      new Set(packages(scanner.assessments.filter((a) => a.needsReview).map((a) => a.app))),
    );
    expect(review.map((a) => a.score)).toEqual([...review.map((a) => a.score)].sort((x, y) => y - x));
  });

  it('returns at once, without notifying, while a scan runs', async () => {
    let release!: (apps: HostValue) => void;
    const { host, scanner, notified } = setUp({
      ...phone(),
      getInstalledApps: () => new Promise<HostValue>((resolve) => (release = resolve)),
    });
    const first = scanner.scan();
    await scanner.scan();
    expect(notified()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    release([appMap({ packageName: 'a' })]);
    await first;
    expect(host.methods.filter((m) => m === 'getInstalledApps')).toHaveLength(1);
    expect(packages(scanner.apps)).toEqual(['a']);
    expect(scanner.readCount).toBe(1);
  });

  it.each<[string, HostScript['getPackageVisibility'], boolean]>([
    ['a full view', () => ({ full: true }), false],
    ['a map without "full"', () => ({}), true],
    ['"full" that is not the flag true', () => ({ full: 'true' }), true],
    ['no reply', () => null, false],
    [
      'a refusal',
      () => {
        throw hostRefusal('VIS', 'no');
      },
      false,
    ],
  ])('marks visibility for %s', async (_case, visibility, limited) => {
    const { scanner } = setUp({ ...phone(), getPackageVisibility: visibility });
    await scanner.scan();
    expect(scanner.limitedVisibility).toBe(limited);
    expect(scanner.error).toBeNull();
  });

  it('goes on with no special access when the host refuses it', async () => {
    const { host, scanner } = setUp();
    await scanner.scan();
    expect(scanner.specialAccess.accessibility).toHaveLength(1);
    host.script.getSpecialAccess = () => {
      throw hostRefusal('ACCESS', 'denied');
    };
    await scanner.scan();
    expect(scanner.specialAccess.accessibility).toEqual([]);
    expect(scanner.assessmentFor('com.reader.assist')?.level).not.toBe('high');
    expect(scanner.error).toBeNull();
  });

  it('empties everything and explains when the host returns no apps', async () => {
    ThreatData.current = threatList;
    const { host, scanner } = setUp();
    await scanner.scan();
    delete host.script.getInstalledApps;
    await scanner.scan();
    expect(scanner.error).toBe(NO_APPS_ERROR);
    expect(scanner.readCount).toBe(2);
    expect([scanner.apps, scanner.assessments, scanner.appsNeedingReview]).toEqual([[], [], []]);
    expect([
      scanner.impersonators,
      scanner.unlistedLoanApps,
      scanner.financeApps,
      scanner.hiddenSpyApps,
    ]).toEqual([[], [], [], []]);
    expect(scanner.impersonatedBrands.size).toBe(0);
    expect(scanner.hasScanned).toBe(false);
    expect(scanner.privacyScore).toBe(100);
    expect(scanner.assessmentFor('com.sbi.yono')).toBeNull();
  });

  it.each<[string, HostScript['getInstalledApps'], RegExp]>([
    [
      'a refusal',
      () => {
        throw hostRefusal('QUERY_FAILED', 'Package manager died');
      },
      /^Scan failed \(QUERY_FAILED\): Package manager died$/,
    ],
    [
      'a refusal without a message',
      () => {
        throw hostRefusal('QUERY_FAILED');
      },
      /^Scan failed \(QUERY_FAILED\): Unknown native error$/,
    ],
    ['a malformed app record', () => [{ packageName: 'x', versionCode: 'seven' }], /^Scan failed: \S/],
  ])('keeps the last apps and reports %s', async (_case, installed, expectedError) => {
    const { host, scanner, notified } = setUp();
    await scanner.scan();
    const heldApps = scanner.apps;
    const heldReview = scanner.appsNeedingReview;
    host.script = { getPackageVisibility: () => ({}), getInstalledApps: installed };
    await scanner.scan();
    expect(scanner.error).toMatch(expectedError);
    expect(scanner.readCount).toBe(1);
    expect(scanner.apps).toBe(heldApps);
    expect(scanner.appsNeedingReview).toBe(heldReview);
    // The two steps before the app list still replaced what they read.
    expect(scanner.limitedVisibility).toBe(true);
    expect(scanner.specialAccess.accessibility).toEqual([]);
    expect([scanner.scanning, notified()]).toEqual([false, 4]);
  });

  it('clears the last error when the next scan starts', async () => {
    const { host, scanner } = setUp({ ...phone(), getInstalledApps: () => [] });
    await scanner.scan();
    expect(scanner.error).toBe(NO_APPS_ERROR);
    host.script = phone();
    const running = scanner.scan();
    expect(scanner.error).toBeNull();
    await running;
    expect(scanner.error).toBeNull();
  });
});

describe('AppScannerService.reassess', () => {
  it('does nothing before a successful scan', () => {
    const { host, scanner, settings, notified } = setUp();
    scanner.reassess();
    expect([notified(), settings.reads, host.calls.length]).toEqual([0, 0, 0]);
  });

  it('re-reads the setting and the threat list without asking the host again', async () => {
    const apps: AppMapFields[] = [
      { packageName: 'com.debug.build', label: 'Dev Build', debuggable: true, permissions: ['CAMERA'] },
      { packageName: 'com.fake.rewards', label: 'SBI Rewards' },
    ];
    const { host, scanner, settings, notified } = setUp(phone(apps), false);
    await scanner.scan();
    const ids = () => scanner.assessmentFor('com.debug.build')?.indicators.map((i) => i.id);
    expect(ids()).not.toContain('debuggable');
    expect(scanner.debuggableAppCount).toBe(1);
    expect(scanner.impersonators).toEqual([]);
    const privacyBefore = scanner.privacyScoreFor(scanner.apps[0]);

    settings.showDebuggable = true;
    ThreatData.current = threatList;
    scanner.reassess();
    expect(ids()).toContain('debuggable');
    expect(packages(scanner.impersonators)).toEqual(['com.fake.rewards']);
    expect(scanner.privacyScoreFor(scanner.apps[0])).toBe(privacyBefore);
    expect(host.methods.filter((m) => m === 'getInstalledApps')).toHaveLength(1);
    expect(notified()).toBe(3);
    expect(settings.reads).toBe(2);
  });
});

describe('AppScannerService queries', () => {
  it('counts sideloaded, debuggable, elevated and combined-pattern user apps', async () => {
    const { scanner } = setUp(
      phone([
        { packageName: 'u.side', installerPackage: null, permissions: ['READ_SMS', 'READ_CONTACTS'] },
        {
          packageName: 'u.debug',
          debuggable: true,
          permissions: ['SYSTEM_ALERT_WINDOW', 'BIND_VPN_SERVICE'],
        },
        { packageName: 'u.track', permissions: ['ACCESS_BACKGROUND_LOCATION', 'READ_SMS', 'READ_CONTACTS'] },
        { packageName: 's.side', isSystemApp: true, installerPackage: null, debuggable: true },
        {
          packageName: 's.elevated',
          isSystemApp: true,
          permissions: ['READ_LOGS', 'READ_SMS', 'READ_CONTACTS'],
        },
      ]),
      false,
    );
    await scanner.scan();
    expect(scanner.sideloadedAppCount).toBe(1);
    expect(scanner.debuggableAppCount).toBe(1);
    expect(scanner.elevatedAccessCount).toBe(1);
    // System apps get the combination indicator too, and each assessment counts once.
    expect(scanner.combinedPatternCount).toBe(3);
  });

  it('averages the privacy scores of the user apps, rounding halves up', async () => {
    // CAMERA alone scores 14, CAMERA with RECORD_AUDIO 25: the mean 19.5 leaves 80.5.
    const { scanner } = setUp(
      phone([
        { packageName: 'a', permissions: ['CAMERA'] },
        { packageName: 'b', permissions: ['CAMERA', 'RECORD_AUDIO'] },
        {
          packageName: 'sys',
          isSystemApp: true,
          permissions: ['READ_SMS', 'READ_CONTACTS', 'READ_CALL_LOG'],
        },
      ]),
    );
    await scanner.scan();
    expect(scanner.privacyScore).toBe(81);
  });

  it('scores an app the last check did not see when asked', async () => {
    const { scanner } = setUp(phone([{ packageName: 'a' }]));
    await scanner.scan();
    expect(
      scanner.privacyScoreFor(
        appInfo({ packageName: 'new', requestedPermissions: ['android.permission.CAMERA'] }),
      ),
    ).toBe(14);
  });

  it('filters and sorts the held apps by their assessments', async () => {
    const { scanner } = setUp(
      phone([
        { packageName: 'com.plain', label: 'b plain', permissions: ['CAMERA'] },
        { packageName: 'com.reader', label: 'A reader' },
        { packageName: 'com.sms', label: 'c sms', permissions: ['READ_SMS'] },
        { packageName: 'com.contacts', label: 'd contacts', permissions: ['READ_CONTACTS'] },
      ]),
    );
    await scanner.scan();
    expect(packages(scanner.filter('all', 'name'))).toEqual([
      'com.reader',
      'com.plain',
      'com.sms',
      'com.contacts',
    ]);
    // "sms" outweighs "contacts"; of the two unflagged apps the one with camera access scores more privacy.
    expect(packages(scanner.filter('all', 'risk'))).toEqual([
      'com.sms',
      'com.contacts',
      'com.plain',
      'com.reader',
    ]);
    expect(packages(scanner.filter('lowRisk', 'name'))).toEqual(['com.sms', 'com.contacts']);
  });

  it('lists permission usage over the held user apps', async () => {
    const { scanner } = setUp(
      phone([
        { packageName: 'a', permissions: ['CAMERA'] },
        { packageName: 'sys', isSystemApp: true, permissions: ['READ_SMS'] },
      ]),
    );
    await scanner.scan();
    expect(scanner.permissionUsage.map((u) => [u.category, packages(u.apps)])).toEqual([['camera', ['a']]]);
  });
});

describe('AppScannerService host pass-throughs', () => {
  it.each<[string, HostScript['getAppDetails'], string | null]>([
    ['a record', () => appMap({ packageName: 'com.x', label: 'X' }), 'X'],
    ['nothing', () => null, null],
    [
      'a refusal',
      () => {
        throw hostRefusal('NOT_FOUND', 'gone');
      },
      null,
    ],
  ])('lookup with %s from the host', async (_case, details, label) => {
    const { host, scanner } = setUp({ getAppDetails: details });
    expect((await scanner.lookup('com.x'))?.label ?? null).toBe(label);
    expect(host.calls).toEqual([{ method: 'getAppDetails', args: { packageName: 'com.x' } }]);
  });

  it('lookup lets a malformed record through', async () => {
    const { scanner } = setUp({ getAppDetails: () => ({ packageName: 'x', sizeBytes: 'big' }) });
    await expect(scanner.lookup('x')).rejects.toThrow();
  });

  it('opens the system app-info screen and the uninstall dialog', async () => {
    const { host, scanner } = setUp({ openAppSettings: () => true });
    expect(await scanner.openAppSettings('com.x')).toBe(true);
    expect(await scanner.openAppUninstall('com.x')).toBe(false);
    expect(host.calls).toEqual([
      { method: 'openAppSettings', args: { packageName: 'com.x' } },
      { method: 'openAppUninstall', args: { packageName: 'com.x' } },
    ]);
  });
});
