import { describe, expect, it } from 'vitest';
import { WorkerClient, type WorkerLike } from './worker_client';
import type { WorkerMessage, WorkerReply } from './worker_protocol';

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

describe('WorkerClient', () => {
  it('matches replies to requests by id, whatever their order, and fails only the refused one', async () => {
    const worker = new FakeWorker();
    const client = new WorkerClient(() => worker);
    const first = client.call('recentScans', []);
    const second = client.call('setting', ['language']);
    expect(worker.sent.map((m) => [m.call, m.args])).toEqual([
      ['recentScans', []],
      ['setting', ['language']],
    ]);
    const [a, b] = worker.sent.map((m) => m.id);
    worker.reply({ id: b, ok: false, message: 'no such table: x', resultCode: 1 });
    worker.reply({ id: a, ok: true, result: [{ id: 1 }] });
    expect(await first).toEqual([{ id: 1 }]);
    await expect(second).rejects.toMatchObject({ message: 'no such table: x', resultCode: 1 });
  });

  it('fails pending and later requests when the worker dies', async () => {
    const worker = new FakeWorker();
    const client = new WorkerClient(() => worker);
    const pending = client.call('recentScans', []);
    worker.crash('wasm failed to load');
    await expect(pending).rejects.toThrow('The database worker failed: wasm failed to load');
    await expect(client.call('setting', ['language'])).rejects.toThrow('wasm failed to load');
  });

  it('reports a worker that cannot start to the first request', async () => {
    const client = new WorkerClient(() => {
      throw new Error('Worker is not defined');
    });
    await expect(client.call('recentScans', [])).rejects.toThrow(
      'Could not start the database worker: Error: Worker is not defined',
    );
  });

  it('closes after the calls already sent, ends the worker and refuses later calls', async () => {
    const worker = new FakeWorker();
    const client = new WorkerClient(() => worker);
    const read = client.call('setting', ['language']);
    const closing = client.close();
    expect(worker.sent.map((m) => m.call)).toEqual(['setting', 'close']);
    worker.reply({ id: worker.sent[0].id, ok: true, result: null });
    worker.reply({ id: worker.sent[1].id, ok: false, message: 'disk I/O error', resultCode: 10 });
    await closing;
    expect(await read).toBeNull();
    expect(worker.terminated).toBe(true);
    await expect(client.call('setting', ['language'])).rejects.toThrow('closed');
  });
});
