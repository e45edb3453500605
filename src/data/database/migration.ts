import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { ALL_TABLES, appSnapshots, columnDefinition, createTableStatement, quoteName } from './schema';

/** Runs one statement and gives back its rows as arrays. */
export type StatementRunner = (sql: string) => Promise<unknown[][]>;

/** What happens when the file is opened: create, upgrade, and the steps of every open. */
export interface MigrationStrategy {
  onCreate(run: StatementRunner): Promise<void>;
  onUpgrade(run: StatementRunner, from: number, to: number): Promise<void>;
  beforeOpen(run: StatementRunner): Promise<void>;
}

export const SCHEMA_VERSION = 2;

export const appMigration: MigrationStrategy = {
  async onCreate(run) {
    for (const table of ALL_TABLES) await run(createTableStatement(table));
  },
  async onUpgrade(run, from) {
    if (from < 2) {
      const config = getTableConfig(appSnapshots);
      const permissions = config.columns.find((column) => column.name === 'permissions');
      if (!permissions) throw new Error('app_snapshots has no permissions column');
      await run(
        `ALTER TABLE ${quoteName(config.name)} ADD COLUMN ${columnDefinition(config.name, permissions)};`,
      );
    }
  },
  async beforeOpen(run) {
    await run('PRAGMA foreign_keys = ON');
  },
};

/**
 * The open sequence. The version is written last, so a failed create or upgrade is tried again
 * at the next open instead of leaving a file that claims a schema it lacks.
 */
export async function openSchema(
  run: StatementRunner,
  version: number,
  strategy: MigrationStrategy,
): Promise<void> {
  const rows = await run('PRAGMA user_version;');
  const stored = Number(rows[0]?.[0] ?? 0);
  if (stored === 0) await strategy.onCreate(run);
  else if (stored !== version) await strategy.onUpgrade(run, stored, version);
  await strategy.beforeOpen(run);
  if (stored !== version) await run(`PRAGMA user_version = ${version}`);
}
