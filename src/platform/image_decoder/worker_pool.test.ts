import { describe, expect, it } from 'vitest';
import { WorkerPool, type WorkerPort } from './worker_pool';

/** Workers that answer when the test says so: doubling the number, or failing on a negative one. */
class FakeWorkers {
  spawned = 0;
  terminated = 0;
  busy = 0;
  maxBusy = 0;
  private readonly _pending: Array<() => void> = [];

  spawn = (): WorkerPort<number, number> => {
    this.spawned++;
    let onMessage: (n: number) => void = () => undefined;
    let onError: (e: unknown) => void = () => undefined;
    return {
      post: (n) => {
        this.busy++;
        this.maxBusy = Math.max(this.maxBusy, this.busy);
        this._pending.push(() => {
          this.busy--;
          if (n < 0) onError(new Error(`bad ${n}`));
          else onMessage(n * 2);
        });
      },
      listen: (message, error) => {
        onMessage = message;
        onError = error;
      },
      terminate: () => {
        this.terminated++;
      },
    };
  };

  /** Lets every worker that holds a job answer, until none is left. */
  async drain(): Promise<void> {
    while (this._pending.length > 0) {
      for (const answer of this._pending.splice(0)) answer();
      await Promise.resolve();
    }
  }
}

describe('WorkerPool', () => {
  it('runs at most the given number of jobs at once and reuses idle workers', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 4);
    const results = Promise.all(Array.from({ length: 10 }, (_, i) => pool.run(i)));
    await workers.drain();
    expect(await results).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    expect([workers.maxBusy, workers.spawned, pool.size]).toEqual([4, 4, 4]);
  });

  it('drops a failed worker, rejects only its job and goes on with a new one', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 1);
    const outcomes = Promise.allSettled([pool.run(1), pool.run(-1), pool.run(3)]);
    await workers.drain();
    const settled = await outcomes;
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([workers.spawned, workers.terminated, pool.size]).toEqual([2, 1, 1]);
  });

  it('close ends every worker and rejects what has not finished, and later runs', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 2);
    const outcomes = Promise.allSettled([pool.run(1), pool.run(2), pool.run(3)]);
    pool.close();
    expect((await outcomes).every((s) => s.status === 'rejected')).toBe(true);
    expect(workers.terminated).toBe(2);
    await expect(pool.run(4)).rejects.toThrow('closed');
  });

  it('needs at least one worker', () => {
    expect(() => new WorkerPool(new FakeWorkers().spawn, 0)).toThrow(RangeError);
  });
});
