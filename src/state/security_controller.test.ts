import { describe, expect, it } from 'vitest';
import type { RiskLevel } from '../core/theme/risk_palette';
import { appDatabaseOn } from '../data/database/memory_app_database';
import { ScanRepository } from '../data/repositories/scan_repository';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { AppScannerService, NO_APPS_ERROR } from '../services/app_scanner/app_scanner_service';
import { NativeBridge } from '../services/platform/native_bridge';
import type { AppInfo } from '../services/platform/native_models';
import { AppRiskAssessment, RiskIndicator, type Severity } from '../services/risk_engine/risk_engine';
import { type AppMapFields, appInfo, appMap, permissions } from '../test_helpers/app_info_factory';
import { FaultyEngine, openTestDatabase, rawRows, uniqueDatabasePath } from '../test_helpers/database';
import { type HostScript, hostRefusal, ScriptedHost } from '../test_helpers/scripted_host';
import { buildFindings, computeScore, type ScoredApps, SecurityController } from './security_controller';

const indicator = (id: string, severity: Severity) =>
  new RiskIndicator(id, `Title ${id}`, `Detail ${id}`, severity);

function assessment(
  app: AppInfo,
  score: number,
  indicators: RiskIndicator[] = [],
  level: RiskLevel = 'low',
): AppRiskAssessment {
  return new AppRiskAssessment(app, indicators, score, level);
}

/** A scanner whose held apps the test sets directly; its scan asks no host. */
class HeldScanner extends AppScannerService {
  failure: Error | null = null;

  hold(assessments: AppRiskAssessment[], impersonators: AppInfo[] = []): void {
    this.apps = assessments.map((a) => a.app);
    this.assessments = assessments;
    this.appsNeedingReview = assessments.filter((a) => a.needsReview).sort((a, b) => b.score - a.score);
    this.impersonators = impersonators;
  }

  override assessmentFor(packageName: string): AppRiskAssessment | null {
    return this.assessments.find((a) => a.app.packageName === packageName) ?? null;
  }

  override async scan(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.readCount++;
  }
}

interface Widget {
  score: number | null;
  status: string;
  subtitle: string;
}

function widgetsOf(host: ScriptedHost): Widget[] {
  return host.calls.filter((call) => call.method === 'updateWidget').map((call) => call.args as Widget);
}

function setUp(options: { script?: HostScript; history?: boolean; repository?: ScanRepository } = {}) {
  const time = { now: 1_700_000_000_000 };
  const clock = () => time.now;
  const host = new ScriptedHost({ updateWidget: () => null, ...options.script });
  const bridge = NativeBridge.forPlugin(host.plugin);
  const test = openTestDatabase();
  const repository = options.repository ?? new ScanRepository(test.db, clock);
  const settings = { history: options.history ?? true };
  const make = (scanner: AppScannerService) =>
    new SecurityController(scanner, repository, () => settings.history, { clock });
  return { time, host, bridge, repository, engine: test.engine, settings, make };
}

function withRealScanner(options: Parameters<typeof setUp>[0] = {}) {
  const env = setUp(options);
  const scanner = new AppScannerService(() => true, env.bridge);
  return { ...env, scanner, controller: env.make(scanner) };
}

function withHeldScanner(options: Parameters<typeof setUp>[0] = {}) {
  const env = setUp(options);
  const scanner = new HeldScanner(() => true, env.bridge);
  return { ...env, scanner, controller: env.make(scanner) };
}

function phone(apps: () => AppMapFields[]): HostScript {
  return {
    getPackageVisibility: () => ({ full: true }),
    getSpecialAccess: () => ({ accessibility: [], notificationListeners: [], deviceAdmins: [] }),
    getInstalledApps: () => apps().map(appMap),
  };
}

/** The phone whose app list waits until `release` is called. */
function gatedPhone(): { script: HostScript; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const script = {
    ...phone(() => PHONE),
    getInstalledApps: async () => {
      await gate;
      return PHONE.map(appMap);
    },
  };
  return { script, release: () => release() };
}

