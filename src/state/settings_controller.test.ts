import { describe, expect, it } from 'vitest';
import { appDatabaseOn } from '../data/database/memory_app_database';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { FaultyEngine, openTestDatabase, rawRows, uniqueDatabasePath } from '../test_helpers/database';
import { SettingsController } from './settings_controller';

async function controllerWith(rows: Record<string, string> = {}) {
  const test = openTestDatabase();
  const repo = new SettingsRepository(test.db);
  for (const [key, value] of Object.entries(rows)) await repo.write(key as never, value);
  const controller = new SettingsController(repo);
  return { ...test, repo, controller };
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
