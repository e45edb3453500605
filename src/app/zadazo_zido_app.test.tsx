import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../core/provider';
import { AppDatabase } from '../data/database/app_database';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { testAppEntry } from '../test_helpers/app_entry_factory';
import { FaultyEngine, uniqueDatabasePath } from '../test_helpers/database';
import { appNavigatorKey } from '../widgets/navigator';
import { VeduvoZizuVov } from './zadazo_zido_app';

afterEach(() => {
  appNavigatorKey.current = null;
});

function renderApp(app: ReturnType<typeof testAppEntry>) {
  app.entry.setUp();
  return render(
    <Provide values={[app.bridge]}>
      <VeduvoZizuVov entry={app.entry} />
    </Provide>,
  );
}

describe('VeduvoZizuVov', () => {
  it('shows a spinner until the settings are loaded, then the tab shell', async () => {
    const app = testAppEntry();
    renderApp(app);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Safety' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('stays on the start-up error screen when the database cannot be opened', async () => {
    const failing = new AppDatabase(
      new FaultyEngine(new MemorySqlEngine({ path: uniqueDatabasePath() }), () => true),
    );
    const app = testAppEntry({ database: failing });
    renderApp(app);
    expect(await screen.findByText('Zadazo Zido could not open its local database.')).toBeVisible();
    expect(screen.getByText(/^refused: /)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the navigator and its pushed screens when a setting changes', async () => {
    const app = testAppEntry();
    renderApp(app);
    await screen.findByRole('button', { name: 'Safety' });
    act(() => app.controls.share({ kind: 'app', packageName: 'com.example' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'App details' })).toBeVisible());
    const navigator = appNavigatorKey.current;
    await act(() => app.entry.settings.setThemeMode('dark'));
    expect(appNavigatorKey.current).toBe(navigator);
    expect(screen.getByRole('heading', { name: 'App details' })).toBeVisible();
  });
});
