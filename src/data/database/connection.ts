import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SqlEngine, SqlMethod, SqlResult } from '../../platform/database/sql_engine';

export type Drizzle = SqliteRemoteDatabase<Record<string, never>>;
type Transaction = Parameters<Parameters<Drizzle['transaction']>[0]>[0];
export type DrizzleTransaction = Transaction;

/**
 * The delayed connection: every statement waits in one queue, the first one opens the file,
 * and a transaction holds the queue from its BEGIN to its COMMIT so no other caller's statement
 * can land inside it. A failed statement rejects its own caller only; the queue goes on, on a
 * connection that is outside any transaction again.
 */
export class DatabaseConnection {
  private _tail: Promise<unknown> = Promise.resolve();
  private _opened = false;
  private _closed = false;
  /** A statement failed since the connection was last checked for a transaction left open. */
  private _afterFailure = false;
  /** For callers outside a transaction: each statement takes its turn in the queue. */
  readonly db: Drizzle;
  /** Bypasses the queue; only used while the queue is held for a transaction. */
  private readonly _held: Drizzle;

  constructor(
    private readonly _engine: SqlEngine,
    private readonly _onOpen: (run: (sql: string) => Promise<unknown[][]>) => Promise<void>,
  ) {
    this.db = drizzle(
      (sql, params, method) =>
        this._enqueue(() => this._engine.query({ sql, params, method: method as SqlMethod })),
      (queries: { sql: string; params: unknown[]; method: string }[]) =>
        this._enqueue(() =>
          this._engine.batch(queries.map((q) => ({ ...q, method: q.method as SqlMethod }))),
        ),
    ) as Drizzle;
    this._held = drizzle((sql, params, method) =>
      this._engine.query({ sql, params, method: method as SqlMethod }),
    ) as Drizzle;
  }

  transaction<T>(body: (tx: DrizzleTransaction) => Promise<T>): Promise<T> {
    return this._enqueue(() => this._held.transaction(body));
  }

  /** Runs after the statements already queued; never rejects, since nobody waits for it. */
  close(): Promise<void> {
    const closing = this._tail.then(async () => {
      this._closed = true;
      this._opened = false;
      await this._engine.close();
    });
    this._tail = closing.catch(() => undefined);
    return this._tail as Promise<void>;
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(async () => {
      if (this._closed) throw new Error('The database is closed');
      await this._ready();
      return task();
    });
    this._tail = run.catch(() => {
      this._afterFailure = true;
    });
    return run;
  }

  private async _ready(): Promise<void> {
    if (this._opened && this._afterFailure) await this._recover();
    if (!this._opened) await this._open();
  }

  // A failed transaction whose ROLLBACK failed too stays open, and every later statement would
  // run inside it: a BEGIN would be refused, and a write would seem stored and then be lost.
  // Roll it back, or else close the file, which rolls it back, and open it again.
  private async _recover(): Promise<void> {
    this._afterFailure = false;
    if (!(await this._engine.inTransaction())) return;
    try {
      await this._engine.query({ sql: 'ROLLBACK', params: [], method: 'run' });
      if (!(await this._engine.inTransaction())) return;
    } catch {
      // Reopened below.
    }
    this._opened = false;
    await this._engine.close();
  }

  // A failed open is not remembered: the next statement tries again, on a file closed meanwhile
  // so that nothing the failed attempt began is left open.
  private async _open(): Promise<void> {
    await this._engine.open();
    try {
      await this._onOpen(async (sql) => {
        const result: SqlResult = await this._engine.query({ sql, params: [], method: 'all' });
        return result.rows as unknown[][];
      });
    } catch (error) {
      await this._engine.close().catch(() => undefined);
      throw error;
    }
    this._opened = true;
  }
}
