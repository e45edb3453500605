/**
 * The least a pool needs of a worker, so browser workers and Node's worker_threads both fit. One
 * message carries a batch of inputs; the worker answers it with one message of their outputs, in
 * the same order.
 */
export interface WorkerPort<TIn, TOut> {
  post(batch: TIn[], transfer: Transferable[]): void;
  /** Called once, right after the worker is made. */
  listen(onMessage: (outputs: TOut[]) => void, onError: (error: unknown) => void): void;
  terminate(): void;
}

interface Job<TIn, TOut> {
  input: TIn;
  transfer: Transferable[];
  resolve: (output: TOut) => void;
  reject: (error: unknown) => void;
  /** Sent in a batch of its own: its last batch broke a worker. */
  alone: boolean;
}

interface Slot<TIn, TOut> {
  port: WorkerPort<TIn, TOut>;
  batch: Job<TIn, TOut>[] | null;
}

/** The most jobs one message carries; more would leave the other workers idle at the end. */
const MAX_BATCH = 32;

/**
 * Runs jobs on at most `maxWorkers` workers, each worker doing one batch at a time. Jobs that
 * wait are handed over in batches, so a message's cost is shared by many jobs; a batch is the
 * worker's share of the queue, so the workers run out of work at about the same time. Workers are
 * made on demand and kept until `close`. A worker that fails is dropped; its jobs are tried again
 * one by one, so only the job that breaks a worker on its own is rejected.
 */
export class WorkerPool<TIn, TOut> {
  private readonly _slots: Slot<TIn, TOut>[] = [];
  private readonly _queue: Job<TIn, TOut>[] = [];
  private _closed = false;
  private _dispatchQueued = false;

  constructor(
    private readonly _spawn: () => WorkerPort<TIn, TOut>,
    readonly maxWorkers = 4,
  ) {
    if (!Number.isInteger(maxWorkers) || maxWorkers < 1)
      throw new RangeError('A pool needs at least one worker');
  }

  /** Workers currently alive. */
  get size(): number {
    return this._slots.length;
  }

  run(input: TIn, transfer: Transferable[] = []): Promise<TOut> {
    if (this._closed) return Promise.reject(new Error('The worker pool is closed'));
    return new Promise<TOut>((resolve, reject) => {
      this._queue.push({ input, transfer, resolve, reject, alone: false });
      // Jobs asked for in one go wait for the end of the task, so they leave in shared batches.
      if (!this._dispatchQueued) {
        this._dispatchQueued = true;
        queueMicrotask(() => {
          this._dispatchQueued = false;
          this._dispatch();
        });
      }
    });
  }

  /** Ends every worker; jobs not yet finished are rejected. */
  close(): void {
    this._closed = true;
    const error = new Error('The worker pool was closed');
    for (const job of this._queue.splice(0)) job.reject(error);
    for (const slot of this._slots.splice(0)) {
      for (const job of slot.batch ?? []) job.reject(error);
      slot.port.terminate();
    }
  }

  private _dispatch(): void {
    while (this._queue.length > 0) {
      const slot = this._slots.find((s) => s.batch === null) ?? this._newSlot();
      if (slot === null) return;
      const batch = this._takeBatch();
      slot.batch = batch;
      try {
        slot.port.post(
          batch.map((job) => job.input),
          batch.flatMap((job) => job.transfer),
        );
      } catch (error) {
        this._fail(slot, error);
      }
    }
  }

  private _takeBatch(): Job<TIn, TOut>[] {
    if (this._queue[0].alone) return this._queue.splice(0, 1);
    const share = Math.min(MAX_BATCH, Math.ceil(this._queue.length / this.maxWorkers));
    let count = 1;
    while (count < share && !this._queue[count].alone) count++;
    return this._queue.splice(0, count);
  }

  private _newSlot(): Slot<TIn, TOut> | null {
    if (this._slots.length >= this.maxWorkers) return null;
    const slot: Slot<TIn, TOut> = { port: this._spawn(), batch: null };
    slot.port.listen(
      (outputs) => this._finish(slot, outputs),
      (error) => this._fail(slot, error),
    );
    this._slots.push(slot);
    return slot;
  }

  private _finish(slot: Slot<TIn, TOut>, outputs: TOut[]): void {
    const batch = slot.batch ?? [];
    slot.batch = null;
    batch.forEach((job, i) => {
      job.resolve(outputs[i]);
    });
    this._dispatch();
  }

  private _fail(slot: Slot<TIn, TOut>, error: unknown): void {
    const index = this._slots.indexOf(slot);
    if (index < 0) return;
    this._slots.splice(index, 1);
    slot.port.terminate();
    const batch = slot.batch ?? [];
    slot.batch = null;
    if (batch.length === 1) {
      batch[0].reject(error);
    } else {
      for (const job of batch) job.alone = true;
      this._queue.unshift(...batch);
    }
    this._dispatch();
  }
}

/** A browser module worker as a pool port. */
export function browserWorkerPort<TIn, TOut>(worker: Worker): WorkerPort<TIn, TOut> {
  return {
    post: (batch, transfer) => worker.postMessage(batch, transfer),
    listen(onMessage, onError) {
      worker.onmessage = (event: MessageEvent<TOut[]>) => onMessage(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onError(new Error(event.message || 'The worker failed'));
      };
      worker.onmessageerror = () => onError(new Error('The worker sent an unreadable message'));
    },
    terminate: () => worker.terminate(),
  };
}
