import { AppDatabase } from '../data/database/app_database';
import { createBrowserAppDatabase } from '../data/database/browser_app_database';
import { DATABASE_OPERATIONS, type DatabaseOperations } from '../data/database/database_operations';
import { SqlEngineError } from '../platform/database/sql_engine';
import { NativeBridge } from '../services/platform/native_bridge';
import type { AppEntryState } from './app_entry_state';

/** Query parameter that makes the database of this page load fail to open. */
export const UNOPENABLE_DATABASE_PARAM = 'unopenableDatabase';

// Every call fails as SQLite does on a file it cannot open.
function unopenableStore(): DatabaseOperations {
  const refuse = () => Promise.reject(new SqlEngineError('unable to open database file', 14));
  const calls = Object.fromEntries(DATABASE_OPERATIONS.map((name) => [name, refuse]));
  return { ...calls, close: async () => {} } as DatabaseOperations;
}

/** The browser database, or one that cannot be opened when the page asks for it. */
export function databaseForThisPage(): AppDatabase {
  const params = new URLSearchParams(window.location.search);
  if (params.has(UNOPENABLE_DATABASE_PARAM)) return new AppDatabase(unopenableStore());
  return createBrowserAppDatabase();
}

export interface ZidoTestHandles {
  readonly entry: AppEntryState;
  readonly bridge: NativeBridge;
  readonly database: AppDatabase;
  readonly settings: AppEntryState['settings'];
  readonly security: AppEntryState['security'];
  readonly scanner: AppEntryState['scanner'];
  readonly history: AppEntryState['history'];
  readonly tools: AppEntryState['tools'];
  readonly scanRepository: AppEntryState['scanRepository'];
}

declare global {
  interface Window {
    /** Development and end-to-end builds only: the app's long-lived objects. */
    __zido?: ZidoTestHandles;
  }
}

export function exposeForTests(entry: AppEntryState): void {
  window.__zido = {
    entry,
    bridge: NativeBridge.instance,
    database: entry.database,
    settings: entry.settings,
    security: entry.security,
    scanner: entry.scanner,
    history: entry.history,
    tools: entry.tools,
    scanRepository: entry.scanRepository,
  };
}
