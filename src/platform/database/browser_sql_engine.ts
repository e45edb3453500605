import { WorkerSqlEngine } from './worker_sql_engine';

/** The browser's engine: SQLite in its own module worker, persisted in OPFS. */
export function createBrowserSqlEngine(): WorkerSqlEngine {
  return new WorkerSqlEngine(
    () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
}
