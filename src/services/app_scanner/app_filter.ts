/*
 * Defines the filters and orders of an app list and applies one of each. `filterApps` first drops
 * the apps that the filter rejects, then sorts the remaining copy, asking the caller's ranking for
 * levels and scores so that this code needs no assessments of its own. Labels come from tables
 * keyed by the same names.
 */
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { AppInfo } from '../platform/native_models';

/** Filters of the installed-apps list, in display order. */
export type AppFilter =
  'all' | 'user' | 'system' | 'highRisk' | 'mediumRisk' | 'lowRisk' | 'sideloaded' | 'large';

/**
 * The compiler does not notice a filter missing from this array, so a new one must be added here
 * by hand; the label table below does fail to compile without it.
 */
export const APP_FILTERS: readonly AppFilter[] = [
  'all',
  'user',
  'system',
  'highRisk',
  'mediumRisk',
  'lowRisk',
  'sideloaded',
  'large',
];

/** Orders of the installed-apps list, in display order. */
export type AppSort = 'name' | 'size' | 'risk' | 'recent';

export const APP_SORTS: readonly AppSort[] = ['name', 'size', 'risk', 'recent'];

const FILTER_LABELS: Readonly<Record<AppFilter, string>> = {
  all: 'All apps',
  user: 'User apps',
  system: 'System apps',
  highRisk: 'High risk',
  mediumRisk: 'Medium risk',
  lowRisk: 'Low risk',
  sideloaded: 'Sideloaded',
  large: 'Large apps',
};

const SORT_LABELS: Readonly<Record<AppSort, string>> = {
  name: 'Name',
  size: 'Size',
  risk: 'Risk',
  recent: 'Recently added',
};

/**
 * Shares its name with the type, so one import gives both the type and the label lookup.
 */
export const AppFilter = {
  label(filter: AppFilter): string {
    return FILTER_LABELS[filter];
  },
} as const;

export const AppSort = {
  label(sort: AppSort): string {
    return SORT_LABELS[sort];
  },
} as const;

/** 100 MiB; an app of exactly this size is not large. */
export const LARGE_APP_BYTES = 104_857_600;

/** What filtering and sorting need to know about each held app. */
export interface AppRanking {
  levelOf(app: AppInfo): RiskLevel | null;
  riskScoreOf(app: AppInfo): number;
  privacyScoreOf(app: AppInfo): number;
}

const FILTER_LEVELS: Partial<Record<AppFilter, RiskLevel>> = {
  highRisk: 'high',
  mediumRisk: 'medium',
  lowRisk: 'low',
};

function keeps(filter: AppFilter, app: AppInfo, ranking: AppRanking): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'user':
      return !app.isSystemApp;
    case 'system':
      return app.isSystemApp;
    case 'highRisk':
    case 'mediumRisk':
    case 'lowRisk':
      // An app without an assessment has the level null, which equals none of the three, so it
      // appears under no risk filter.
      return ranking.levelOf(app) === FILTER_LEVELS[filter];
    case 'sideloaded':
      return !app.isSystemApp && app.isSideloaded;
    case 'large':
      // An unknown size counts as 0 and is therefore not large.
      return (app.sizeBytes ?? 0) > LARGE_APP_BYTES;
  }
}

/**
 * Compares code units, so the order does not depend on the device's locale: "_under" comes before
 * "alpha".
 */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The apps kept by `filter`, in a new list sorted by `sort`. */
export function filterApps(
  apps: readonly AppInfo[],
  filter: AppFilter,
  sort: AppSort,
  ranking: AppRanking,
): AppInfo[] {
  // `filter` returns a new array, so the in-place sorts below cannot reorder the caller's list.
  const kept = apps.filter((app) => keeps(filter, app, ranking));
  switch (sort) {
    case 'name': {
      // The lower-case key is computed once per app instead of in each comparison.
      const keyed = kept.map((app) => ({ app, key: app.label.toLowerCase() }));
      keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
      return keyed.map((k) => k.app);
    }
    case 'size':
      // Largest first; unknown sizes count as 0 and keep their incoming order among themselves.
      return kept.sort((a, b) => (b.sizeBytes ?? 0) - (a.sizeBytes ?? 0));
    case 'recent':
      return kept.sort((a, b) => (b.installTime ?? 0) - (a.installTime ?? 0));
    case 'risk': {
      // Scores are fetched once per app, since the sort may compare the same app many times.
      const keyed = kept.map((app) => ({
        app,
        risk: ranking.riskScoreOf(app),
        privacy: ranking.privacyScoreOf(app),
      }));
      // A risk difference of 0 is falsy, so the privacy score decides: 30 with 40 goes ahead of 30
      // with 10.
      keyed.sort((a, b) => b.risk - a.risk || b.privacy - a.privacy);
      return keyed.map((k) => k.app);
    }
  }
}
