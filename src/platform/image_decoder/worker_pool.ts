/** The least a pool needs of a worker, so browser workers and Node's worker_threads both fit. */
export interface WorkerPort<TIn, TOut> {
  post(message: TIn, transfer: Transferable[]): void;
  /** Called once, right after the worker is made. */
  listen(onMessage: (message: TOut) => void, onError: (error: unknown) => void): void;
  terminate(): void;
}

interface Job<TIn, TOut> {
  input: TIn;
  transfer: Transferable[];
  resolve: (output: TOut) => void;
  reject: (error: unknown) => void;
}

interface Slot<TIn, TOut> {
  port: WorkerPort<TIn, TOut>;
  job: Job<TIn, TOut> | null;
}

/**
 * Runs jobs on at most `maxWorkers` workers, each worker doing one job at a time. Workers are
 * made on demand and kept until `close`; a worker that fails is dropped and its job rejected.
 */
export class WorkerPool<TIn, TOut> {
  private readonly _slots: Slot<TIn, TOut>[] = [];
  private readonly _queue: Job<TIn, TOut>[] = [];
  private _closed = false;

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
      this._queue.push({ input, transfer, resolve, reject });
      this._dispatch();
    });
  }

  /** Ends every worker; jobs not yet finished are rejected. */
  close(): void {
    this._closed = true;
    const error = new Error('The worker pool was closed');
    for (const job of this._queue.splice(0)) job.reject(error);
    for (const slot of this._slots.splice(0)) {
      slot.job?.reject(error);
      slot.port.terminate();
    }
  }

  private _dispatch(): void {
    while (this._queue.length > 0) {
      const slot = this._slots.find((s) => s.job === null) ?? this._newSlot();
      if (slot === null) return;
      const job = this._queue.shift() as Job<TIn, TOut>;
      slot.job = job;
      try {
        slot.port.post(job.input, job.transfer);
      } catch (error) {
        this._fail(slot, error);
      }
    }
  }

  private _newSlot(): Slot<TIn, TOut> | null {
    if (this._slots.length >= this.maxWorkers) return null;
    const slot: Slot<TIn, TOut> = { port: this._spawn(), job: null };
    slot.port.listen(
      (message) => this._finish(slot, message),
      (error) => this._fail(slot, error),
    );
    this._slots.push(slot);
    return slot;
  }

  private _finish(slot: Slot<TIn, TOut>, output: TOut): void {
    const job = slot.job;
    slot.job = null;
    job?.resolve(output);
    this._dispatch();
  }

  private _fail(slot: Slot<TIn, TOut>, error: unknown): void {
    const index = this._slots.indexOf(slot);
    if (index < 0) return;
    this._slots.splice(index, 1);
    slot.port.terminate();
    slot.job?.reject(error);
    slot.job = null;
    this._dispatch();
  }
}

/** A browser module worker as a pool port. */
export function browserWorkerPort<TIn, TOut>(worker: Worker): WorkerPort<TIn, TOut> {
  return {
    post: (message, transfer) => worker.postMessage(message, transfer),
    listen(onMessage, onError) {
      worker.onmessage = (event: MessageEvent<TOut>) => onMessage(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onError(new Error(event.message || 'The worker failed'));
      };
      worker.onmessageerror = () => onError(new Error('The worker sent an unreadable message'));
    },
    terminate: () => worker.terminate(),
  };
}
