import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppEntryState } from './app/app_entry_state';
import * as testHooksModule from './app/test_hooks';
import { VeduvoZizuVov } from './app/zadazo_zido_app';
import { AppTheme } from './core/theme/app_theme';
import type { AppDatabase } from './data/database/app_database';
import { createBrowserAppDatabase } from './data/database/browser_app_database';
import { platformAppLifecycle } from './platform/app_lifecycle';
import { platformScreenOrientation } from './platform/screen_orientation';
import { platformStatusBar } from './platform/status_bar';

async function main(): Promise<void> {
  // The lock runs beside the start-up, so the database and the threat list do not wait for it;
  // the first frame does.
  const locked = platformScreenOrientation.lockPortrait();
  void platformStatusBar.applySystemBars(AppTheme.systemBars('light'));

  // Vite drops this branch from production builds, and with it the test hooks. They are not
  // fetched on their own: the database would wait for that fetch.
  const testHooks = import.meta.env.VITE_SIM_CONTROLS === '1' ? testHooksModule : null;
  const database: AppDatabase = testHooks ? testHooks.databaseForThisPage() : createBrowserAppDatabase();
  const entry = new AppEntryState(database, platformAppLifecycle);
  entry.setUp();
  testHooks?.exposeForTests(entry);
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) entry.dispose();
  });

  await locked;
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <VeduvoZizuVov entry={entry} />
      </StrictMode>,
    );
  }
}

void main();
