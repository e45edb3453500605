/*
 * Pins which apps each filter keeps, how each order ranks them and the labels shown for both. A
 * small fixed list and three lookup tables stand in for the scanner's assessments. The values are
 * chosen to hit the edges: a size on the limit, a tie in risk, apps without a level and a system
 * app without an installer.
 */
import { describe, expect, it } from 'vitest';
import type { RiskLevel } from '../../core/theme/risk_palette';
import { appInfo } from '../../test_helpers/app_info_factory';
import type { AppInfo } from '../platform/native_models';
import { APP_FILTERS, APP_SORTS, AppFilter, type AppRanking, AppSort, filterApps } from './app_filter';

const MIB_100 = 104_857_600;

/**
 * "u.side" is exactly at the size limit and "u.high" one byte above it, so the pair shows that the
 * limit itself is excluded.
 */
const apps = [
  appInfo({ packageName: 'u.high', label: 'beta', sizeBytes: MIB_100 + 1, installTime: 30 }),
  appInfo({
    packageName: 'u.side',
    label: 'Alpha',
    installerPackage: null,
    sizeBytes: MIB_100,
    installTime: 10,
  }),
  appInfo({ packageName: 's.low', label: 'Zulu', isSystemApp: true, installerPackage: null }),
  appInfo({ packageName: 'u.medium', label: '_under', sizeBytes: 5, installTime: 20 }),
  appInfo({ packageName: 'u.shell', label: 'gamma', installerPackage: 'com.android.shell' }),
];

/**
 * "u.side" and "u.shell" have no entry, so `levelOf` gives null and none of the three risk filters
 * may keep them.
 */
const levels: Record<string, RiskLevel> = { 'u.high': 'high', 's.low': 'low', 'u.medium': 'medium' };
/**
 * The tie at 30 is deliberate: only the privacy scores 10 and 40 can separate the two apps.
 */
const risk: Record<string, number> = { 'u.high': 70, 'u.side': 30, 'u.medium': 30 };
const privacy: Record<string, number> = { 'u.side': 10, 'u.medium': 40, 'u.shell': 90 };

const ranking: AppRanking = {
  levelOf: (app) => levels[app.packageName] ?? null,
  riskScoreOf: (app) => risk[app.packageName] ?? 0,
  privacyScoreOf: (app) => privacy[app.packageName] ?? 0,
};

const packages = (list: AppInfo[]) => list.map((app) => app.packageName);

describe('filterApps', () => {
  it.each<[AppFilter, string[]]>([
    ['all', ['u.high', 'u.side', 's.low', 'u.medium', 'u.shell']],
    ['user', ['u.high', 'u.side', 'u.medium', 'u.shell']],
    ['system', ['s.low']],
    ['highRisk', ['u.high']],
    ['mediumRisk', ['u.medium']],
    ['lowRisk', ['s.low']],
    // The system app has no installer either, but system apps are never sideloaded.
    ['sideloaded', ['u.side', 'u.shell']],
    // Exactly 100 MiB, and no size at all, are not large.
    ['large', ['u.high']],
  ])('%s keeps %j', (filter, expected) => {
    // Both sides are sorted because only membership matters here; the expected list is copied
    // since sorting works in place.
    expect(packages(filterApps(apps, filter, 'recent', ranking)).sort()).toEqual([...expected].sort());
  });

  it.each<[AppSort, string[]]>([
    // Lower-cased code-unit order: "_" sorts after upper-case letters but before lower-case ones.
    ['name', ['u.medium', 'u.side', 'u.high', 'u.shell', 's.low']],
    ['recent', ['u.high', 'u.medium', 'u.side']],
    ['size', ['u.high', 'u.side', 'u.medium']],
  ])('sorts by %s', (sort, expectedHead) => {
    // Only the head is compared, so a row can leave out the apps whose relative order it does not
    // fix.
    expect(packages(filterApps(apps, 'all', sort, ranking)).slice(0, expectedHead.length)).toEqual(
      expectedHead,
    );
  });

  it('sorts by risk, breaking ties by privacy score, with unassessed apps last', () => {
    // Risk 70 leads, then 30 with privacy 40 before 30 with privacy 10. "u.shell" stays last
    // despite privacy 90, because privacy only breaks ties.
    expect(packages(filterApps(apps, 'user', 'risk', ranking))).toEqual([
      'u.high',
      'u.medium',
      'u.side',
      'u.shell',
    ]);
  });

  it('returns a new list and leaves the held one as it was', () => {
    // A copy of the fixture, so an in-place sort of the input would show up as a difference from
    // `apps`.
    const held = [...apps];
    const sorted = filterApps(held, 'all', 'size', ranking);
    expect(sorted).not.toBe(held);
    expect(held).toEqual(apps);
  });
});

describe('labels', () => {
  it('names every filter and order as the installed-apps screen shows them', () => {
    // `label` is passed as a bare function, which works because it does not use `this`.
    expect(APP_FILTERS.map(AppFilter.label)).toEqual([
      'All apps',
      'User apps',
      'System apps',
      'High risk',
      'Medium risk',
      'Low risk',
      'Sideloaded',
      'Large apps',
    ]);
    expect(APP_SORTS.map(AppSort.label)).toEqual(['Name', 'Size', 'Risk', 'Recently added']);
  });
});
