import { type SqlEngine, SqlEngineError, type SqlQuery, type SqlResult } from './sql_engine';
import type { WorkerMessage, WorkerReply, WorkerRequest } from './worker_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The part of a `Worker` this engine uses, so tests can stand in for one. */
export interface WorkerLike {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** Talks to the database worker: one request per message, each answered by its own id. */
export class WorkerSqlEngine implements SqlEngine {
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _failure: SqlEngineError | null = null;
  private readonly _worker: WorkerLike;

  constructor(startWorker: () => WorkerLike) {
    let worker: WorkerLike | null = null;
    try {
      worker = startWorker();
    } catch (error) {
      this._failure = new SqlEngineError(`Could not start the database worker: ${String(error)}`);
    }
    this._worker = worker ?? { postMessage() {}, addEventListener() {}, terminate() {} };
    this._worker.addEventListener('message', (event) => this._settle(event.data));
    this._worker.addEventListener('error', (event) => {
      this._fail(new SqlEngineError(`The database worker failed: ${event.message || 'unknown error'}`));
    });
  }

  async open(): Promise<void> {
    await this._send({ op: 'open' });
  }

  query(query: SqlQuery): Promise<SqlResult> {
    return this._send({ op: 'query', query }) as Promise<SqlResult>;
  }

  batch(queries: readonly SqlQuery[]): Promise<SqlResult[]> {
    return this._send({ op: 'batch', queries }) as Promise<SqlResult[]>;
  }

  async close(): Promise<void> {
    if (this._failure) return;
    try {
      await this._send({ op: 'close' });
    } finally {
      this._worker.terminate();
      this._fail(new SqlEngineError('The database is closed'));
    }
  }

  private _send(request: WorkerRequest): Promise<unknown> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ id, request });
    });
  }

  private _settle(reply: WorkerReply): void {
    const pending = this._pending.get(reply.id);
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new SqlEngineError(reply.message, reply.resultCode));
  }

  private _fail(error: SqlEngineError): void {
    this._failure ??= error;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}
