import { describe, expect, it } from 'vitest';
import { appDatabaseOn } from '../data/database/memory_app_database';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { MemoryTextStorage } from '../platform/settings_mirror/memory_text_storage';
import { StorageSettingsMirror } from '../platform/settings_mirror/storage_settings_mirror';
import { FaultyEngine, openTestDatabase, rawRows, uniqueDatabasePath } from '../test_helpers/database';
import { SettingsController } from './settings_controller';

async function controllerWith(
  rows: Record<string, string> = {},
  mirror: StorageSettingsMirror | null = null,
) {
  const test = openTestDatabase();
  const repo = new SettingsRepository(test.db);
  for (const [key, value] of Object.entries(rows)) await repo.write(key as never, value);
  const controller = new SettingsController(repo, mirror);
  return { ...test, repo, controller };
}

function freshMirror(rows: Record<string, string> | null = null) {
  const storage = new MemoryTextStorage();
  const mirror = new StorageSettingsMirror(() => storage);
  if (rows !== null) mirror.write(rows);
  return { storage, mirror };
}

const snapshot = (c: SettingsController) => ({
  themeMode: c.themeMode,
  onboardingComplete: c.onboardingComplete,
  haptics: c.haptics,
  saveScanHistory: c.saveScanHistory,
  showDebuggableApps: c.showDebuggableApps,
  simpleMode: c.simpleMode,
  installAlerts: c.installAlerts,
  language: c.language,
  largeFileThresholdMb: c.largeFileThresholdMb,
  loaded: c.loaded,
});

describe('SettingsController.load', () => {
  it('reads the defaults from an empty table and notifies once', async () => {
    const { controller } = await controllerWith();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.load();
    expect(snapshot(controller)).toEqual({
      themeMode: 'system',
      onboardingComplete: false,
      haptics: true,
      saveScanHistory: true,
      showDebuggableApps: true,
      simpleMode: false,
      installAlerts: false,
      language: 'en',
      largeFileThresholdMb: 100,
      loaded: true,
    });
    expect(notified).toBe(1);
  });

  it.each([
    ['theme_mode', 'dark', 'themeMode', 'dark'],
    ['theme_mode', 'light', 'themeMode', 'light'],
    ['theme_mode', 'Dark', 'themeMode', 'system'],
    ['language', 'fr', 'language', 'fr'],
    ['language', 'hi', 'language', 'hi'],
    ['large_file_threshold_mb', '12.5', 'largeFileThresholdMb', 100],
    ['large_file_threshold_mb', '250', 'largeFileThresholdMb', 250],
    ['haptics', 'on', 'haptics', false],
    ['haptics', 'true', 'haptics', true],
    ['onboarding_complete', '1', 'onboardingComplete', true],
    ['install_alerts', '1', 'installAlerts', true],
    ['simple_mode', '1', 'simpleMode', true],
    ['save_scan_history', '0', 'saveScanHistory', false],
    ['show_debuggable_apps', '0', 'showDebuggableApps', false],
  ] as const)('reads a stored %s of %j into %s as %j', async (key, stored, field, expected) => {
    const { controller } = await controllerWith({ [key]: stored });
    await controller.load();
    expect(snapshot(controller)[field]).toBe(expected);
  });

  it('keeps the values read before a failing read and stays not loaded', async () => {
    const inner = new MemorySqlEngine({ path: uniqueDatabasePath() });
    const seed = new SettingsRepository(appDatabaseOn(inner));
    await seed.write('theme_mode', 'dark');
    await seed.write('simple_mode', '1');
    let reads = 0;
    // The fifth settings read ("show_debuggable_apps") fails.
    const faulty = new FaultyEngine(inner, (q) => q.sql.includes('from "setting_records"') && ++reads === 5);
    const controller = new SettingsController(new SettingsRepository(appDatabaseOn(faulty)));
    let notified = 0;
    controller.addListener(() => notified++);
    await expect(controller.load()).rejects.toThrow('refused');
    expect([controller.themeMode, controller.simpleMode, controller.loaded, notified]).toEqual([
      'dark',
      false,
      false,
      0,
    ]);
  });
});

