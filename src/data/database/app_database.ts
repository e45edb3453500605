import type {
  AppSnapshotsCompanion,
  FindingRecordsCompanion,
  ScanRecordsCompanion,
  SettingRecordsCompanion,
} from './companions';
import type { DatabaseOperations } from './database_operations';
import { AppSnapshot, FindingRecord, ScanRecord } from './rows';

/** Set by the store when a scan is saved with its details. */
const SCAN_ID = ['scanId'] as const;

/** The records of the rows that could be read, and how many rows could not. */
export interface ReadRecords<T> {
  readonly records: T[];
  readonly unreadable: number;
}

// One row that cannot be read (a text where a number belongs) costs that row, not the list.
function readEach<T>(rows: readonly Record<string, unknown>[], read: (row: Record<string, unknown>) => T) {
  const records: T[] = [];
  let unreadable = 0;
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch {
      unreadable++;
    }
  }
  return { records, unreadable };
}

/**
 * Owns the one connection to "zadazo_zido.sqlite". Made at once; the file is opened, created
 * or migrated by the first statement, whose caller also receives any failure of that open.
 * The SQL is built and run next to SQLite (in its worker in the browser); this side checks each
 * insert before it is sent and turns the rows it gets back into records.
 */
export class AppDatabase {
  constructor(private readonly _store: DatabaseOperations) {}

  async insertScan(companion: ScanRecordsCompanion): Promise<number> {
    companion.validateIntegrity(true);
    return this._store.insertScan(companion.presentFields());
  }

  async insertSnapshots(companions: readonly AppSnapshotsCompanion[]): Promise<void> {
    for (const companion of companions) companion.validateIntegrity(true);
    await this._store.insertSnapshots(companions.map((c) => c.presentFields()));
  }

  async insertFindings(companions: readonly FindingRecordsCompanion[]): Promise<void> {
    for (const companion of companions) companion.validateIntegrity(true);
    await this._store.insertFindings(companions.map((c) => c.presentFields()));
  }

  /**
   * Stores a scan with its snapshots and findings as one unit and gives the new scan's id; the
   * snapshots and findings leave `scanId` absent, and each is stored with the new id.
   */
  async saveScan(
    scan: ScanRecordsCompanion,
    snapshots: readonly AppSnapshotsCompanion[],
    findings: readonly FindingRecordsCompanion[],
  ): Promise<number> {
    scan.validateIntegrity(true);
    for (const detail of [...snapshots, ...findings]) detail.validateIntegrity(true, SCAN_ID);
    return this._store.saveScan(
      scan.presentFields(),
      snapshots.map((c) => c.presentFields()),
      findings.map((c) => c.presentFields()),
    );
  }

  async scanById(id: number): Promise<ScanRecord | null> {
    const row = await this._store.scanById(id);
    return row ? ScanRecord.fromMap(row) : null;
  }

  /** The latest stored checks, newest first, without the rows that cannot be read. */
  async recentScans(): Promise<ReadRecords<ScanRecord>> {
    return readEach(await this._store.recentScans(), (row) => ScanRecord.fromMap(row));
  }

  async lastTwoScans(): Promise<ScanRecord[]> {
    return (await this._store.lastTwoScans()).map((row) => ScanRecord.fromMap(row));
  }

  async snapshotsFor(scanId: number): Promise<AppSnapshot[]> {
    return (await this._store.snapshotsFor(scanId)).map((row) => AppSnapshot.fromMap(row));
  }

  async findingsFor(scanId: number): Promise<FindingRecord[]> {
    return (await this._store.findingsFor(scanId)).map((row) => FindingRecord.fromMap(row));
  }

  deleteScan(id: number): Promise<void> {
    return this._store.deleteScan(id);
  }

  clearHistory(): Promise<void> {
    return this._store.clearHistory();
  }

  clearIgnoreList(): Promise<void> {
    return this._store.clearIgnoreList();
  }

  /** Three separate steps: a failure keeps what the earlier steps removed. */
  clearEverything(): Promise<void> {
    return this._store.clearEverything();
  }

  setting(key: string): Promise<string | null> {
    return this._store.setting(key);
  }

  /** Inserts the pair, or replaces key and value of the row that already has this key. */
  async upsertSetting(companion: SettingRecordsCompanion): Promise<void> {
    companion.validateIntegrity(true);
    const { key, value } = companion.presentFields();
    await this._store.upsertSetting({ key: key as string, value: value as string });
  }

  /** Closes the connection after the statements already queued; never rejects. */
  close(): Promise<void> {
    return this._store.close();
  }
}
