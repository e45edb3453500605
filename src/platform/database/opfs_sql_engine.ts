/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE, type SqlEngine, type SqlQuery, type SqlResult } from './sql_engine';
import { SqliteSession, silence, toEngineError } from './sqlite_session';

/**
 * SQLite on the OPFS "opfs-sahpool" VFS, whose pool directory plays the part of the app's
 * documents directory; for a dedicated worker only (the VFS needs synchronous file handles).
 * Loading starts when the engine is made; the file is opened only when `open` asks for it.
 */
export class OpfsSqlEngine implements SqlEngine {
  private readonly _pool = sqlite3InitModule()
    .then(silence)
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
  private _session: SqliteSession | null = null;

  constructor() {
    // A failure to load is reported by open(), not as an unhandled rejection.
    this._pool.catch(() => undefined);
  }

  async open(): Promise<void> {
    if (this._session) return;
    const util = await this._pool;
    try {
      this._session = new SqliteSession(new util.OpfsSAHPoolDb(`/${DATABASE_FILE}`));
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
    if (!this._session) throw new Error('The database is not open');
    return this._session;
  }
}
