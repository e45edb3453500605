import { DrizzleQueryError, desc, eq, sql } from 'drizzle-orm';
import type { SqlEngine } from '../../platform/database/sql_engine';
import type {
  AppSnapshotsCompanion,
  FindingRecordsCompanion,
  ScanRecordsCompanion,
  SettingRecordsCompanion,
} from './companions';
import { DatabaseConnection, type Drizzle, type DrizzleTransaction } from './connection';
import { appMigration, type MigrationStrategy, openSchema, SCHEMA_VERSION } from './migration';
import { AppSnapshot, FindingRecord, ScanRecord } from './rows';
import { appSnapshots, findingRecords, ignoreRecords, scanRecords, settingRecords } from './schema';

export type { DrizzleTransaction };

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
 * Owns the one connection to "zadazo_zido.sqlite". Made at once; the file is opened, created
 * or migrated by the first statement, whose caller also receives any failure of that open.
 */
export class AppDatabase {
  private readonly _connection: DatabaseConnection;

  constructor(connection: SqlEngine) {
    this._connection = new DatabaseConnection(connection, (run) =>
      openSchema(run, this.schemaVersion, this.migration),
    );
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  get migration(): MigrationStrategy {
    return appMigration;
  }

  get scanRecords(): typeof scanRecords {
    return scanRecords;
  }

  get appSnapshots(): typeof appSnapshots {
    return appSnapshots;
  }

  get findingRecords(): typeof findingRecords {
    return findingRecords;
  }

  get ignoreRecords(): typeof ignoreRecords {
    return ignoreRecords;
  }

  get settingRecords(): typeof settingRecords {
    return settingRecords;
  }

  /** Statements of `body` run as one unit; no other caller's statement runs in between. */
  transaction<T>(body: (tx: DrizzleTransaction) => Promise<T>): Promise<T> {
    return unwrapped(this._connection.transaction(body));
  }

  async insertScan(companion: ScanRecordsCompanion, on: Executor = this._connection.db): Promise<number> {
    companion.validateIntegrity(true);
    const row = await unwrapped(
      on
        .insert(scanRecords)
        .values(companion.presentFields() as typeof scanRecords.$inferInsert)
        .returning({ id: scanRecords.id })
        .get(),
    );
    return row.id;
  }

  async insertSnapshots(
    companions: readonly AppSnapshotsCompanion[],
    on: Executor = this._connection.db,
  ): Promise<void> {
    for (const companion of companions) companion.validateIntegrity(true);
    for (let start = 0; start < companions.length; start += ROWS_PER_INSERT) {
      const chunk = companions.slice(start, start + ROWS_PER_INSERT);
      await unwrapped(
        on
          .insert(appSnapshots)
          .values(chunk.map((c) => c.presentFields() as typeof appSnapshots.$inferInsert)),
      );
    }
  }

  async insertFindings(
    companions: readonly FindingRecordsCompanion[],
    on: Executor = this._connection.db,
  ): Promise<void> {
    for (const companion of companions) companion.validateIntegrity(true);
    for (let start = 0; start < companions.length; start += ROWS_PER_INSERT) {
      const chunk = companions.slice(start, start + ROWS_PER_INSERT);
      await unwrapped(
        on
          .insert(findingRecords)
          .values(chunk.map((c) => c.presentFields() as typeof findingRecords.$inferInsert)),
      );
    }
  }

  async scanById(id: number): Promise<ScanRecord | null> {
    const row = await unwrapped(
      this._connection.db.select().from(scanRecords).where(eq(scanRecords.id, id)).get(),
    );
    return row ? ScanRecord.fromMap(row) : null;
  }

  async recentScans(): Promise<ScanRecord[]> {
    const rows = await unwrapped(
      this._connection.db.select().from(scanRecords).orderBy(desc(scanRecords.createdAt)).limit(RECENT_LIMIT),
    );
    return rows.map((row) => ScanRecord.fromMap(row));
  }

  async lastTwoScans(): Promise<ScanRecord[]> {
    const rows = await unwrapped(
      this._connection.db
        .select()
        .from(scanRecords)
        .where(eq(scanRecords.scanType, 'security'))
        .orderBy(desc(scanRecords.createdAt))
        .limit(2),
    );
    return rows.map((row) => ScanRecord.fromMap(row));
  }

  async snapshotsFor(scanId: number): Promise<AppSnapshot[]> {
    const rows = await unwrapped(
      this._connection.db.select().from(appSnapshots).where(eq(appSnapshots.scanId, scanId)),
    );
    return rows.map((row) => AppSnapshot.fromMap(row));
  }

  async findingsFor(scanId: number): Promise<FindingRecord[]> {
    const rows = await unwrapped(
      this._connection.db.select().from(findingRecords).where(eq(findingRecords.scanId, scanId)),
    );
    return rows.map((row) => FindingRecord.fromMap(row));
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
  async upsertSetting(companion: SettingRecordsCompanion): Promise<void> {
    companion.validateIntegrity(true);
    await unwrapped(
      this._connection.db
        .insert(settingRecords)
        .values(companion.presentFields() as typeof settingRecords.$inferInsert)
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
}
