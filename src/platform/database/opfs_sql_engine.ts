/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE } from './sql_engine';
import { SessionSqlEngine, SqliteSession, silence, toEngineError } from './sqlite_session';

/**
 * SQLite on the OPFS "opfs-sahpool" VFS, whose pool directory plays the part of the app's
 * documents directory; for a dedicated worker only (the VFS needs synchronous file handles).
 * Loading starts when the engine is made; the file is opened only when `open` asks for it.
 */
export class OpfsSqlEngine extends SessionSqlEngine {
  private readonly _pool = sqlite3InitModule()
    .then(silence)
    .then(async (sqlite3) => ({ sqlite3, util: await sqlite3.installOpfsSAHPoolVfs({}) }));

  constructor() {
    super();
    // A failure to load is reported by open(), not as an unhandled rejection.
    this._pool.catch(() => undefined);
  }

  protected async openSession(): Promise<SqliteSession> {
    const { sqlite3, util } = await this._pool;
    try {
      return new SqliteSession(sqlite3, new util.OpfsSAHPoolDb(`/${DATABASE_FILE}`));
    } catch (error) {
      throw toEngineError(error);
    }
  }
}
