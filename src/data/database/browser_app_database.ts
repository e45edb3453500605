import { AppDatabase } from './app_database';
import { workerStore } from './worker_database';

/** The app's database in the browser build: a module worker on the OPFS pool, kept across reloads. */
export function createBrowserAppDatabase(): AppDatabase {
  return new AppDatabase(
    workerStore(
      () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
    ),
  );
}
