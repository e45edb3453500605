import { MemorySqlEngine, type MemorySqlEngineOptions } from '../../platform/database/memory_sql_engine';
import type { SqlEngine } from '../../platform/database/sql_engine';
import { AppDatabase } from './app_database';
import { DatabaseStore } from './database_store';

/** The app's database with its store in-process on `engine`, as under Node. */
export function appDatabaseOn(engine: SqlEngine): AppDatabase {
  return new AppDatabase(new DatabaseStore(engine));
}

/**
 * The app's database on the calling thread, in memory: for Node tests and benchmarks. Two
 * databases made with the same `path` in one process see the same file, as after a restart.
 */
export function createMemoryAppDatabase(options: MemorySqlEngineOptions = { path: ':memory:' }): AppDatabase {
  return appDatabaseOn(new MemorySqlEngine(options));
}
