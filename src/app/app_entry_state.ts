import { ChangeNotifier } from '../core/observable';
import { errorText } from '../core/utils/error_text';
import type { AppDatabase } from '../data/database/app_database';
import { ScanRepository } from '../data/repositories/scan_repository';
import { SettingsRepository } from '../data/repositories/settings_repository';
import type { AppLifecyclePort } from '../platform/app_lifecycle/app_lifecycle_port';
import type { SettingsMirrorPort } from '../platform/settings_mirror/settings_mirror_port';
import { ApkAnalyzerService } from '../services/apk_analyzer/apk_analyzer_service';
import { AppScannerService } from '../services/app_scanner/app_scanner_service';
import { DeviceService } from '../services/device_service/device_service';
import { OcrService } from '../services/ocr/ocr_service';
import { StorageService } from '../services/storage_analyzer/storage_service';
import { ThreatDataService } from '../services/threat_data/threat_data_service';
import { ToolsController } from '../state/dashboard_controller';
import { HistoryController } from '../state/history_controller';
import { SecurityController } from '../state/security_controller';
import { SettingsController } from '../state/settings_controller';

/** How each long-lived object is made; tests swap in objects over a simulated phone. */
export interface AppObjectFactories {
  settingsRepository(database: AppDatabase): SettingsRepository;
  scanRepository(database: AppDatabase): ScanRepository;
  settings(repository: SettingsRepository, mirror: SettingsMirrorPort | null): SettingsController;
  threatData(repository: SettingsRepository): ThreatDataService;
  scanner(showDebuggable: () => boolean): AppScannerService;
  storage(): StorageService;
  device(): DeviceService;
  apk(): ApkAnalyzerService;
  ocr(): OcrService;
  security(scanner: AppScannerService, scans: ScanRepository, saveHistory: () => boolean): SecurityController;
  history(scans: ScanRepository): HistoryController;
  tools(): ToolsController;
}

export const defaultAppObjectFactories: AppObjectFactories = {
  settingsRepository: (database) => new SettingsRepository(database),
  scanRepository: (database) => new ScanRepository(database),
  settings: (repository, mirror) => new SettingsController(repository, mirror),
  threatData: (repository) => new ThreatDataService(repository),
  scanner: (showDebuggable) => new AppScannerService(showDebuggable),
  storage: () => new StorageService(),
  device: () => new DeviceService(),
  apk: () => new ApkAnalyzerService(),
  ocr: () => new OcrService(),
  security: (scanner, scans, saveHistory) => new SecurityController(scanner, scans, saveHistory),
  history: (scans) => new HistoryController(scans),
  tools: () => new ToolsController(),
};

/** A field that takes its value exactly once; a second assignment is a programming error. */
class Once<T> {
  private _value: T | undefined;
  private _set = false;

  constructor(private readonly _name: string) {}

  get value(): T {
    if (!this._set) throw new Error(`${this._name} is read before the entry state was set up`);
    return this._value as T;
  }

  set value(value: T) {
    if (this._set) throw new Error(`${this._name} is assigned a second time`);
    this._value = value;
    this._set = true;
  }
}

function ignore(): void {}

/**
 * Owns every long-lived object of the app: creates them once in a fixed order, boots them,
 * reacts to the return to the foreground and releases them in order when the app ends.
 * Notifies when the start-up fails, so the root can show the error screen.
 */
export class AppEntryState extends ChangeNotifier {
  private readonly _settingsRepository = new Once<SettingsRepository>('settingsRepository');
  private readonly _scanRepository = new Once<ScanRepository>('scanRepository');
  private readonly _settings = new Once<SettingsController>('settings');
  private readonly _threatData = new Once<ThreatDataService>('threatData');
  private readonly _scanner = new Once<AppScannerService>('scanner');
  private readonly _storage = new Once<StorageService>('storage');
  private readonly _device = new Once<DeviceService>('device');
  private readonly _apk = new Once<ApkAnalyzerService>('apk');
  private readonly _ocr = new Once<OcrService>('ocr');
  private readonly _security = new Once<SecurityController>('security');
  private readonly _history = new Once<HistoryController>('history');
  private readonly _tools = new Once<ToolsController>('tools');
  private _error: string | null = null;
  private _removeResumeListener: (() => void) | null = null;
  private _booted: Promise<void> = Promise.resolve();
  private _provided: readonly object[] | null = null;

