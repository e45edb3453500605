import { MemorySqlEngine, type MemorySqlEngineOptions } from '../../platform/database/memory_sql_engine';
import { AppDatabase } from './app_database';

/**
 * The app's database on the calling thread, in memory: for Node tests and benchmarks. Two
 * databases made with the same `path` in one process see the same file, as after a restart.
 */
export function createMemoryAppDatabase(options: MemorySqlEngineOptions = { path: ':memory:' }): AppDatabase {
  return new AppDatabase(new MemorySqlEngine(options));
}
