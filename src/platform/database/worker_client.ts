import { SqlEngineError } from './sql_engine';
import { CLOSE_CALL, type WorkerMessage, type WorkerReply } from './worker_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The part of a `Worker` this client uses, so tests can stand in for one. */
export interface WorkerLike {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/**
 * Talks to the database worker: one call per message, each answered by its own id. A refusal
 * arrives as a `SqlEngineError` with SQLite's message and result code.
 */
export class WorkerClient {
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

  call(call: string, args: readonly unknown[]): Promise<unknown> {
    if (this._failure) return Promise.reject(this._failure);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ id, call, args });
    });
  }

  /** After the calls already sent; ends the worker. Never rejects. */
  async close(): Promise<void> {
    if (this._failure) return;
    try {
      await this.call(CLOSE_CALL, []);
    } catch {
      // Closing goes on: the worker ends either way.
    } finally {
      this._worker.terminate();
      this._fail(new SqlEngineError('The database is closed'));
    }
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
