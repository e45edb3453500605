import { AppEntryState, type AppObjectFactories, defaultAppObjectFactories } from '../app/app_entry_state';
import type { AppDatabase } from '../data/database/app_database';
import { createMemoryAppDatabase } from '../data/database/memory_app_database';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle';
import { NodeAssets } from '../platform/assets/node_assets';
import { MemoryFiles } from '../platform/files/memory_files';
import { FakeRuntimePermissions } from '../platform/runtime_permissions/fake_runtime_permissions';
import type { SettingsMirrorPort } from '../platform/settings_mirror/settings_mirror_port';
import { ApkAnalyzerService } from '../services/apk_analyzer/apk_analyzer_service';
import { AppScannerService } from '../services/app_scanner/app_scanner_service';
import { DeviceService } from '../services/device_service/device_service';
import { OcrService } from '../services/ocr/ocr_service';
import type { NativeBridge } from '../services/platform/native_bridge';
import { StorageService } from '../services/storage_analyzer/storage_service';
import { ThreatDataService } from '../services/threat_data/threat_data_service';
import { SecurityController } from '../state/security_controller';
import { uniqueDatabasePath } from './database';
import { simulatedPhoneBridge } from './simulated_phone_bridge';

/** The app's objects over one bridge, with the packaged threat list and no feed. */
export function testAppFactories(bridge: NativeBridge): AppObjectFactories {
  return {
    ...defaultAppObjectFactories,
    threatData: (repository) =>
      new ThreatDataService(repository, {
        assets: new NodeAssets(),
        files: new MemoryFiles(),
        feedUrl: null,
      }),
    scanner: (showDebuggable) => new AppScannerService(showDebuggable, bridge),
    storage: () => new StorageService(bridge, new FakeRuntimePermissions()),
    device: () => new DeviceService(bridge),
    apk: () => new ApkAnalyzerService(bridge),
    ocr: () => new OcrService({ bridge }),
    security: (scanner, scans, saveHistory) =>
      new SecurityController(scanner, scans, saveHistory, { bridge }),
  };
}

export interface TestAppEntryOptions {
  database?: AppDatabase;
  /** The copy of the stored settings that the first frame reads; none unless given. */
  mirror?: SettingsMirrorPort;
  /** Wraps the factories, e.g. to record the order of creation. */
  wrap?: (factories: AppObjectFactories) => AppObjectFactories;
}

/** An entry state over a fresh simulated phone and an in-memory database; not yet set up. */
export function testAppEntry(options: TestAppEntryOptions = {}) {
  const { phone, controls, bridge } = simulatedPhoneBridge();
  const lifecycle = new FakeAppLifecycle();
  const database = options.database ?? createMemoryAppDatabase({ path: uniqueDatabasePath() });
  const factories = testAppFactories(bridge);
  const entry = new AppEntryState(
    database,
    lifecycle,
    options.wrap ? options.wrap(factories) : factories,
    options.mirror ?? null,
  );
  return { entry, phone, controls, bridge, lifecycle, database };
}
