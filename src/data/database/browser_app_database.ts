import { createBrowserSqlEngine } from '../../platform/database/browser_sql_engine';
import { AppDatabase } from './app_database';

/** The app's database in the browser build: a module worker on the OPFS pool, kept across reloads. */
export function createBrowserAppDatabase(): AppDatabase {
  return new AppDatabase(createBrowserSqlEngine());
}
