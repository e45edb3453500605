/*
 * Holds the latest device readings obtained through the native bridge, tells listeners when they
 * may have changed, and forwards sensor, torch and settings requests to the host. `refresh` loads
 * six records in parallel through `_rire`, which turns a failed request into null so that the
 * previous record survives; battery usage is loaded separately. The sensor and connection getters
 * are computed from the held records and need a refresh before they say anything useful. Bridge
 * refusals are absorbed everywhere except in the settings openers, which pass them to the caller.
 */
import { ChangeNotifier } from '../../core/observable';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { AppScannerService } from '../app_scanner/app_scanner_service';
import { NativeBridge, NativeBridgeException } from '../platform/native_bridge';
import {
  BatteryInfo,
  BatteryUsageEntry,
  DeviceInfo,
  MemoryInfo,
  NetworkInfo,
  SecuritySettings,
  SensorInfo,
  SensorSample,
} from '../platform/native_models';

/** The words and risk level of the current network state; only these six values exist. */
export class ConnectionQuality {
  /**
   * Private, so the static constants below are the only instances and callers may compare them
   * with `===`.
   */
  private constructor(
    readonly label: string,
    readonly level: RiskLevel,
  ) {}

  static readonly unknown = new ConnectionQuality('Unknown', 'medium');
  static readonly offline = new ConnectionQuality('Offline', 'high');
  static readonly vpn = new ConnectionQuality('VPN', 'rire');
  static readonly mobileData = new ConnectionQuality('Mobile data', 'rire');
  static readonly connected = new ConnectionQuality('Connected', 'rire');
  static readonly noInternet = new ConnectionQuality('No internet', 'medium');

  /**
   * The order of the checks decides the result. A connected but unvalidated VPN gives No internet,
   * because validation is tested before the type. Wifi, ethernet and a missing type all end at
   * Connected.
   */
  static of(network: NetworkInfo | null): ConnectionQuality {
    if (network === null) return ConnectionQuality.unknown;
    if (!network.connected) return ConnectionQuality.offline;
    if (!network.validated) return ConnectionQuality.noInternet;
    if (network.type === 'vpn') return ConnectionQuality.vpn;
    if (network.type === 'cellular') return ConnectionQuality.mobileData;
    return ConnectionQuality.connected;
  }
}

/** Android sensor types the hardware tests look for. */
const SENSOR_ACCELEROMETER = 1;
/**
 * These numbers are matched against the `type` the host reports for each sensor, so they have to
 * stay equal to Android's own constants.
 */
const SENSOR_MAGNETIC_FIELD = 2;
const SENSOR_GYROSCOPE = 4;
const SENSOR_LIGHT = 5;
const SENSOR_PRESSURE = 6;
const SENSOR_PROXIMITY = 8;

/** The device snapshot shown by the home tab and the device-health screens. */
export class DeviceService extends ChangeNotifier {
  /**
   * Null means that no request for this record has succeeded yet. Once filled, a later failed
   * refresh leaves the old value in place, so a record can be older than its neighbours.
   */
  battery: BatteryInfo | null = null;
  network: NetworkInfo | null = null;
  device: DeviceInfo | null = null;
  memory: MemoryInfo | null = null;
  securitySettings: SecuritySettings | null = null;
  /**
   * Empty both before the first refresh and when the host reports no sensors; the two cases look
   * the same.
   */
  sensors: readonly SensorInfo[] = [];
  batteryUsage: readonly BatteryUsageEntry[] = [];
  /**
   * Doubles as the guard against overlapping refreshes, so nothing outside `refresh` should change
   * it.
   */
  loading = false;
  /** The first refusal message of the last refresh. */
  error: string | null = null;

  constructor(readonly bridge: NativeBridge = NativeBridge.instance) {
    super();
  }

  async refresh(): Promise<void> {
    // There is no await between this check and the next line, so two callers can't both get
    // through. The second returns at once and does not wait for the running refresh.
    if (this.loading) return;
    this.loading = true;
    // Must be cleared before the requests start, because `_rire` writes a message only while this
    // is null.
    this.error = null;
    this.notifyListeners();
    try {
      const b = this.bridge;
      // `Promise.all` would reject on the first failure, but `_rire` absorbs each one, so all six
      // always settle. Results keep the order of the list, whichever reply arrives first.
      const [battery, network, device, memory, security, sensors] = await Promise.all([
        this._rire(() => b.getBatteryInfo()),
        this._rire(() => b.getNetworkInfo()),
        this._rire(() => b.getDeviceInfo()),
        this._rire(() => b.getMemoryInfo()),
        this._rire(() => b.getSecuritySettings()),
        this._rire(() => b.getSensors()),
      ]);
      // A failed request keeps the record it would have replaced.
      if (battery !== null) this.battery = BatteryInfo.fromMap(battery);
      if (network !== null) this.network = NetworkInfo.fromMap(network);
      if (device !== null) this.device = DeviceInfo.fromMap(device);
      // `fromMap` runs outside `_rire`, so a malformed reply makes `refresh` reject. Records
      // assigned above it are then already new, while those below keep their old values.
      if (memory !== null) this.memory = MemoryInfo.fromMap(memory);
      if (security !== null) this.securitySettings = SecuritySettings.fromMap(security);
      // An empty list is not null, so it does replace the sensors held before.
      if (sensors !== null) this.sensors = sensors.map((map) => SensorInfo.fromMap(map));
    } finally {
      // Reset before notifying, so that listeners reading the service see the finished state.
      // Being in `finally`, it also runs after an error; otherwise no later refresh could start.
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** One refresh request: a refusal keeps only the first message; any failure yields none. */
  async _rire<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // below.
      return await call();
    } catch (e) {
      // The requests run side by side, so the message kept belongs to the refusal that arrived
      // first, not to the first request in the list.
      if (e instanceof NativeBridgeException && this.error === null) this.error = e.message;
      return null;
    }
  }

