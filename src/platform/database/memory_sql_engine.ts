import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE, type SqlEngine, SqlEngineError, type SqlQuery, type SqlResult } from './sql_engine';
import { SqliteSession, silence, toEngineError } from './sqlite_session';

let loaded: Promise<Sqlite3Static> | null = null;

/**
 * The WASM module is loaded once per process, so every in-process engine shares its in-memory
 * file system: a file written by one engine can be opened by the next one, as after a restart.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  loaded ??= sqlite3InitModule().then(silence);
  return loaded;
}

export interface MemorySqlEngineOptions {
  /** Path in the module's in-memory file system; ':memory:' for a private database. */
  readonly path?: string;
  /** Sees every statement text before it runs. */
  readonly onStatement?: (sql: string) => void;
}

/**
 * The same SQLite build on the calling thread, without persistence beyond the process:
 * for Node (tests, benchmarks), where there is no OPFS and no module worker.
 */
export class MemorySqlEngine implements SqlEngine {
  private readonly _sqlite = loadSqlite();
  private _session: SqliteSession | null = null;

  constructor(private readonly _options: MemorySqlEngineOptions = {}) {
    // Loading starts at once; a failure is reported by open(), not as an unhandled rejection.
    this._sqlite.catch(() => undefined);
  }

  async open(): Promise<void> {
    if (this._session) return;
    const sqlite3 = await this._sqlite;
    try {
      const db = new sqlite3.oo1.DB(this._options.path ?? `/${DATABASE_FILE}`, 'c');
      this._session = new SqliteSession(db, this._options.onStatement ?? null);
    } catch (error) {
      throw toEngineError(error);
    }
  }

  async query(query: SqlQuery): Promise<SqlResult> {
    return this._open().query(query);
  }

  async batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return this._open().batch(queries);
  }

  async close(): Promise<void> {
    this._session?.close();
    this._session = null;
  }

  private _open(): SqliteSession {
    if (!this._session) throw new SqlEngineError('The database is not open');
    return this._session;
  }
}
