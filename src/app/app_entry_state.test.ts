import { describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../data/database/app_database';
import { appDatabaseOn } from '../data/database/memory_app_database';
import { NodeAssets } from '../platform/assets/node_assets';
import { MemorySqlEngine } from '../platform/database/memory_sql_engine';
import { MemoryFiles } from '../platform/files/memory_files';
import { ThreatDataService } from '../services/threat_data/threat_data_service';
import { testAppEntry } from '../test_helpers/app_entry_factory';
import { FaultyEngine, uniqueDatabasePath } from '../test_helpers/database';
import type { AppObjectFactories } from './app_entry_state';

function recordingFactories(log: string[]) {
  return (factories: AppObjectFactories): AppObjectFactories => {
    const wrapped: Record<string, unknown> = {};
    for (const [name, make] of Object.entries(factories)) {
      wrapped[name] = (...args: unknown[]) => {
        log.push(name);
        return (make as (...a: unknown[]) => unknown)(...args);
      };
    }
    return wrapped as unknown as AppObjectFactories;
  };
}

function unopenableDatabase(): AppDatabase {
  return appDatabaseOn(new FaultyEngine(new MemorySqlEngine({ path: uniqueDatabasePath() }), () => true));
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('AppEntryState set-up', () => {
  it('creates every object once, in order, and provides them in that order', () => {
    const log: string[] = [];
    const { entry, database } = testAppEntry({ wrap: recordingFactories(log) });
    entry.setUp();
    expect(log).toEqual([
      'settingsRepository',
      'scanRepository',
      'settings',
      'threatData',
      'scanner',
      'storage',
      'device',
      'apk',
      'ocr',
      'security',
      'history',
      'tools',
    ]);
    expect(entry.provided).toEqual([
      database,
      entry.settingsRepository,
      entry.scanRepository,
      entry.settings,
      entry.threatData,
      entry.scanner,
      entry.storage,
      entry.device,
      entry.apk,
      entry.ocr,
      entry.security,
      entry.history,
      entry.tools,
    ]);
    expect(entry.security.scanner).toBe(entry.scanner);
  });

  it('refuses a second set-up instead of replacing the objects', () => {
    const { entry } = testAppEntry();
    entry.setUp();
    const settings = entry.settings;
    expect(() => entry.setUp()).toThrow(/second time/);
    expect(entry.settings).toBe(settings);
  });

  it('hands the scanner and the controller getters that read the setting at every call', async () => {
    const { entry } = testAppEntry();
    entry.setUp();
    await entry.booted;
    expect(entry.scanner.showDebuggable()).toBe(true);
    expect(entry.security.saveHistory()).toBe(true);
    await entry.settings.setShowDebuggable(false);
    await entry.settings.setSaveHistory(false);
    expect(entry.scanner.showDebuggable()).toBe(false);
    expect(entry.security.saveHistory()).toBe(false);
  });
});

describe('AppEntryState boot', () => {
  it('loads the threat list, then the settings, then starts the background work', async () => {
    const { entry } = testAppEntry();
    entry.setUp();
    const order: string[] = [];
    const threatLoad = vi.spyOn(entry.threatData, 'load');
    const settingsLoad = vi.spyOn(entry.settings, 'load');
    entry.threatData.addListener(() => order.push(`threat:${entry.settings.loaded}`));
    entry.settings.addListener(() => order.push('settings'));
    const refresh = vi.spyOn(entry.device, 'refresh');
    const access = vi.spyOn(entry.storage, 'checkStorageAccess');
    const weekly = vi.spyOn(entry.threatData, 'maybeRefresh');
    await entry.booted;
    // The threat list began loading inside setUp; the settings waited for it to end.
    expect(threatLoad).not.toHaveBeenCalled();
    expect(settingsLoad).toHaveBeenCalledTimes(1);
    expect(order.slice(0, 2)).toEqual(['threat:false', 'settings']);
    expect(entry.settings.loaded).toBe(true);
    expect(entry.error).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(access).toHaveBeenCalledTimes(1);
    expect(weekly).toHaveBeenCalledTimes(1);
  });

  it('shows the error of a database that cannot be opened and starts nothing else', async () => {
    const { entry, controls } = testAppEntry({ database: unopenableDatabase() });
    const changes = vi.fn();
    entry.addListener(changes);
    entry.setUp();
    const refresh = vi.spyOn(entry.device, 'refresh');
    const access = vi.spyOn(entry.storage, 'checkStorageAccess');
    const weekly = vi.spyOn(entry.threatData, 'maybeRefresh');
    await entry.booted;
    expect(entry.error).toMatch(/^refused: /);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(entry.settings.loaded).toBe(false);
    // The threat list keeps its packaged copy and only notes the failed read of its check time.
    expect(entry.threatData.lastError).toMatch(/^Could not load threat data: refused/);
    expect(refresh).not.toHaveBeenCalled();
    expect(access).not.toHaveBeenCalled();
    expect(weekly).not.toHaveBeenCalled();
    expect(controls.requests()).toEqual([]);
  });

  it('keeps quiet about a failure that ends after the app was closed', async () => {
    const { entry } = testAppEntry({ database: unopenableDatabase() });
    const changes = vi.fn();
    entry.addListener(changes);
    entry.setUp();
    entry.dispose();
    await entry.booted;
    expect(entry.error).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([
    { scannedFirst: false, reassessed: 0 },
    { scannedFirst: true, reassessed: 1 },
  ])(
    're-assesses the held apps after the weekly check only when a check has run ($scannedFirst)',
    async ({ scannedFirst, reassessed }) => {
      const weekly = deferred();
      const { entry } = testAppEntry({
        wrap: (factories) => ({
          ...factories,
          threatData: (repository) => {
            const service = factories.threatData(repository);
            vi.spyOn(service, 'maybeRefresh').mockReturnValue(weekly.promise);
            return service;
          },
        }),
      });
      entry.setUp();
      await entry.booted;
      const reassess = vi.spyOn(entry.scanner, 'reassess');
      if (scannedFirst) await entry.security.runScan();
      weekly.resolve();
      await weekly.promise;
      await Promise.resolve();
      expect(reassess).toHaveBeenCalledTimes(reassessed);
    },
  );
});

describe('AppEntryState first check and threat list', () => {
  it.each([
    { scannedFirst: false, reassessed: 0 },
    { scannedFirst: true, reassessed: 1 },
  ])(
    're-assesses apps checked before the threat-list load ended only when a check has run ($scannedFirst)',
    async ({ scannedFirst, reassessed }) => {
      const cacheRead = deferred();
      const { entry } = testAppEntry({
        wrap: (factories) => ({
          ...factories,
          // The packaged list is in at once; the cached copy is still being read.
          threatData: (repository) => {
            const files = new MemoryFiles();
            const exists = files.exists.bind(files);
            vi.spyOn(files, 'exists').mockImplementation(async (path) => {
              await cacheRead.promise;
              return exists(path);
            });
            return new ThreatDataService(repository, { assets: new NodeAssets(), files, feedUrl: null });
          },
        }),
      });
      entry.setUp();
      const reassess = vi.spyOn(entry.scanner, 'reassess');
      if (scannedFirst) await entry.security.runScan();
      cacheRead.resolve();
      await entry.booted;
      expect(reassess).toHaveBeenCalledTimes(reassessed);
    },
  );
});

describe('AppEntryState lifecycle', () => {
  it('runs the storage-access check and the device refresh at every return to the foreground', async () => {
    const { entry, lifecycle } = testAppEntry();
    entry.setUp();
    await entry.booted;
    const refresh = vi.spyOn(entry.device, 'refresh');
    const access = vi.spyOn(entry.storage, 'checkStorageAccess');
    for (let i = 0; i < 5; i++) lifecycle.resume();
    expect(refresh).toHaveBeenCalledTimes(5);
    expect(access).toHaveBeenCalledTimes(5);
  });

  it('also reacts to the foreground while the error screen shows', async () => {
    const { entry, lifecycle } = testAppEntry({ database: unopenableDatabase() });
    entry.setUp();
    await entry.booted;
    const refresh = vi.spyOn(entry.device, 'refresh');
    lifecycle.resume();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('disposes in order, closes the database without waiting and stops observing the lifecycle', async () => {
    const { entry, lifecycle, database } = testAppEntry();
    entry.setUp();
    await entry.booted;
    const order: string[] = [];
    const names = [
      'settings',
      'threatData',
      'scanner',
      'storage',
      'device',
      'apk',
      'ocr',
      'security',
      'history',
      'tools',
    ] as const;
    for (const name of names) {
      const target = entry[name];
      const original = target.dispose.bind(target);
      vi.spyOn(target, 'dispose').mockImplementation(() => {
        order.push(name);
        original();
      });
    }
    let closeDone = false;
    vi.spyOn(database, 'close').mockImplementation(async () => {
      order.push('database');
      await Promise.resolve();
      closeDone = true;
    });
    const refresh = vi.spyOn(entry.device, 'refresh');
    entry.dispose();
    expect(order).toEqual([...names, 'database']);
    expect(closeDone).toBe(false);
    lifecycle.resume();
    expect(refresh).not.toHaveBeenCalled();
    for (const name of names) expect(entry[name].isDisposed).toBe(true);
  });
});
