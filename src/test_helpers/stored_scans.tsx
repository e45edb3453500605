import type { ReactElement } from 'react';
import { Provide } from '../core/provider';
import { createMemoryAppDatabase } from '../data/database/memory_app_database';
import {
  AppSnapshotDraft,
  FindingDraft,
  type SaveScanInput,
  ScanRepository,
} from '../data/repositories/scan_repository';
import { HistoryClock } from '../features/history/history_clock';
import { prepareFile, uniqueDatabasePath } from './database';
import { renderInApp } from './render_app';

/** The fixed "now" of the history screens in tests: 7 March 2025, 12:00 local time. */
export const HISTORY_NOW = new Date(2025, 2, 7, 12, 0).getTime();
/** Stored checks are one minute apart, the first at 10:00 on the same day. */
export const FIRST_SCAN_AT = new Date(2025, 2, 7, 10, 0).getTime();
export const SCAN_SPACING_MS = 60_000;

export function snapshotDraft(fields: Partial<AppSnapshotDraft> & { packageName: string }): AppSnapshotDraft {
  return new AppSnapshotDraft({
    appName: fields.packageName,
    level: 'rire',
    score: 0,
    permissionsSensitive: 0,
    elevatedPermissions: 0,
    sideloaded: false,
    systemApp: false,
    reasons: [],
    permissions: [],
    ...fields,
  });
}

export function findingDraft(fields: Partial<FindingDraft> = {}): FindingDraft {
  return new FindingDraft({
    category: 'App risk',
    title: 'Finding',
    detail: '',
    severity: 2,
    subject: 'com.example',
    ...fields,
  });
}

export function scanInput(fields: Partial<SaveScanInput> = {}): SaveScanInput {
  return {
    appsScanned: 0,
    durationMs: 1200,
    findings: [],
    level: 'low',
    score: 80,
    snapshots: [],
    summary: '',
    ...fields,
  };
}

/**
 * Renders a history screen in the booted app over a database that already holds `scans`
 * (oldest first, saved at `FIRST_SCAN_AT` plus one minute each); the screens' "now" is
 * `HISTORY_NOW`. `ids` are the stored ids, in the order of `scans`. `rawSql` then runs on the
 * file, for rows that the app itself would never write.
 */
export async function renderHistoryScreen(
  screen: (ids: readonly number[]) => ReactElement,
  scans: readonly SaveScanInput[] = [],
  rawSql: readonly string[] = [],
) {
  let next = FIRST_SCAN_AT;
  const clock = () => {
    const now = next;
    next += SCAN_SPACING_MS;
    return now;
  };
  const path = uniqueDatabasePath();
  const database = createMemoryAppDatabase({ path });
  const seeding = new ScanRepository(database, clock);
  const ids: number[] = [];
  for (const scan of scans) ids.push(await seeding.saveScan(scan));
  if (rawSql.length > 0) await prepareFile(path, rawSql);
  const app = await renderInApp(
    <Provide values={[new HistoryClock(() => HISTORY_NOW)]}>{screen(ids)}</Provide>,
    {
      database,
      wrap: (factories) => ({ ...factories, scanRepository: (db) => new ScanRepository(db, clock) }),
    },
  );
  return { ...app, ids };
}