describe('SettingsController setters', () => {
  it.each([
    ['setThemeMode', 'dark', 'theme_mode', 'dark', 'themeMode', 'dark'],
    ['completeOnboarding', undefined, 'onboarding_complete', '1', 'onboardingComplete', true],
    ['setHaptics', false, 'haptics', '0', 'haptics', false],
    ['setSaveHistory', false, 'save_scan_history', '0', 'saveScanHistory', false],
    ['setShowDebuggable', false, 'show_debuggable_apps', '0', 'showDebuggableApps', false],
    ['setSimpleMode', true, 'simple_mode', '1', 'simpleMode', true],
    ['setInstallAlerts', true, 'install_alerts', '1', 'installAlerts', true],
    ['setLanguage', 'hi', 'language', 'hi', 'language', 'hi'],
    ['setLargeFileThreshold', 250, 'large_file_threshold_mb', '250', 'largeFileThresholdMb', 250],
  ] as const)('%s(%j) writes %s = %j', async (setter, argument, key, stored, field, value) => {
    const { controller, repo } = await controllerWith();
    await controller.load();
    let notified = 0;
    controller.addListener(() => notified++);
    await (controller[setter] as (v: unknown) => Promise<void>).call(controller, argument);
    expect(snapshot(controller)[field]).toBe(value);
    expect(await repo.read(key)).toBe(stored);
    await (controller[setter] as (v: unknown) => Promise<void>).call(controller, argument);
    expect(notified).toBe(2);
  });

  it('notifies before the row is written', async () => {
    const { controller, engine } = await controllerWith({ haptics: '1' });
    await controller.load();
    let seen: Promise<unknown[][]> | null = null;
    let fieldSeen: boolean | null = null;
    controller.addListener(() => {
      fieldSeen = controller.haptics;
      seen = rawRows(engine, `SELECT value FROM setting_records WHERE key = 'haptics'`);
    });
    const writing = controller.setHaptics(false);
    expect(fieldSeen).toBe(false);
    expect(await seen).toEqual([['1']]);
    await writing;
    expect(await rawRows(engine, `SELECT value FROM setting_records WHERE key = 'haptics'`)).toEqual([['0']]);
  });

  it('keeps the new value in memory when the write fails, and reports the failure', async () => {
    const inner = new MemorySqlEngine({ path: uniqueDatabasePath() });
    const faulty = new FaultyEngine(inner, (q) => q.sql.startsWith('insert into "setting_records"'));
    const controller = new SettingsController(new SettingsRepository(appDatabaseOn(faulty)));
    await controller.load();
    await expect(controller.setLanguage('hi')).rejects.toThrow('refused');
    expect(controller.language).toBe('hi');
    expect(await controller.repository.read('language')).toBeNull();
  });
});

describe('SettingsController mirror', () => {
  it('restores the last run at once, before and without the database', async () => {
    const { mirror } = freshMirror({
      language: 'hi',
      onboarding_complete: '1',
      simple_mode: '1',
      theme_mode: 'dark',
    });
    const { controller } = await controllerWith({}, mirror);
    expect(controller.ready).toBe(false);
    expect(controller.restore()).toBe(true);
    expect(snapshot(controller)).toMatchObject({
      language: 'hi',
      onboardingComplete: true,
      simpleMode: true,
      themeMode: 'dark',
      haptics: true,
      loaded: false,
    });
    expect(controller.ready).toBe(true);
  });

  it.each([
    ['no mirror', null],
    ['an empty mirror', freshMirror().mirror],
  ])('with %s nothing is restored and the settings wait for the load', async (_, mirror) => {
    const { controller } = await controllerWith({ language: 'hi' }, mirror);
    expect(controller.restore()).toBe(false);
    expect(controller.ready).toBe(false);
    expect(controller.language).toBe('en');
    await controller.load();
    expect(controller.ready).toBe(true);
    expect(controller.language).toBe('hi');
  });

  it('lets the database win: a load that differs from the copy notifies and rewrites the copy', async () => {
    const { mirror } = freshMirror({ language: 'hi', onboarding_complete: '1' });
    const { controller } = await controllerWith({ onboarding_complete: '1', haptics: '0' }, mirror);
    controller.restore();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.load();
    expect(notified).toBe(1);
    expect(snapshot(controller)).toMatchObject({ language: 'en', haptics: false, loaded: true });
    expect(mirror.read()).toEqual({ onboarding_complete: '1', haptics: '0' });
  });

  it('a load that confirms the copy changes nothing on screen and does not notify', async () => {
    const rows = { language: 'hi', onboarding_complete: '1' };
    const { mirror } = freshMirror(rows);
    const { controller } = await controllerWith(rows, mirror);
    controller.restore();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.load();
    expect(notified).toBe(0);
    expect(controller.loaded).toBe(true);
  });

  it('copies every stored change, and only once it is stored', async () => {
    const { mirror } = freshMirror();
    const { controller } = await controllerWith({}, mirror);
    await controller.load();
    await controller.completeOnboarding();
    await controller.setLanguage('hi');
    await controller.setSimpleMode(true);
    await controller.setLargeFileThreshold(240);
    expect(mirror.read()).toEqual({
      onboarding_complete: '1',
      language: 'hi',
      simple_mode: '1',
      large_file_threshold_mb: '240',
    });

    const inner = new MemorySqlEngine({ path: uniqueDatabasePath() });
    const faulty = new FaultyEngine(inner, (q) => q.sql.startsWith('insert into "setting_records"'));
    const refused = freshMirror();
    const failing = new SettingsController(new SettingsRepository(appDatabaseOn(faulty)), refused.mirror);
    await failing.load();
    await expect(failing.setLanguage('hi')).rejects.toThrow('refused');
    expect(refused.mirror.read()).toBeNull();
  });

  it('leaves the copy alone for a change made before the rows are known', async () => {
    const { mirror } = freshMirror();
    const { controller } = await controllerWith({ onboarding_complete: '1' }, mirror);
    await controller.setLanguage('hi');
    expect(mirror.read()).toBeNull();
  });

  it('leaves nothing in the mirror after a wipe and the load after it', async () => {
    const { storage, mirror } = freshMirror();
    const { controller, repo } = await controllerWith({ onboarding_complete: '1', language: 'hi' }, mirror);
    await controller.load();
    expect(mirror.read()).toEqual({ onboarding_complete: '1', language: 'hi' });
    await repo.wipe();
    await controller.load();
    expect(storage.items.size).toBe(0);
    expect(controller.onboardingComplete).toBe(false);
  });
});
