import { DrizzleQueryError, desc, eq, sql } from 'drizzle-orm';
import type { SqlEngine } from '../../platform/database/sql_engine';
import type {
  AppSnapshotInsert,
  FindingRecordInsert,
  ScanRecordInsert,
  SettingRecordInsert,
} from './companions';
import { DatabaseConnection, type Drizzle, type DrizzleTransaction } from './connection';
import type { DatabaseOperations, DetailFields, RowFields } from './database_operations';
import { appMigration, type MigrationStrategy, openSchema, SCHEMA_VERSION } from './migration';
import { appSnapshots, findingRecords, ignoreRecords, scanRecords, settingRecords } from './schema';

const RECENT_LIMIT = 50;
// Rows per multi-row INSERT: well under SQLite's bound-parameter limit for the widest table.
const ROWS_PER_INSERT = 500;

type Executor = Drizzle | DrizzleTransaction;

// Drizzle wraps a failed statement in an error quoting its SQL and parameters; callers (and the
// start-up error screen) get SQLite's or the open's own error instead.
async function unwrapped<T>(work: PromiseLike<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause instanceof Error ? error.cause : error;
  }
}

/**
 * The one connection to "zadazo_zido.sqlite" and every statement the app runs on it, built with
 * Drizzle. It runs next to SQLite: in the database's worker in the browser, in-process under Node.
 * Takes and gives plain values only, so its calls can cross to the worker. Made at once; the file
 * is opened, created or migrated by the first statement, whose caller also receives any failure
 * of that open.
 */
export class DatabaseStore implements DatabaseOperations {
  private readonly _connection: DatabaseConnection;

  constructor(engine: SqlEngine) {
    this._connection = new DatabaseConnection(engine, (run) => openSchema(run, SCHEMA_VERSION, appMigration));
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  get migration(): MigrationStrategy {
    return appMigration;
  }

  /** Statements of `body` run as one unit; no other caller's statement runs in between. */
  transaction<T>(body: (tx: DrizzleTransaction) => Promise<T>): Promise<T> {
    return unwrapped(this._connection.transaction(body));
  }

  insertScan(fields: Partial<ScanRecordInsert>): Promise<number> {
    return this._insertScan(fields, this._connection.db);
  }

  insertSnapshots(rows: readonly Partial<AppSnapshotInsert>[]): Promise<void> {
    return this._insertRows(appSnapshots, rows, this._connection.db);
  }

  insertFindings(rows: readonly Partial<FindingRecordInsert>[]): Promise<void> {
    return this._insertRows(findingRecords, rows, this._connection.db);
  }

  saveScan(
    scan: Partial<ScanRecordInsert>,
    snapshots: readonly DetailFields<AppSnapshotInsert>[],
    findings: readonly DetailFields<FindingRecordInsert>[],
  ): Promise<number> {
    return this.transaction(async (tx) => {
      const scanId = await this._insertScan(scan, tx);
      await this._insertRows(
        appSnapshots,
        snapshots.map((row) => ({ ...row, scanId })),
        tx,
      );
      await this._insertRows(
        findingRecords,
        findings.map((row) => ({ ...row, scanId })),
        tx,
      );
      return scanId;
    });
  }

  scanById(id: number): Promise<RowFields | null> {
    return unwrapped(this._connection.db.select().from(scanRecords).where(eq(scanRecords.id, id)).get()).then(
      (row) => row ?? null,
    );
  }

  // Newest is the last saved: ids only grow, while the clock may be set back between checks.
  recentScans(): Promise<RowFields[]> {
    return unwrapped(
      this._connection.db.select().from(scanRecords).orderBy(desc(scanRecords.id)).limit(RECENT_LIMIT),
    );
  }

  lastTwoScans(): Promise<RowFields[]> {
    return unwrapped(
      this._connection.db
        .select()
        .from(scanRecords)
        .where(eq(scanRecords.scanType, 'security'))
        .orderBy(desc(scanRecords.id))
        .limit(2),
    );
  }

  snapshotsFor(scanId: number): Promise<RowFields[]> {
    return unwrapped(this._connection.db.select().from(appSnapshots).where(eq(appSnapshots.scanId, scanId)));
  }

  findingsFor(scanId: number): Promise<RowFields[]> {
    return unwrapped(
      this._connection.db.select().from(findingRecords).where(eq(findingRecords.scanId, scanId)),
    );
  }

  deleteScan(id: number): Promise<void> {
    return this.transaction(async (tx) => {
      await tx.delete(appSnapshots).where(eq(appSnapshots.scanId, id));
      await tx.delete(findingRecords).where(eq(findingRecords.scanId, id));
      await tx.delete(scanRecords).where(eq(scanRecords.id, id));
    });
  }

  clearHistory(): Promise<void> {
    return this.transaction(async (tx) => {
      await tx.delete(appSnapshots);
      await tx.delete(findingRecords);
      await tx.delete(scanRecords);
    });
  }

  async clearIgnoreList(): Promise<void> {
    await unwrapped(this._connection.db.delete(ignoreRecords));
  }

  /** Three separate steps: a failure keeps what the earlier steps removed. */
  async clearEverything(): Promise<void> {
    await this.clearHistory();
    await this.clearIgnoreList();
    await unwrapped(this._connection.db.delete(settingRecords));
  }

  async setting(key: string): Promise<string | null> {
    const row = await unwrapped(
      this._connection.db
        .select({ value: settingRecords.value })
        .from(settingRecords)
        .where(eq(settingRecords.key, key))
        .get(),
    );
    return row ? row.value : null;
  }

  /** Inserts the pair, or replaces key and value of the row that already has this key. */
  async upsertSetting(fields: SettingRecordInsert): Promise<void> {
    await unwrapped(
      this._connection.db
        .insert(settingRecords)
        .values(fields)
        .onConflictDoUpdate({
          target: settingRecords.key,
          set: { key: sql.raw('excluded."key"'), value: sql.raw('excluded."value"') },
        }),
    );
  }

  /** Closes the connection after the statements already queued; never rejects. */
  close(): Promise<void> {
    return this._connection.close();
  }

  private async _insertScan(fields: Partial<ScanRecordInsert>, on: Executor): Promise<number> {
    const row = await unwrapped(
      on
        .insert(scanRecords)
        .values(fields as typeof scanRecords.$inferInsert)
        .returning({ id: scanRecords.id })
        .get(),
    );
    return row.id;
  }

  private async _insertRows(
    table: typeof appSnapshots | typeof findingRecords,
    rows: readonly object[],
    on: Executor,
  ): Promise<void> {
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
      const chunk = rows.slice(start, start + ROWS_PER_INSERT) as (typeof table.$inferInsert)[];
      await unwrapped(on.insert(table).values(chunk));
    }
  }
}
