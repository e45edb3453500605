import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './sql_engine';
import { SessionSqlEngine, SqliteSession, silence, toEngineError } from './sqlite_session';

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
export class MemorySqlEngine extends SessionSqlEngine {
  private readonly _sqlite = loadSqlite();

  constructor(private readonly _options: MemorySqlEngineOptions = {}) {
    super();
    // Loading starts at once; a failure is reported by open(), not as an unhandled rejection.
    this._sqlite.catch(() => undefined);
  }

  protected async openSession(): Promise<SqliteSession> {
    const sqlite3 = await this._sqlite;
    try {
      const db = new sqlite3.oo1.DB(this._options.path ?? `/${DATABASE_FILE}`, 'c');
      return new SqliteSession(sqlite3, db, this._options.onStatement ?? null);
    } catch (error) {
      throw toEngineError(error);
    }
  }
}
