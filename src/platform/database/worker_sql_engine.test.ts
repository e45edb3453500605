import { describe, expect, it } from 'vitest';
import type { WorkerMessage, WorkerReply } from './worker_protocol';
import { type WorkerLike, WorkerSqlEngine } from './worker_sql_engine';

class FakeWorker implements WorkerLike {
  readonly sent: WorkerMessage[] = [];
  terminated = false;
  private _onMessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  private _onError: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: WorkerMessage): void {
    this.sent.push(message);
  }
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') this._onMessage = listener as (event: MessageEvent<WorkerReply>) => void;
    else this._onError = listener as (event: ErrorEvent) => void;
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: WorkerReply): void {
    this._onMessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  crash(message: string): void {
    this._onError?.({ message } as ErrorEvent);
  }
}

const select = { sql: 'SELECT 1', params: [], method: 'all' } as const;

describe('WorkerSqlEngine', () => {
  it('matches replies to requests by id, whatever their order, and fails only the refused one', async () => {
    const worker = new FakeWorker();
    const engine = new WorkerSqlEngine(() => worker);
    const first = engine.query(select);
    const second = engine.query({ ...select, sql: 'SELECT 2' });
    const [a, b] = worker.sent.map((m) => m.id);
    worker.reply({ id: b, ok: false, message: 'no such table: x', resultCode: 1 });
    worker.reply({ id: a, ok: true, result: { rows: [[1]] } });
    expect(await first).toEqual({ rows: [[1]] });
    await expect(second).rejects.toMatchObject({ message: 'no such table: x', resultCode: 1 });
  });

  it('fails pending and later requests when the worker dies', async () => {
    const worker = new FakeWorker();
    const engine = new WorkerSqlEngine(() => worker);
    const pending = engine.open();
    worker.crash('wasm failed to load');
    await expect(pending).rejects.toThrow('The database worker failed: wasm failed to load');
    await expect(engine.query(select)).rejects.toThrow('wasm failed to load');
  });

  it('reports a worker that cannot start to the first request', async () => {
    const engine = new WorkerSqlEngine(() => {
      throw new Error('Worker is not defined');
    });
    await expect(engine.open()).rejects.toThrow(
      'Could not start the database worker: Error: Worker is not defined',
    );
  });

  it('terminates the worker on close', async () => {
    const worker = new FakeWorker();
    const engine = new WorkerSqlEngine(() => worker);
    const closing = engine.close();
    worker.reply({ id: worker.sent[0].id, ok: true, result: null });
    await closing;
    expect(worker.terminated).toBe(true);
    await expect(engine.query(select)).rejects.toThrow('closed');
  });
});
