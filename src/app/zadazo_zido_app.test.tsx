import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Provide } from '../core/provider';
import { appDatabaseOn, createMemoryAppDatabase } from '../data/database/memory_app_database';
import { SettingsKeys, SettingsRepository } from '../data/repositories/settings_repository';
import { preloadScreens } from '../features/lazy_screens';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { MemoryTextStorage } from '../platform/settings_mirror/memory_text_storage';
import { StorageSettingsMirror } from '../platform/settings_mirror/storage_settings_mirror';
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

describe('VeduvoZizuVov with the settings mirror', () => {
  function mirrored() {
    const storage = new MemoryTextStorage();
    return { storage, mirror: new StorageSettingsMirror(() => storage) };
  }

  it('draws its first frame from the settings changed before the restart, without waiting for the database', async () => {
    const { storage, mirror } = mirrored();
    const database = createMemoryAppDatabase({ path: uniqueDatabasePath() });
    const first = testAppEntry({ database, mirror });
    const view = renderApp(first);
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    await screen.findByRole('button', { name: 'Safety' });
    await act(() => first.entry.settings.setLanguage('hi'));
    view.unmount();
    first.entry.dispose();
    expect(storage.items.size).toBe(1);

    const again = testAppEntry({ database: createMemoryAppDatabase({ path: uniqueDatabasePath() }), mirror });
    // The same rows in a database that has not answered yet: the first frame cannot have waited.
    const repository = new SettingsRepository(again.database);
    await repository.write(SettingsKeys.onboardingComplete, '1');
    await repository.write(SettingsKeys.language, 'hi');
    renderApp(again);
    expect(again.entry.settings.loaded).toBe(false);
    expect(screen.getByRole('button', { name: 'सुरक्षा' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(document.documentElement.lang).toBe('hi');
    await act(() => again.entry.booted);
    expect(screen.getByRole('button', { name: 'सुरक्षा' })).toBeVisible();
  });

  it('follows the database when it disagrees with the copy', async () => {
    const { mirror } = mirrored();
    mirror.write({ onboarding_complete: '1' });
    const app = testAppEntry({ mirror });
    renderApp(app);
    expect(screen.getByRole('button', { name: 'Safety' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(mirror.read()).toBeNull();
  });

  it('shows the start-up error over a restored shell when the database cannot be opened', async () => {
    const { mirror } = mirrored();
    mirror.write({ onboarding_complete: '1' });
    const failing = appDatabaseOn(
      new FaultyEngine(new MemorySqlEngine({ path: uniqueDatabasePath() }), () => true),
    );
    renderApp(testAppEntry({ database: failing, mirror }));
    expect(await screen.findByText('Zadazo Zido could not open its local database.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Safety' })).toBeNull();
  });

  it('"Delete all" leaves nothing in the mirror and the welcome screen after a restart', async () => {
    const { storage, mirror } = mirrored();
    const database = createMemoryAppDatabase({ path: uniqueDatabasePath() });
    const app = testAppEntry({ database, mirror });
    const view = renderApp(app);
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    await act(() => app.entry.settings.setThemeMode('dark'));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Settings' }));
    await user.click(await screen.findByRole('button', { name: 'Delete all' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete everything' }),
    );
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
    await waitFor(() => expect(storage.items.size).toBe(0));
    view.unmount();

    renderApp(testAppEntry({ database, mirror }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});