const PHONE: AppMapFields[] = [
  { packageName: 'com.plain.notes', label: 'Notes' },
  { packageName: 'com.quick.cash', label: 'Quick Cash', installerPackage: null, permissions: ['READ_SMS'] },
  { packageName: 'com.android.settings', label: 'Settings', isSystemApp: true },
];

describe('computeScore', () => {
  function scored(
    scores: number[],
    counts: { debuggable?: number; sideloaded?: number; elevated?: number } = {},
  ): ScoredApps {
    const apps = scores.map((_, i) => appInfo({ packageName: `com.app${i}` }));
    const byPackage = new Map(apps.map((app, i) => [app.packageName, assessment(app, scores[i])]));
    return {
      userApps: apps,
      assessmentFor: (pkg) => byPackage.get(pkg) ?? null,
      debuggableAppCount: counts.debuggable ?? 0,
      sideloadedAppCount: counts.sideloaded ?? 0,
      elevatedAccessCount: counts.elevated ?? 0,
    };
  }

  it.each([
    ['no user apps', scored([]), 100],
    ['mean 10.5 rounds half up to 90', scored([10, 11]), 90],
    ['mean 10.25 rounds down', scored([10, 10, 10, 11]), 90],
    ['one debuggable app', scored([0], { debuggable: 1 }), 96],
    ['two sideloaded apps, no deduction', scored([0], { sideloaded: 2 }), 100],
    ['three sideloaded apps', scored([0], { sideloaded: 3 }), 97],
    ['twelve apps with elevated access, no deduction', scored([0], { elevated: 12 }), 100],
    ['thirteen apps with elevated access', scored([0], { elevated: 13 }), 96],
    ['mean 2 with all three deductions', scored([2], { debuggable: 1, sideloaded: 3, elevated: 13 }), 87],
    ['never below 0', scored([100], { debuggable: 1, sideloaded: 3, elevated: 13 }), 0],
  ])('%s', (_, scanner, expected) => {
    expect(computeScore(scanner)).toBe(expected);
  });

  it('counts a user app without an assessment as 0', () => {
    const scanner = scored([40]);
    const unassessed = appInfo({ packageName: 'com.unseen' });
    expect(computeScore({ ...scanner, userApps: [...scanner.userApps, unassessed] })).toBe(80);
  });
});

describe('buildFindings', () => {
  it('makes one finding per indicator of each app needing review, riskiest app first', () => {
    const mild = assessment(appInfo({ packageName: 'com.mild', label: 'Mild' }), 30, [
      indicator('a', 2),
      indicator('b', 1),
    ]);
    const worst = assessment(appInfo({ packageName: 'com.worst', label: 'Worst' }), 80, [indicator('c', 3)]);
    const findings = buildFindings({ appsNeedingReview: [worst, mild] });
    expect(findings.map((f) => ({ ...f }))).toEqual([
      {
        category: 'App permission',
        title: 'Worst — Title c',
        detail: 'Detail c',
        severity: 3,
        subject: 'com.worst',
      },
      {
        category: 'App permission',
        title: 'Mild — Title a',
        detail: 'Detail a',
        severity: 2,
        subject: 'com.mild',
      },
      {
        category: 'App permission',
        title: 'Mild — Title b',
        detail: 'Detail b',
        severity: 1,
        subject: 'com.mild',
      },
    ]);
    expect(buildFindings({ appsNeedingReview: [] })).toEqual([]);
  });
});

