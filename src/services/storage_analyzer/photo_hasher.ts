import { browserWorkerPort, WorkerPool } from '../../platform/image_decoder/worker_pool';

/** Hashes thumbnail bytes off the interface's event loop. */
export interface PhotoHasher {
  /** The difference hash, or null when the bytes are no readable image. */
  hash(bytes: Uint8Array): Promise<bigint | null>;
  /** Ends the workers; hashes still running reject. */
  close(): void;
}

/** Hashes on at most `maxWorkers` module workers, made when first needed. */
export function workerPhotoHasher(maxWorkers = 4): PhotoHasher {
  const pool = new WorkerPool<Uint8Array, bigint | null>(
    () => browserWorkerPort(new Worker(new URL('./hash_worker.ts', import.meta.url), { type: 'module' })),
    maxWorkers,
  );
  return {
    hash(bytes) {
      // The bytes come from the shared thumbnail cache: send a copy, never the cached buffer.
      const copy = bytes.slice();
      return pool.run(copy, [copy.buffer]);
    },
    close: () => pool.close(),
  };
}
