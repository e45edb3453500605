import { afterEach, describe, expect, it } from 'vitest';
import { appInfo, permissions } from '../../test_helpers/app_info_factory';
import { type AppInfoFields, AppSignature } from '../platform/native_models';
import { ThreatData } from '../threat_data/threat_data';
import { DeviceContext, RiskEngine, RiskIndicator, type Severity } from './risk_engine';

const signed = [new AppSignature({ sha256: 'AB'.repeat(32) })];

/** A signed, store-installed user app with a launcher icon. */
function app(fields: Partial<AppInfoFields> = {}) {
  return appInfo({ packageName: 'com.example.app', label: 'Example', signatures: signed, ...fields });
}

const engine = new RiskEngine(true, DeviceContext.empty);

function ids(fields: Partial<AppInfoFields>, on: RiskEngine = engine): string[] {
  return on.evaluate(app(fields)).map((indicator) => indicator.id);
}

function indicators(...severities: Severity[]): RiskIndicator[] {
  return severities.map((severity, index) => new RiskIndicator(`x${index}`, 't', 'd', severity));
}

afterEach(() => {
  ThreatData.current = ThreatData.empty;
});

describe('RiskEngine score and level', () => {
  it.each([
    ['nothing', [], 0, 'rire'],
    ['one serious', [3], 27, 'low'],
    ['two serious', [3, 3], 43, 'medium'],
    ['three serious', [3, 3, 3], 53, 'high'],
    ['serious and two notable', [3, 2, 2], 44, 'medium'],
    ['serious, notable and two minor', [3, 2, 1, 1], 43, 'medium'],
    ['five notable', [2, 2, 2, 2, 2], 50, 'medium'],
    ['eight notable', [2, 2, 2, 2, 2, 2, 2, 2], 62, 'high'],
    ['one minor', [1], 8, 'low'],
    ['three notable', [2, 2, 2], 38, 'medium'],
    ['two notable', [2, 2], 29, 'low'],
  ] as const)('%s scores %i and is %s', (_case, severities, score, level) => {
    const list = indicators(...severities);
    expect(engine.scoreFor(list)).toBe(score);
    expect(engine.levelFor(engine.scoreFor(list), list)).toBe(level);
  });

  it.each([
    'impersonation',
    'signature-mismatch',
    'accessibility-on',
    'notification-access-on',
    'hidden-spy',
  ])('a decisive %s makes any score high', (id) => {
    const list = [new RiskIndicator(id, 't', 'd', 3)];
    expect(engine.levelFor(engine.scoreFor(list), list)).toBe('high');
  });

  it('never saturates past 100 and counts an unknown severity as minor', () => {
    const many = indicators(...Array<Severity>(500).fill(3));
    expect(engine.scoreFor(many)).toBe(99);
    const odd = [new RiskIndicator('odd', 't', 'd', 0 as Severity)];
    expect(engine.scoreFor(odd)).toBe(8);
  });

  it('assesses an app with no findings as good, with nothing to review', () => {
    const assessment = engine.assess(app());
    expect(assessment).toMatchObject({ score: 0, level: 'rire', needsReview: false, topIndicator: null });
  });

  it('needs review for a lone serious finding although the level stays low', () => {
    const assessment = engine.assess(app({ requestedPermissions: permissions('READ_SMS') }));
    expect(assessment.indicators.map((i) => i.id)).toEqual(['sms']);
    expect(assessment).toMatchObject({ score: 27, level: 'low', needsReview: true });
  });

  it('names the first indicator of the highest severity as the top one', () => {
    const assessment = engine.assess(
      app({ requestedPermissions: permissions('READ_CONTACTS', 'READ_SMS', 'ACCESS_BACKGROUND_LOCATION') }),
    );
    expect(assessment.indicators.map((i) => i.id)).toEqual([
      'sms',
      'contacts',
      'background-location',
      'sms+contacts',
    ]);
    expect(assessment.topIndicator?.id).toBe('sms');
  });
});