describe('SecurityController.score and level', () => {
  it('has no score and reads medium before any apps are held', () => {
    const { controller } = withHeldScanner();
    expect(controller.score).toBeNull();
    expect(controller.level).toBe('medium');
  });

  it.each<[number, RiskLevel]>([
    [100, 'rire'],
    [90, 'rire'],
    [89, 'low'],
    [75, 'low'],
    [74, 'medium'],
    [50, 'medium'],
    [49, 'high'],
    [1, 'high'],
    [0, 'critical'],
  ])('score %i is %s', (score, level) => {
    const { controller, scanner } = withHeldScanner();
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 100 - score)]);
    expect(controller.score).toBe(score);
    expect(controller.level).toBe(level);
  });

  it('scores only system apps as 100', () => {
    const { controller, scanner } = withHeldScanner();
    scanner.hold([assessment(appInfo({ packageName: 'com.sys', isSystemApp: true }), 90)]);
    expect(controller.score).toBe(100);
    expect(controller.level).toBe('rire');
  });

  it('follows a re-assessment of the held apps without a new check', () => {
    const { controller, scanner } = withHeldScanner();
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 10)]);
    expect(controller.score).toBe(90);
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 40)]);
    expect(controller.score).toBe(60);
  });
});

describe('SecurityController.runScan', () => {
  it('reports progress 8, 70 and 100 and times the check with the clock', async () => {
    const env = withRealScanner({
      script: phone(() => {
        env.time.now += 250;
        return PHONE;
      }),
    });
    const { controller, time } = env;
    const seen: Array<[number, boolean]> = [];
    controller.addListener(() => seen.push([controller.progress, controller.scanning]));
    const start = time.now;

    await controller.runScan();

    expect(seen).toEqual([
      [8, true],
      [70, true],
      [100, false],
      // Told again once the check is stored.
      [100, false],
    ]);
    expect(controller.lastDurationMs).toBe(250);
    expect(controller.lastScanAt).toBe(start + 250);
    expect(controller.error).toBeNull();
  });

  it('stores the check with its findings and snapshots and publishes its score', async () => {
    const { controller, scanner, repository, host } = withRealScanner({ script: phone(() => PHONE) });
    await controller.runScan();

    const score = controller.score;
    expect(score).not.toBeNull();
    const [scan] = await repository.history();
    expect(scan).toMatchObject({ score, riskLevel: controller.level, appsScanned: 3, durationMs: 0 });
    expect(scan.summary).toMatch(/^2 user apps reviewed\. .* 1 installed outside a known store\.$/);

    const snapshots = await repository.snapshots(scan.id);
    expect(snapshots.map((s) => s.packageName)).toEqual(['com.plain.notes', 'com.quick.cash']);
    const risky = scanner.assessmentFor('com.quick.cash');
    expect(snapshots[1]).toMatchObject({
      appName: 'Quick Cash',
      riskScore: risky?.score,
      riskLevel: risky?.level,
      sideloaded: true,
      systemApp: false,
      permissionsSensitive: 1,
      reasons: risky?.indicators.map((i) => i.title).join('\n'),
      permissions: 'android.permission.READ_SMS',
    });

    const findings = await repository.findings(scan.id);
    expect(findings.map((f) => f.title)).toEqual(risky?.indicators.map((i) => `Quick Cash — ${i.title}`));
    expect(findings.every((f) => f.subject === 'com.quick.cash' && f.category === 'App permission')).toBe(
      true,
    );

    expect(widgetsOf(host)).toEqual([
      { score, status: '1 app worth a look', subtitle: 'Checked just now · 2 apps' },
    ]);
  });

  it('snapshots user apps and system apps needing review, counting catalogued and elevated permissions', async () => {
    const { controller, scanner, repository, engine } = withHeldScanner();
    const mixed = permissions(
      'CAMERA',
      'BIND_ACCESSIBILITY_SERVICE',
      'INTERNET',
      'READ_CONTACTS',
      'READ_LOGS',
    );
    scanner.hold([
      assessment(appInfo({ packageName: 'com.user', requestedPermissions: mixed }), 20, [], 'low'),
      assessment(appInfo({ packageName: 'com.sys.quiet', isSystemApp: true }), 9, [indicator('minor', 1)]),
      assessment(
        appInfo({ packageName: 'com.sys.loud', isSystemApp: true }),
        50,
        [indicator('x', 2)],
        'medium',
      ),
    ]);
    await controller.runScan();

    const rows = await rawRows(
      engine,
      'SELECT package_name, permissions_sensitive, elevated_permissions, system_app, reasons, permissions FROM app_snapshots ORDER BY id',
    );
    expect(rows).toEqual([
      [
        'com.user',
        2,
        2,
        0,
        '',
        'android.permission.CAMERA\nandroid.permission.BIND_ACCESSIBILITY_SERVICE\nandroid.permission.READ_CONTACTS\nandroid.permission.READ_LOGS',
      ],
      ['com.sys.loud', 0, 0, 1, 'Title x', ''],
    ]);
    const [scan] = await repository.history();
    expect(scan).toMatchObject({ score: 80, riskLevel: 'low', appsScanned: 3, findingsCount: 1 });
  });

  it('stores a check of system apps only with score 100', async () => {
    const { controller, scanner, repository } = withHeldScanner();
    scanner.hold([
      assessment(appInfo({ packageName: 'com.sys.quiet', isSystemApp: true }), 0),
      assessment(
        appInfo({ packageName: 'com.sys.loud', isSystemApp: true }),
        50,
        [indicator('x', 3)],
        'high',
      ),
    ]);
    await controller.runScan();
    const [scan] = await repository.history();
    expect(scan).toMatchObject({ score: 100, riskLevel: 'rire', appsScanned: 2 });
    expect((await repository.snapshots(scan.id)).map((s) => s.packageName)).toEqual(['com.sys.loud']);
  });

  it.each([
    [
      'every part',
      [
        assessment(appInfo({ packageName: 'a.high', debuggable: true }), 70, [], 'high'),
        assessment(appInfo({ packageName: 'a.mid', installerPackage: null }), 40, [], 'medium'),
        assessment(appInfo({ packageName: 'a.low', installerPackage: 'com.other.store' }), 5, [], 'low'),
        assessment(
          appInfo({ packageName: 'a.sys.high', isSystemApp: true, debuggable: true }),
          70,
          [],
          'high',
        ),
        assessment(appInfo({ packageName: 'a.rire' }), 0, [], 'rire'),
        assessment(appInfo({ packageName: 'a.critical' }), 99, [], 'critical'),
      ],
      '5 user apps reviewed. 2 high, 1 to review, 1 low. 1 debuggable build. 2 installed outside a known store.',
    ],
    [
      'no debuggable or sideloaded apps',
      [assessment(appInfo({ packageName: 'a.one' }), 0, [], 'rire')],
      '1 user app reviewed. 0 high, 0 to review, 0 low.',
    ],
  ])('writes the summary line with %s', async (_, held, summary) => {
    const { controller, scanner, repository } = withHeldScanner();
    scanner.hold(held);
    await controller.runScan();
    expect((await repository.history())[0].summary).toBe(summary);
  });

  it('after a refused scan stores nothing and keeps the previous result with its own time', async () => {
    let refuse = false;
    const env = withRealScanner({
      script: {
        ...phone(() => PHONE),
        getInstalledApps: () => {
          if (refuse) throw hostRefusal('DENIED', 'not now');
          return PHONE.map(appMap);
        },
      },
    });
    const { controller, repository, host, time } = env;
    await controller.runScan();
    const score = controller.score;
    const checkedAt = controller.lastScanAt;
    const duration = controller.lastDurationMs;
    time.now += 5 * 60_000;
    refuse = true;
    await controller.runScan();

    expect(controller.error).toBe('Scan failed (DENIED): not now');
    expect(controller.progress).toBe(100);
    expect(controller.checkEnded).toBe(true);
    expect(controller.score).toBe(score);
    expect(controller.lastScanAt).toBe(checkedAt);
    expect(controller.lastDurationMs).toBe(duration);
    expect(await repository.history()).toHaveLength(1);
    const widgets = widgetsOf(host);
    expect(widgets).toHaveLength(2);
    expect(widgets[1]).toEqual({ ...widgets[0], subtitle: 'Checked 5 min ago · 2 apps' });
  });

  it('a first check that is refused stores nothing, has no time and invites a check on the widget', async () => {
    const { controller, repository, host } = withRealScanner({
      script: { ...phone(() => PHONE), getInstalledApps: () => Promise.reject(hostRefusal('DENIED', 'no')) },
    });
    await controller.runScan();
    expect(controller.error).toBe('Scan failed (DENIED): no');
    expect(controller.checkEnded).toBe(true);
    expect(controller.lastScanAt).toBeNull();
    expect(await repository.history()).toEqual([]);
    expect(widgetsOf(host)).toEqual([{ score: null, status: 'Tap to run a safety check', subtitle: '' }]);
  });

  it('keeps the previous score, stored once, when the scan step itself raises', async () => {
    const { controller, scanner, repository, host } = withHeldScanner();
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 10)]);
    await controller.runScan();
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 60, [indicator('x', 3)])]);
    scanner.failure = new Error('boom');
    await controller.runScan();

    expect(controller.error).toBe('Scan failed: boom');
    expect(controller.scanning).toBe(false);
    expect(controller.lastScanAt).not.toBeNull();
    expect(widgetsOf(host).map((w) => w.score)).toEqual([90, 90]);
    expect((await repository.history()).map((s) => [s.score, s.riskLevel])).toEqual([[90, 'rire']]);
  });

  it('stores nothing when the scanner was busy with a scan started elsewhere', async () => {
    const { script, release } = gatedPhone();
    const { controller, scanner, repository } = withRealScanner({ script });
    const refresh = scanner.scan();
    await controller.runScan();
    release();
    await refresh;
    expect(controller.lastScanAt).toBeNull();
    expect(await repository.history()).toEqual([]);
  });

  it('with no apps at all stores nothing and invites a check on the widget', async () => {
    const { controller, repository, host } = withRealScanner({ script: phone(() => []) });
    await controller.runScan();
    expect(controller.score).toBeNull();
    expect(controller.level).toBe('medium');
    expect(controller.error).toBe(NO_APPS_ERROR);
    expect(await repository.history()).toEqual([]);
    expect(widgetsOf(host)).toEqual([{ score: null, status: 'Tap to run a safety check', subtitle: '' }]);
  });

  it('with history off stores nothing but still publishes the widget', async () => {
    const { controller, repository, host } = withRealScanner({ script: phone(() => PHONE), history: false });
    await controller.runScan();
    expect(await repository.history()).toEqual([]);
    expect(widgetsOf(host)).toHaveLength(1);
    expect(widgetsOf(host)[0].score).toBe(controller.score);
  });

  it('asks the history setting at every check', async () => {
    const { controller, repository, settings } = withRealScanner({
      script: phone(() => PHONE),
      history: false,
    });
    await controller.runScan();
    settings.history = true;
    await controller.runScan();
    expect(await repository.history()).toHaveLength(1);
  });

  it('ignores a failure to store and still publishes the widget', async () => {
    const faulty = new FaultyEngine(new MemorySqlEngine({ path: uniqueDatabasePath() }), (q) =>
      q.sql.includes('insert'),
    );
    const repository = new ScanRepository(appDatabaseOn(faulty));
    const { controller, host } = withRealScanner({ script: phone(() => PHONE), repository });
    await expect(controller.runScan()).resolves.toBeUndefined();
    expect(controller.error).toBeNull();
    expect(widgetsOf(host)).toHaveLength(1);
  });

  it('publishes even when the host has no widget handler or refuses it', async () => {
    for (const updateWidget of [undefined, () => Promise.reject(hostRefusal('NO_WIDGET'))]) {
      const { controller, host } = withRealScanner({ script: { ...phone(() => PHONE), updateWidget } });
      await expect(controller.runScan()).resolves.toBeUndefined();
      expect(host.methods).toContain('updateWidget');
    }
  });

  it('returns at once from a second call while a check runs', async () => {
    const { script, release } = gatedPhone();
    const { controller, host } = withRealScanner({ script });
    const first = controller.runScan();
    await controller.runScan();
    expect(controller.scanning).toBe(true);
    expect(controller.progress).toBe(8);
    release();
    await first;
    expect(host.methods.filter((m) => m === 'getInstalledApps')).toHaveLength(1);
    expect(widgetsOf(host)).toHaveLength(1);
  });

  it('clears the last error when the next check starts', async () => {
    const { controller, scanner } = withHeldScanner();
    scanner.failure = new Error('boom');
    await controller.runScan();
    expect(controller.error).toBe('Scan failed: boom');
    scanner.failure = null;
    const errors: Array<string | null> = [];
    controller.addListener(() => errors.push(controller.error));
    await controller.runScan();
    expect(errors[0]).toBeNull();
    expect(controller.error).toBeNull();
  });
});

