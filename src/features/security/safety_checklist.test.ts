import { describe, expect, it } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { SpecialAccess } from '../../services/platform/native_models';
import { appInfo } from '../../test_helpers/app_info_factory';
import { type ChecklistScanner, safetyChecklist } from './safety_checklist';

const apps = (n: number) => Array.from({ length: n }, (_, i) => appInfo({ packageName: `com.app${i}` }));

function scanner(overrides: Partial<ChecklistScanner> = {}): ChecklistScanner {
  return {
    impersonators: [],
    specialAccess: SpecialAccess.empty,
    hiddenSpyApps: [],
    unlistedLoanApps: [],
    debuggableAppCount: 0,
    sideloadedAppCount: 0,
    elevatedAccessCount: 0,
    combinedPatternCount: 0,
    ...overrides,
  };
}

const english = new Strings('en');

describe('safetyChecklist', () => {
  it('is all ticks, in the fixed order, when nothing was found', () => {
    const rows = safetyChecklist(scanner(), english);
    expect(rows.map((r) => [r.title, r.ok, r.target])).toEqual([
      ['Fake bank & payment apps', true, null],
      ['Special access & hidden apps', true, null],
      ['Loan apps', true, null],
      ['Debuggable builds', true, null],
      ['Sideloaded apps', true, null],
      ['Elevated access', true, null],
      ['Risky permission pairings', true, null],
    ]);
    expect(rows[0]?.detail).toBe(english.fakeBankingDetailRire);
    expect(rows[4]?.detail).toBe(english.sideloadedDetailRire);
  });

  it.each([
    {
      row: 0,
      set: (n: number) => ({ impersonators: apps(n) }),
      one: '1 app uses a bank or payment brand name but is not the official app.',
      two: '2 apps use a bank or payment brand name but are not the official app.',
      target: 'financeApps',
    },
    {
      row: 2,
      set: (n: number) => ({ unlistedLoanApps: apps(n) }),
      one: '1 loan app not on the RBI-regulated lender list.',
      two: '2 loan apps not on the RBI-regulated lender list.',
      target: 'financeApps',
    },
    {
      row: 3,
      set: (n: number) => ({ debuggableAppCount: n }),
      one: '1 app was built in debug mode. Store releases never are.',
      two: '2 apps were built in debug mode. Store releases never are.',
      target: null,
    },
    {
      row: 4,
      set: (n: number) => ({ sideloadedAppCount: n }),
      one: '1 app was installed from outside a known store (APK file, ADB or unknown).',
      two: '2 apps were installed from outside a known store (APK file, ADB or unknown).',
      target: 'sideloadedApps',
    },
    {
      row: 5,
      set: (n: number) => ({ elevatedAccessCount: n }),
      one: '1 app requests accessibility, device admin, overlay, install or notification access.',
      two: '2 apps request accessibility, device admin, overlay, install or notification access.',
      target: null,
    },
    {
      row: 6,
      set: (n: number) => ({ combinedPatternCount: n }),
      one: '1 app combines SMS with contacts or tracks location in the background.',
      two: '2 apps combine SMS with contacts or track location in the background.',
      target: null,
    },
  ])(
    'row $row: only exactly one takes the singular, and the verb agrees',
    ({ row, set, one, two, target }) => {
      const single = safetyChecklist(scanner(set(1)), english)[row];
      const double = safetyChecklist(scanner(set(2)), english)[row];
      expect(single).toMatchObject({ ok: false, detail: one, target });
      expect(double).toMatchObject({ ok: false, detail: two, target });
    },
  );

  it('counts the holders of special access and the hidden apps together, an app in both twice', () => {
    const specialAccess = SpecialAccess.fromMap({
      accessibility: [{ packageName: 'com.spy', label: 'Spy', isSystemApp: false }],
      notificationListeners: [{ packageName: 'com.android.systemui', label: 'UI', isSystemApp: true }],
      deviceAdmins: [],
    });
    expect(specialAccess.userAppCount).toBe(1);
    const alone = safetyChecklist(scanner({ specialAccess }), english)[1];
    expect(alone).toMatchObject({ ok: false, target: 'specialAccess' });
    expect(alone?.detail).toMatch(/^1 app holds accessibility/);
    const both = safetyChecklist(
      scanner({ specialAccess, hiddenSpyApps: [appInfo({ packageName: 'com.spy' })] }),
      english,
    )[1];
    expect(both?.detail).toMatch(/^2 apps hold accessibility/);
  });
});
