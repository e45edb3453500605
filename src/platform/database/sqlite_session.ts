import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type SqlEngine, SqlEngineError, type SqlQuery, type SqlResult } from './sql_engine';

const CACHE_LIMIT = 64;

/**
 * Runs requests on an open SQLite handle; shared by the browser worker and the in-process
 * engine so both execute statements the same way. Prepared statements are cached by text.
 */
export class SqliteSession {
  private readonly _cache = new Map<string, PreparedStatement>();
  private _savepoints = 0;

  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
    private readonly _onStatement: ((sql: string) => void) | null = null,
  ) {}

  /** Whether a transaction is open: after a BEGIN or SAVEPOINT that no COMMIT or ROLLBACK ended. */
  get inTransaction(): boolean {
    const pointer = this._db.pointer;
    return pointer !== undefined && this._sqlite3.capi.sqlite3_get_autocommit(pointer) === 0;
  }

  query(query: SqlQuery): SqlResult {
    try {
      return this._run(query);
    } catch (error) {
      throw toEngineError(error);
    }
  }

  batch(queries: readonly SqlQuery[]): SqlResult[] {
    const name = `zz_batch_${++this._savepoints}`;
    try {
      this._exec(`SAVEPOINT ${name}`);
      try {
        const results = queries.map((query) => this._run(query));
        this._exec(`RELEASE ${name}`);
        return results;
      } catch (error) {
        this._exec(`ROLLBACK TO ${name}`);
        this._exec(`RELEASE ${name}`);
        throw error;
      }
    } catch (error) {
      throw toEngineError(error);
    } finally {
      this._savepoints--;
    }
  }

  /** Closing also rolls back a transaction left open. */
  close(): void {
    try {
      for (const statement of this._cache.values()) statement.finalize();
    } finally {
      this._cache.clear();
      this._db.close();
    }
  }

  private _exec(sql: string): void {
    this._onStatement?.(sql);
    this._db.exec(sql);
  }

  private _run({ sql, params, method }: SqlQuery): SqlResult {
    this._onStatement?.(sql);
    const statement = this._statement(sql);
    try {
      if (params.length > 0) statement.bind(params.map(toBindable));
      const rows: unknown[][] = [];
      while (statement.step()) {
        rows.push(statement.get([]));
        if (method === 'get') break;
      }
      if (method === 'get') return { rows: rows[0] as unknown[] };
      return { rows: method === 'run' ? [] : rows };
    } finally {
      statement.reset(true);
    }
  }

  private _statement(sql: string): PreparedStatement {
    const cached = this._cache.get(sql);
    if (cached) return cached;
    const statement = this._db.prepare(sql);
    if (this._cache.size >= CACHE_LIMIT) {
      const [oldest, evicted] = this._cache.entries().next().value as [string, PreparedStatement];
      this._cache.delete(oldest);
      evicted.finalize();
    }
    this._cache.set(sql, statement);
    return statement;
  }
}

/** An engine on the one session that `openSession` makes when the file is first opened. */
export abstract class SessionSqlEngine implements SqlEngine {
  private _session: SqliteSession | null = null;

  protected abstract openSession(): Promise<SqliteSession>;

  async open(): Promise<void> {
    this._session ??= await this.openSession();
  }

  async query(query: SqlQuery): Promise<SqlResult> {
    return this._open().query(query);
  }

  async batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return this._open().batch(queries);
  }

  async inTransaction(): Promise<boolean> {
    return this._session?.inTransaction ?? false;
  }

  // The session is let go even when closing fails, so the next open starts afresh.
  async close(): Promise<void> {
    const session = this._session;
    this._session = null;
    session?.close();
  }

  private _open(): SqliteSession {
    if (!this._session) throw new SqlEngineError('The database is not open');
    return this._session;
  }
}

function toBindable(value: unknown): string | number | bigint | null | Uint8Array {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  throw new SqlEngineError(`Cannot bind a value of type ${typeof value}`);
}

export function toEngineError(error: unknown): SqlEngineError {
  if (error instanceof SqlEngineError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return new SqlEngineError(error.message, typeof code === 'number' ? code : null);
  }
  return new SqlEngineError(String(error));
}

/** The library prints its own warnings to the console; the system writes no log. */
export function silence(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = sqlite3.config as unknown as Record<string, unknown>;
  for (const key of ['log', 'warn', 'error', 'debug']) config[key] = () => {};
  return sqlite3;
}