  /** `mirror` holds the copy of the stored settings that the first frame is drawn from. */
  constructor(
    readonly database: AppDatabase,
    private readonly _lifecycle: AppLifecyclePort,
    private readonly _factories: AppObjectFactories = defaultAppObjectFactories,
    private readonly _mirror: SettingsMirrorPort | null = null,
  ) {
    super();
  }

  /** Creates everything and starts the boot without waiting; may run once only. */
  setUp(): void {
    this._removeResumeListener = this._lifecycle.onResume(() => this._onResumed());
    const make = this._factories;
    const settingsRepository = make.settingsRepository(this.database);
    this._settingsRepository.value = settingsRepository;
    const scanRepository = make.scanRepository(this.database);
    this._scanRepository.value = scanRepository;
    const settings = make.settings(settingsRepository, this._mirror);
    this._settings.value = settings;
    // The last run's settings, so the first frame need not wait for the database.
    settings.restore();
    this._threatData.value = make.threatData(settingsRepository);
    const scanner = make.scanner(() => settings.showDebuggableApps);
    this._scanner.value = scanner;
    this._storage.value = make.storage();
    this._device.value = make.device();
    this._apk.value = make.apk();
    this._ocr.value = make.ocr();
    this._security.value = make.security(scanner, scanRepository, () => settings.saveScanHistory);
    this._history.value = make.history(scanRepository);
    this._tools.value = make.tools();
    this._booted = this._boot();
  }

  /** Settles when the boot has ended, successfully or not; for tests and tools. */
  get booted(): Promise<void> {
    return this._booted;
  }

  /** The text of the failed start-up, or null. */
  get error(): string | null {
    return this._error;
  }

  get settingsRepository(): SettingsRepository {
    return this._settingsRepository.value;
  }
  get scanRepository(): ScanRepository {
    return this._scanRepository.value;
  }
  get settings(): SettingsController {
    return this._settings.value;
  }
  get threatData(): ThreatDataService {
    return this._threatData.value;
  }
  get scanner(): AppScannerService {
    return this._scanner.value;
  }
  get storage(): StorageService {
    return this._storage.value;
  }
  get device(): DeviceService {
    return this._device.value;
  }
  get apk(): ApkAnalyzerService {
    return this._apk.value;
  }
  get ocr(): OcrService {
    return this._ocr.value;
  }
  get security(): SecurityController {
    return this._security.value;
  }
  get history(): HistoryController {
    return this._history.value;
  }
  get tools(): ToolsController {
    return this._tools.value;
  }

  /** What the screen tree receives by type: the plain values, then the observable ones. */
  get provided(): readonly object[] {
    this._provided ??= [
      this.database,
      this.settingsRepository,
      this.scanRepository,
      this.settings,
      this.threatData,
      this.scanner,
      this.storage,
      this.device,
      this.apk,
      this.ocr,
      this.security,
      this.history,
      this.tools,
    ];
    return this._provided;
  }

  /** The device lifecycle this state observes; screens close layers on its back action. */
  get lifecycle(): AppLifecyclePort {
    return this._lifecycle;
  }

  private async _boot(): Promise<void> {
    try {
      await this.threatData.load();
      // The first check may have run on the packaged list while a newer cached one was read.
      if (this.scanner.hasScanned) this.scanner.reassess();
      await this.settings.load();
    } catch (error) {
      if (this.isDisposed) return;
      this._error = errorText(error);
      this.notifyListeners();
      return;
    }
    // The services keep their own failures as state; nothing here would have anyone to tell.
    this.device.refresh().catch(ignore);
    this.storage.checkStorageAccess().catch(ignore);
    const scanner = this.scanner;
    this.threatData
      .maybeRefresh()
      .then(() => {
        if (scanner.hasScanned) scanner.reassess();
      })
      .catch(ignore);
  }

  private _onResumed(): void {
    this.storage.checkStorageAccess().catch(ignore);
    this.device.refresh().catch(ignore);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._removeResumeListener?.();
    this._removeResumeListener = null;
    this.settings.dispose();
    this.threatData.dispose();
    this.scanner.dispose();
    this.storage.dispose();
    this.device.dispose();
    this.apk.dispose();
    this.ocr.dispose();
    this.security.dispose();
    this.history.dispose();
    this.tools.dispose();
    this.database.close().catch(ignore);
    super.dispose();
  }
}
