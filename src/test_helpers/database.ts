import type { AppDatabase } from '../data/database/app_database';
import { appDatabaseOn } from '../data/database/memory_app_database';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import type { SqlEngine, SqlQuery, SqlResult } from '../platform/database/sql_engine';

let counter = 0;

/** A file path of its own in the in-memory file system, so tests never share data. */
export function uniqueDatabasePath(): string {
  counter += 1;
  return `/test-${process.pid}-${counter}.sqlite`;
}

export interface TestDatabase {
  readonly db: AppDatabase;
  /** The engine under `db`, for raw SQL that the app itself never runs. */
  readonly engine: MemorySqlEngine;
  /** Every statement text the engine ran, in order. */
  readonly statements: string[];
  readonly path: string;
}

export function openTestDatabase(path = uniqueDatabasePath()): TestDatabase {
  const statements: string[] = [];
  const engine = new MemorySqlEngine({ path, onStatement: (sql) => statements.push(sql) });
  return { db: appDatabaseOn(engine), engine, statements, path };
}

/** Runs raw statements on a file, outside any `AppDatabase`, then closes it. */
export async function prepareFile(path: string, statements: readonly string[]): Promise<void> {
  const engine = new MemorySqlEngine({ path });
  await engine.open();
  for (const sql of statements) await engine.query({ sql, params: [], method: 'run' });
  await engine.close();
}

export async function rawRows(engine: SqlEngine, sql: string, params: unknown[] = []): Promise<unknown[][]> {
  const result = await engine.query({ sql, params, method: 'all' });
  return result.rows as unknown[][];
}

/** Wraps an engine so that statements matching `fails` are refused as SQLite would. */
export class FaultyEngine implements SqlEngine {
  constructor(
    private readonly _inner: SqlEngine,
    private readonly _fails: (query: SqlQuery) => boolean,
  ) {}

  open(): Promise<void> {
    return this._inner.open();
  }

  query(query: SqlQuery): Promise<SqlResult> {
    if (this._fails(query)) return Promise.reject(new Error(`refused: ${query.sql}`));
    return this._inner.query(query);
  }

  batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return this._inner.batch(queries);
  }

  inTransaction(): Promise<boolean> {
    return this._inner.inTransaction();
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