describe('RiskEngine.evaluate rules', () => {
  const context = new DeviceContext({
    accessibilityPackages: ['com.example.app'],
    listenerPackages: ['com.example.app'],
    adminPackages: ['com.example.app'],
  });
  const withContext = new RiskEngine(true, context);
  const eight = permissions(
    'CAMERA',
    'RECORD_AUDIO',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'BLUETOOTH_SCAN',
    'POST_NOTIFICATIONS',
  );

  it.each<[string, Partial<AppInfoFields>, string[], RiskEngine?]>([
    [
      'special access on a user app',
      {},
      ['accessibility-on', 'notification-access-on', 'device-admin-on'],
      withContext,
    ],
    ['special access on a system app', { isSystemApp: true }, [], withContext],
    [
      'hidden app with a spying permission',
      { hasLauncherIcon: false, requestedPermissions: permissions('CAMERA') },
      ['hidden-spy'],
    ],
    [
      'hidden app without one',
      { hasLauncherIcon: false, requestedPermissions: permissions('INTERNET') },
      ['hidden-app'],
    ],
    ['hidden but disabled app', { hasLauncherIcon: false, isEnabled: false }, []],
    ['hidden system app', { hasLauncherIcon: false, isSystemApp: true }, []],
    ['WAP push counts as SMS', { requestedPermissions: permissions('RECEIVE_WAP_PUSH') }, ['sms']],
    [
      'write contacts counts as contacts',
      { requestedPermissions: permissions('WRITE_CONTACTS') },
      ['contacts'],
    ],
    [
      'SMS and contacts on a system app',
      { isSystemApp: true, requestedPermissions: permissions('READ_SMS', 'READ_CONTACTS') },
      ['sms', 'contacts', 'sms+contacts'],
    ],
    ['7 catalogued permissions', { requestedPermissions: eight.slice(0, 7) }, []],
    ['8 catalogued permissions', { requestedPermissions: eight }, ['excessive-permissions']],
    [
      'a duplicate counts again',
      { requestedPermissions: [...eight.slice(0, 7), eight[0]] },
      ['excessive-permissions'],
    ],
    ['uncatalogued ones do not count', { requestedPermissions: [...eight.slice(0, 7), `${eight[0]}_X`] }, []],
    ['a package without a dot', { packageName: 'fakeapp' }, ['package-shape']],
    ['a system package without a dot', { packageName: 'android', isSystemApp: true }, []],
    ['five digits in three parts', { packageName: 'com.app12345.x' }, ['package-numeric']],
    ['four digits in three parts', { packageName: 'com.app1234.x' }, []],
    ['five digits in four parts', { packageName: 'com.app12345.x.y' }, []],
    ['five digits and no dot', { packageName: 'app12345' }, ['package-shape', 'package-numeric']],
    ['debuggable user app', { debuggable: true }, ['debuggable']],
    ['debuggable system app', { debuggable: true, isSystemApp: true }, []],
    ['debuggable with the setting off', { debuggable: true }, [], new RiskEngine(false, DeviceContext.empty)],
    ['no signatures', { signatures: [] }, ['no-signature']],
    ['no signatures on a system app', { signatures: [], isSystemApp: true }, []],
    ['no installer', { installerPackage: null }, ['sideloaded']],
    ['manual install', { installerPackage: 'com.google.android.packageinstaller' }, ['sideloaded']],
    ['a known store', { installerPackage: 'com.oneplus.store' }, []],
    ['sideloaded system app', { installerPackage: null, isSystemApp: true }, []],
  ])('%s', (_case, fields, expected, on = engine) => {
    expect(ids(fields, on)).toEqual(expected);
  });

  it('raises one elevated finding per distinct elevated permission, in list order, system apps too', () => {
    const found = engine.evaluate(
      app({
        isSystemApp: true,
        requestedPermissions: permissions('READ_LOGS', 'BIND_VPN_SERVICE', 'CAMERA', 'READ_LOGS'),
      }),
    );
    expect(found.map((i) => [i.id, i.title, i.severity])).toEqual([
      ['elevated:READ_LOGS', 'Requests elevated access (read system logs)', 3],
      ['elevated:BIND_VPN_SERVICE', 'Requests elevated access (VPN service)', 3],
    ]);
  });

  it.each([
    [11, 1],
    [12, 2],
  ])('titles %i catalogued permissions with severity %i', (count, severity) => {
    const list = Array.from({ length: count }, () => 'android.permission.CAMERA');
    const [found] = engine.evaluate(app({ requestedPermissions: list }));
    expect(found).toMatchObject({
      id: 'excessive-permissions',
      title: `Requests ${count} sensitive permissions`,
      severity,
    });
  });

  it('says which installer put a sideloaded app on the phone', () => {
    const details = (installerPackage: string | null) =>
      engine.evaluate(app({ installerPackage, label: 'Loan Buddy' })).find((i) => i.id === 'sideloaded')
        ?.detail;
    expect(details('com.android.shell')).toBe(
      'Android reports ADB / developer tools as the installer for Loan Buddy. Apps from outside a store receive ' +
        'no store review, so take extra care.',
    );
    expect(details(null)).toMatch(/^Android reports no store as the installer for Loan Buddy\./);
  });

  it('keeps only serious findings of a well-known app', () => {
    const found = engine.evaluate(
      app({
        packageName: 'com.whatsapp',
        installerPackage: null,
        signatures: [],
        requestedPermissions: permissions('READ_SMS', 'READ_CONTACTS'),
      }),
    );
    expect(found.map((i) => i.id)).toEqual(['sms', 'sms+contacts']);
  });

  describe('an official app of the list in force', () => {
    const PUBLISHED = 'AB'.repeat(32);
    const upiApp = (fields: Partial<AppInfoFields> = {}) =>
      app({
        packageName: 'com.phonepe.app',
        label: 'PhonePe',
        requestedPermissions: permissions('SEND_SMS', 'READ_CONTACTS'),
        ...fields,
      });
    const listing = (official: { sha256?: string; brand?: string }) => {
      ThreatData.current = ThreatData.fromJson({
        brands: [
          { keyword: 'phonepe', brand: 'PhonePe', packages: ['com.phonepe.app'] },
          { keyword: 'sbi', brand: 'SBI', packages: ['com.sbi.lotusintouch'] },
        ],
        officialApps: [{ package: 'com.phonepe.app', name: 'PhonePe', category: 'upi', ...official }],
      });
    };

    it.each([
      ['a store install, no digest published', {}, {}, ['sms', 'sms+contacts'], 'medium'],
      [
        'a store install signed as published',
        { sha256: PUBLISHED.toLowerCase() },
        {},
        ['sms', 'sms+contacts'],
        'medium',
      ],
      [
        'a sideloaded copy',
        {},
        { installerPackage: 'com.android.chrome' },
        ['sms', 'contacts', 'sms+contacts', 'sideloaded'],
        'high',
      ],
      [
        'a copy signed by someone else',
        { sha256: 'CD'.repeat(32) },
        {},
        ['signature-mismatch', 'sms', 'contacts', 'sms+contacts'],
        'high',
      ],
      [
        'a copy whose signature cannot be read',
        { sha256: PUBLISHED },
        { signatures: [] },
        ['sms', 'contacts', 'sms+contacts', 'no-signature'],
        'high',
      ],
      [
        'a copy posing as another brand',
        {},
        { label: 'PhonePe SBI Cashback' },
        ['impersonation', 'sms', 'contacts', 'sms+contacts'],
        'high',
      ],
    ] as const)('%s', (_, official, fields, found, level) => {
      listing(official);
      const assessment = engine.assess(upiApp(fields));
      expect(assessment.indicators.map((i) => i.id)).toEqual(found);
      expect(assessment.level).toBe(level);
    });

    it('keeps every finding of the same app when the list does not name it', () => {
      expect(ids(upiApp())).toEqual(['sms', 'contacts', 'sms+contacts']);
    });
  });

  it('puts the identity findings of the list in force first', () => {
    ThreatData.current = ThreatData.fromJson({
      brands: [{ keyword: 'sbi', brand: 'SBI', packages: ['com.sbi.lotusintouch'] }],
    });
    const assessment = engine.assess(
      app({
        label: 'SBI Rewards',
        packageName: 'com.sbi.rewards',
        requestedPermissions: permissions('READ_SMS'),
      }),
    );
    expect(assessment.indicators.map((i) => i.id)).toEqual(['impersonation', 'sms']);
    expect(assessment.level).toBe('high');
  });
});
