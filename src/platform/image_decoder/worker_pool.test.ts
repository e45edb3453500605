import { describe, expect, it } from 'vitest';
import { WorkerPool, type WorkerPort } from './worker_pool';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Workers that answer when the test says so: doubling each number, failing on a negative one; 0.5 cannot be posted. */
class FakeWorkers {
  spawned = 0;
  terminated = 0;
  busy = 0;
  maxBusy = 0;
  /** The inputs of every message, in the order they were posted. */
  readonly batches: number[][] = [];
  private readonly _pending: Array<() => void> = [];

  spawn = (): WorkerPort<number, number> => {
    this.spawned++;
    let onMessage: (outputs: number[]) => void = () => undefined;
    let onError: (e: unknown) => void = () => undefined;
    return {
      post: (batch) => {
        if (batch.includes(0.5)) throw new Error('0.5 cannot be sent');
        this.batches.push(batch);
        this.busy++;
        this.maxBusy = Math.max(this.maxBusy, this.busy);
        this._pending.push(() => {
          this.busy--;
          if (batch.some((n) => n < 0)) onError(new Error('a negative number'));
          else onMessage(batch.map((n) => n * 2));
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

  /** Lets every worker that holds a batch answer, until none is left. */
  async drain(): Promise<void> {
    await settle();
    while (this._pending.length > 0) {
      for (const answer of this._pending.splice(0)) answer();
      await settle();
    }
  }
}

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('WorkerPool', () => {
  it('answers every job with its own output, on at most the given number of workers', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 4);
    const results = Promise.all(numbers(10).map((n) => pool.run(n)));
    await workers.drain();
    expect(await results).toEqual(numbers(10).map((n) => n * 2));
    expect([workers.maxBusy, workers.spawned, pool.size]).toEqual([4, 4, 4]);
  });

  it('hands jobs asked for together over in batches that shrink with the queue', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 4);
    const results = Promise.all(numbers(400).map((n) => pool.run(n)));
    await workers.drain();
    expect(await results).toEqual(numbers(400).map((n) => n * 2));
    const sizes = workers.batches.map((batch) => batch.length);
    expect(sizes.length).toBeLessThan(40);
    expect(sizes.slice(0, 4).every((size) => size > 1)).toBe(true);
    expect(sizes.at(-1)).toBe(1);
    // In order: the workers take the queue from its front.
    expect(workers.batches.flat()).toEqual(numbers(400));
  });

  it('sends a job asked for alone at once, while others wait for a free worker', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 1);
    const first = pool.run(1);
    await settle();
    const later = Promise.all([pool.run(2), pool.run(3)]);
    await workers.drain();
    expect([await first, await later]).toEqual([2, [4, 6]]);
    expect(workers.batches).toEqual([[1], [2, 3]]);
  });

  it.each([
    ['breaks its worker', -1],
    ['cannot be sent', 0.5],
  ])('retries a failed batch job by job, so only the job that %s is rejected', async (_, bad) => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 1);
    const outcomes = Promise.allSettled([1, bad, 3].map((n) => pool.run(n)));
    await workers.drain();
    const settled = await outcomes;
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : null))).toEqual([2, null, 6]);
    expect(pool.size).toBe(1);
  });

  it('close ends every worker and rejects what has not finished, and later runs', async () => {
    const workers = new FakeWorkers();
    const pool = new WorkerPool(workers.spawn, 2);
    const outcomes = Promise.allSettled(numbers(3).map((n) => pool.run(n)));
    await settle();
    pool.close();
    expect((await outcomes).every((s) => s.status === 'rejected')).toBe(true);
    expect(workers.terminated).toBe(2);
    await expect(pool.run(4)).rejects.toThrow('closed');
  });

  it('needs at least one worker', () => {
    expect(() => new WorkerPool(new FakeWorkers().spawn, 0)).toThrow(RangeError);
  });
});
