import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Provide } from '../core/provider';
import { appDatabaseOn, createMemoryAppDatabase } from '../data/database/memory_app_database';
import { SettingsKeys, SettingsRepository } from '../data/repositories/settings_repository';
import { preloadScreens } from '../features/lazy_screens';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { testAppEntry } from '../test_helpers/app_entry_factory';
import { FaultyEngine, uniqueDatabasePath } from '../test_helpers/database';
import { appNavigatorKey } from '../widgets/navigator';
import { VeduvoZizuVov } from './zadazo_zido_app';

// Pushed screens load their code on first use; these tests look at them at once.
beforeAll(() => preloadScreens());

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
  it('shows a spinner until the settings are loaded, then the welcome screen on a first start', async () => {
    const app = testAppEntry();
    renderApp(app);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Safety' })).toBeNull();
  });

  it('switches from the welcome screen to the tab shell without a restart, and starts there next time', async () => {
    const database = createMemoryAppDatabase({ path: uniqueDatabasePath() });
    const first = testAppEntry({ database });
    const view = renderApp(first);
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('button', { name: 'Safety' })).toBeVisible();
    await waitFor(async () =>
      expect(await new SettingsRepository(database).readBool(SettingsKeys.onboardingComplete)).toBe(true),
    );
    view.unmount();

    const again = testAppEntry({ database });
    renderApp(again);
    expect(await screen.findByRole('button', { name: 'Safety' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
  });

  it('stays on the start-up error screen when the database cannot be opened', async () => {
    const failing = appDatabaseOn(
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
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    await screen.findByRole('button', { name: 'Safety' });
    act(() => app.controls.share({ kind: 'app', packageName: 'com.example' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'App details' })).toBeVisible());
    const navigator = appNavigatorKey.current;
    await act(() => app.entry.settings.setThemeMode('dark'));
    expect(appNavigatorKey.current).toBe(navigator);
    expect(screen.getByRole('heading', { name: 'App details' })).toBeVisible();
  });

  it('names the document language after the language setting, for screen readers', async () => {
    const app = testAppEntry();
    renderApp(app);
    await screen.findByRole('button', { name: 'Get Started' });
    expect(document.documentElement.lang).toBe('en');
    await act(() => app.entry.settings.setLanguage('hi'));
    expect(document.documentElement.lang).toBe('hi');
    await act(() => app.entry.settings.setLanguage('en'));
    expect(document.documentElement.lang).toBe('en');
  });
});
