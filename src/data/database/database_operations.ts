import type {
  AppSnapshotInsert,
  FindingRecordInsert,
  ScanRecordInsert,
  SettingRecordInsert,
} from './companions';

/** A row as read, field name to value. */
export type RowFields = Record<string, unknown>;

/** The fields of a snapshot or finding stored with a new scan; the store sets the scan's id. */
export type DetailFields<F extends { scanId: number }> = Omit<Partial<F>, 'scanId'>;

/**
 * Everything the app asks of its database, in plain values that can cross to the database's
 * worker. The store next to SQLite implements it; `AppDatabase` calls it from the interface's
 * thread. Insert fields are checked before they are sent.
 */
export interface DatabaseOperations {
  insertScan(fields: Partial<ScanRecordInsert>): Promise<number>;
  insertSnapshots(rows: readonly Partial<AppSnapshotInsert>[]): Promise<void>;
  insertFindings(rows: readonly Partial<FindingRecordInsert>[]): Promise<void>;
  /** The scan with its snapshots and findings, as one unit; gives the new scan's id. */
  saveScan(
    scan: Partial<ScanRecordInsert>,
    snapshots: readonly DetailFields<AppSnapshotInsert>[],
    findings: readonly DetailFields<FindingRecordInsert>[],
  ): Promise<number>;
  scanById(id: number): Promise<RowFields | null>;
  recentScans(): Promise<RowFields[]>;
  lastTwoScans(): Promise<RowFields[]>;
  snapshotsFor(scanId: number): Promise<RowFields[]>;
  findingsFor(scanId: number): Promise<RowFields[]>;
  deleteScan(id: number): Promise<void>;
  clearHistory(): Promise<void>;
  clearIgnoreList(): Promise<void>;
  clearEverything(): Promise<void>;
  setting(key: string): Promise<string | null>;
  upsertSetting(fields: SettingRecordInsert): Promise<void>;
  /** After the calls already made; never rejects. */
  close(): Promise<void>;
}

export type DatabaseOperation = Exclude<keyof DatabaseOperations, 'close'>;

/** The operations by name, for the worker's dispatch. */
export const DATABASE_OPERATIONS: readonly DatabaseOperation[] = [
  'insertScan',
  'insertSnapshots',
  'insertFindings',
  'saveScan',
  'scanById',
  'recentScans',
  'lastTwoScans',
  'snapshotsFor',
  'findingsFor',
  'deleteScan',
  'clearHistory',
  'clearIgnoreList',
  'clearEverything',
  'setting',
  'upsertSetting',
];
