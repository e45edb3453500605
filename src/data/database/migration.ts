import { getTableConfig } from 'drizzle-orm/sqlite-core';
import {
  ALL_TABLES,
  appSnapshots,
  columnDefinition,
  createIndexStatements,
  createTableStatement,
  quoteName,
} from './schema';

/** Runs one statement and gives back its rows as arrays. */
export type StatementRunner = (sql: string) => Promise<unknown[][]>;

/** What happens when the file is opened: create, upgrade, and the steps of every open. */
export interface MigrationStrategy {
  onCreate(run: StatementRunner): Promise<void>;
  onUpgrade(run: StatementRunner, from: number, to: number): Promise<void>;
  beforeOpen(run: StatementRunner): Promise<void>;
}

/** 2 added `app_snapshots.permissions`; 3 added the scan id indexes. */
export const SCHEMA_VERSION = 3;

// A file upgraded by an earlier build may hold the column without the version that says so
// (that build wrote the version apart from the ALTER), so the column is added only when missing.
async function addPermissionsColumn(run: StatementRunner): Promise<void> {
  const config = getTableConfig(appSnapshots);
  const columns = await run(`PRAGMA table_info(${quoteName(config.name)});`);
  if (columns.some((column) => column[1] === 'permissions')) return;
  const permissions = config.columns.find((column) => column.name === 'permissions');
  if (!permissions) throw new Error('app_snapshots has no permissions column');
  await run(
    `ALTER TABLE ${quoteName(config.name)} ADD COLUMN ${columnDefinition(config.name, permissions)};`,
  );
}

async function createIndexes(run: StatementRunner): Promise<void> {
  for (const statement of createIndexStatements()) await run(statement);
}

export const appMigration: MigrationStrategy = {
  async onCreate(run) {
    for (const table of ALL_TABLES) await run(createTableStatement(table));
    await createIndexes(run);
  },
  // Each step may meet a file that already has it: an older build sets a newer file back to its
  // own version without undoing the newer steps.
  async onUpgrade(run, from) {
    if (from < 2) await addPermissionsColumn(run);
    if (from < 3) await createIndexes(run);
  },
  async beforeOpen(run) {
    await run('PRAGMA foreign_keys = ON');
  },
};

/**
 * The open sequence. Creating or upgrading and the version write are one transaction, so an
 * open that fails or is cut off part-way leaves the file as it was, and the next open runs the
 * same steps again. The foreign-key switch only takes effect outside a transaction.
 */
export async function openSchema(
  run: StatementRunner,
  version: number,
  strategy: MigrationStrategy,
): Promise<void> {
  const rows = await run('PRAGMA user_version;');
  const stored = Number(rows[0]?.[0] ?? 0);
  if (stored !== version) {
    await run('BEGIN IMMEDIATE');
    try {
      if (stored === 0) await strategy.onCreate(run);
      else await strategy.onUpgrade(run, stored, version);
      await run(`PRAGMA user_version = ${version}`);
      await run('COMMIT');
    } catch (error) {
      // Should this fail too, the connection closes the file, which rolls the transaction back.
      await run('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
  await strategy.beforeOpen(run);
}