describe('SecurityController widget lines', () => {
  const app = (pkg: string, system = false) => appInfo({ packageName: pkg, isSystemApp: system });
  const review = (pkg: string) => assessment(app(pkg), 50, [indicator('x', 2)]);

  it.each<[string, AppRiskAssessment[], AppInfo[], string]>([
    [
      'one look-alike wins over five to review',
      [1, 2, 3, 4, 5].map((i) => review(`r${i}.app`)),
      [app('fake.bank')],
      '1 look-alike bank app found',
    ],
    ['two look-alikes', [], [app('fake.one'), app('fake.two')], '2 look-alike bank apps found'],
    ['one app to review', [review('r.app')], [], '1 app worth a look'],
    ['three apps to review', [review('a.app'), review('b.app'), review('c.app')], [], '3 apps worth a look'],
    ['nothing', [assessment(app('calm.app'), 0)], [], 'Nothing needs attention'],
  ])('status: %s', async (_, held, impersonators, status) => {
    const { controller, scanner, host } = withHeldScanner({ history: false });
    scanner.hold([assessment(app('base.app'), 0), ...held], impersonators);
    await controller.runScan();
    expect(widgetsOf(host)[0].status).toBe(status);
  });

  it('counts only user apps in the subtitle, "1 app" for one', async () => {
    const { controller, scanner, host } = withHeldScanner({ history: false });
    scanner.hold([assessment(app('only.user'), 0), assessment(app('sys.one', true), 0)]);
    await controller.runScan();
    expect(widgetsOf(host)[0]).toEqual({
      score: 100,
      status: 'Nothing needs attention',
      subtitle: 'Checked just now · 1 app',
    });
  });

  // The store runs before the widget is told, so a slow store ages the check.
  it.each([
    [59_999, 'just now'],
    [60_000, '1 min ago'],
    [3_599_999, '59 min ago'],
    [3_600_000, '1 h ago'],
    [86_399_999, '23 h ago'],
    [86_400_000, '1 d ago'],
    [-5_000, 'just now'],
  ])('ages the check by %i ms as "%s"', async (storeMs, words) => {
    const time = { now: 0 };
    const host = new ScriptedHost({ updateWidget: () => null });
    const scanner = new HeldScanner(() => true, NativeBridge.forPlugin(host.plugin));
    scanner.hold([assessment(appInfo({ packageName: 'com.one' }), 0)]);
    const slowStore = {
      saveScan: async () => {
        time.now += storeMs;
        return 1;
      },
    } as unknown as ScanRepository;
    const controller = new SecurityController(scanner, slowStore, () => true, { clock: () => time.now });
    await controller.runScan();
    expect(widgetsOf(host)[0].subtitle).toBe(`Checked ${words} · 1 app`);
  });
});
