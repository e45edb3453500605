import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppEntryState, defaultAppObjectFactories } from './app/app_entry_state';
import * as testHooksModule from './app/test_hooks';
import { VeduvoZizuVov } from './app/zadazo_zido_app';
import { AppTheme } from './core/theme/app_theme';
import type { AppDatabase } from './data/database/app_database';
import { createBrowserAppDatabase } from './data/database/browser_app_database';
import { platformAppLifecycle } from './platform/app_lifecycle';
import { platformScreenOrientation } from './platform/screen_orientation';
import { platformSettingsMirror } from './platform/settings_mirror';
import { platformStatusBar } from './platform/status_bar';

function main(): void {
  // The manifest already holds the app in portrait, so nothing waits for the lock.
  void platformScreenOrientation.lockPortrait();
  void platformStatusBar.applySystemBars(AppTheme.systemBars('light'));

  // Vite drops this branch from production builds, and with it the test hooks. They are not
  // fetched on their own: the database would wait for that fetch.
  const testHooks = import.meta.env.VITE_SIM_CONTROLS === '1' ? testHooksModule : null;
  const database: AppDatabase = testHooks ? testHooks.databaseForThisPage() : createBrowserAppDatabase();
  const entry = new AppEntryState(
    database,
    platformAppLifecycle,
    defaultAppObjectFactories,
    platformSettingsMirror,
  );
  entry.setUp();
  testHooks?.exposeForTests(entry);
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) entry.dispose();
  });

  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <VeduvoZizuVov entry={entry} />
      </StrictMode>,
    );
  }
}

main();