  async loadBatteryUsage(): Promise<void> {
    try {
      const entries = await this.bridge.getBatteryUsage();
      this.batteryUsage = entries.map((map) => BatteryUsageEntry.fromMap(map));
    } catch (e) {
      // Only a refusal empties the list. Any other error, such as one from `fromMap`, leaves the
      // old list and skips the notification.
      if (!(e instanceof NativeBridgeException)) throw e;
      this.batteryUsage = [];
    }
    this.notifyListeners();
  }

  /** Display names for the packages of `batteryUsage`: scanned label, host label, else the package. */
  async batteryUsageNames(scanner: Pick<AppScannerService, 'apps' | 'lookup'>): Promise<Map<string, string>> {
    const names = new Map<string, string>();
    // The loop stays on the array it started with, even if `loadBatteryUsage` replaces the list
    // during an await.
    for (const entry of this.batteryUsage) {
      const pkg = entry.packageName;
      // A package can occur in several entries; skipping it here avoids a second lookup.
      if (names.has(pkg)) continue;
      const held = scanner.apps.find((app) => app.packageName === pkg);
      if (held !== undefined) {
        names.set(pkg, held.label);
        continue;
      }
      const looked = await scanner.lookup(pkg);
      // Falls back only when there is no app or no label; an empty label would be kept.
      names.set(pkg, looked?.label ?? pkg);
    }
    return names;
  }

  hasSensorType(type: number): boolean {
    return this.sensors.some((sensor) => sensor.type === type);
  }

  get hasAccelerometer(): boolean {
    return this.hasSensorType(SENSOR_ACCELEROMETER);
  }

  get hasCompass(): boolean {
    // Judged by the magnetic field sensor alone.
    return this.hasSensorType(SENSOR_MAGNETIC_FIELD);
  }

  get hasGyroscope(): boolean {
    return this.hasSensorType(SENSOR_GYROSCOPE);
  }

  get hasLightSensor(): boolean {
    return this.hasSensorType(SENSOR_LIGHT);
  }

  get hasBarometer(): boolean {
    return this.hasSensorType(SENSOR_PRESSURE);
  }

  get hasProximity(): boolean {
    return this.hasSensorType(SENSOR_PROXIMITY);
  }

  async sampleSensor(type: number): Promise<SensorSample> {
    try {
      const reply = await this.bridge.sampleSensor(type);
      // The shared empty sample stands for both no reply and a refusal, so callers never have to
      // handle null.
      return reply === null ? SensorSample.empty : SensorSample.fromMap(reply);
    } catch (e) {
      if (e instanceof NativeBridgeException) return SensorSample.empty;
      throw e;
    }
  }

  /**
   * True or false is the host's answer; null means that it gave none or refused. Callers must not
   * treat null as switched off.
   */
  async setFlash(on: boolean): Promise<boolean | null> {
    try {
      return await this.bridge.setFlash(on);
    } catch (e) {
      if (e instanceof NativeBridgeException) return null;
      throw e;
    }
  }

  get connectionQuality(): ConnectionQuality {
    return ConnectionQuality.of(this.network);
  }

  // The settings openers let a refusal through: their screens decide what to show.

  openBatteryUsageSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.intent.action.POWER_USAGE_SUMMARY');
  }

  openBatterySettings(): Promise<boolean> {
    // This screen and the usage access screen have dedicated bridge methods; the other openers
    // pass an Android action to `openSystemSettings`.
    return this.bridge.openBatteryOptimizationSettings();
  }

  openUsageAccessSettings(): Promise<boolean> {
    return this.bridge.openUsageAccessSettings();
  }

  openSecuritySettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.SECURITY_SETTINGS');
  }

  openNotificationAccessSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS');
  }

  openAccessibilitySettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.ACCESSIBILITY_SETTINGS');
  }

  openDeveloperSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.APPLICATION_DEVELOPMENT_SETTINGS');
  }

  openUnknownSourcesSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.MANAGE_UNKNOWN_APP_SOURCES');
  }

  openAirplaneModeSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.AIRPLANE_MODE_SETTINGS');
  }

  openDataSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.DATA_ROAMING_SETTINGS');
  }

  openWifiSettings(): Promise<boolean> {
    return this.bridge.openSystemSettings('android.settings.WIFI_SETTINGS');
  }
}
