import { AppDatabase } from '../data/database/app_database';
import { createBrowserAppDatabase } from '../data/database/browser_app_database';
import type { SqlEngine, SqlResult } from '../platform/database/sql_engine';
import { SqlEngineError } from '../platform/database/sql_engine';
import { NativeBridge } from '../services/platform/native_bridge';
import type { AppEntryState } from './app_entry_state';

/** Query parameter that makes the database of this page load fail to open. */
export const UNOPENABLE_DATABASE_PARAM = 'unopenableDatabase';

class UnopenableEngine implements SqlEngine {
  private _refuse(): Promise<never> {
    return Promise.reject(new SqlEngineError('unable to open database file', 14));
  }

  open(): Promise<void> {
    return this._refuse();
  }

  query(): Promise<SqlResult> {
    return this._refuse();
  }

  batch(): Promise<SqlResult[]> {
    return this._refuse();
  }

  async close(): Promise<void> {}
}

/** The browser database, or one that cannot be opened when the page asks for it. */
export function databaseForThisPage(): AppDatabase {
  const params = new URLSearchParams(window.location.search);
  if (params.has(UNOPENABLE_DATABASE_PARAM)) return new AppDatabase(new UnopenableEngine());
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
