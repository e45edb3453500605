import { WorkerClient, type WorkerLike } from '../../platform/database/worker_client';
import { DATABASE_OPERATIONS, type DatabaseOperations } from './database_operations';

/** The store in the database's worker, called by message; the worker ends when it is closed. */
export function workerStore(startWorker: () => WorkerLike): DatabaseOperations {
  const client = new WorkerClient(startWorker);
  const calls = Object.fromEntries(
    DATABASE_OPERATIONS.map((name) => [name, (...args: unknown[]) => client.call(name, args)]),
  );
  return { ...calls, close: () => client.close() } as DatabaseOperations;
}
