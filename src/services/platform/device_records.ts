/*
 * Turns the host's loosely typed maps into immutable records about the device, its battery,
 * network, memory, security settings and sensors. Each class pairs a constructor that fills in
 * defaults with a static `fromMap` that pulls values out through the lenient readers and hands
 * them to that constructor. A number of the wrong kind throws out of `fromMap`, so no half-read
 * record is returned, while a missing value becomes null, false, 0 or -1 depending on the field.
 * Some keys are read without being stored; for numbers and lists that still checks their kind. Two
 * getters derive display text from stored fields on each access.
 */
import {
  type HostMap,
  readBool,
  readDouble,
  readInt,
  readIntOr,
  readNumbers,
  readString,
} from './lenient_read';

export class DeviceInfo {
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly androidRelease: string | null;
  readonly sdkInt: number | null;
  readonly securityPatch: string | null;
  readonly abi: string | null;
  readonly locale: string | null;
  /**
   * False covers both a reported false and a missing or non-boolean value, so it does not prove
   * that the host answered. The same holds for the flags of the other records here.
   */
  readonly isEmulator: boolean;
  readonly hasFlash: boolean;

  constructor(fields: {
    manufacturer?: string | null;
    model?: string | null;
    androidRelease?: string | null;
    sdkInt?: number | null;
    securityPatch?: string | null;
    abi?: string | null;
    locale?: string | null;
    isEmulator?: boolean;
    hasFlash?: boolean;
  }) {
    // `??` replaces null and undefined but keeps '', so an empty text passed directly to the
    // constructor survives, and `displayName` has to cope with it.
    this.manufacturer = fields.manufacturer ?? null;
    this.model = fields.model ?? null;
    this.androidRelease = fields.androidRelease ?? null;
    this.sdkInt = fields.sdkInt ?? null;
    this.securityPatch = fields.securityPatch ?? null;
    this.abi = fields.abi ?? null;
    this.locale = fields.locale ?? null;
    this.isEmulator = fields.isEmulator ?? false;
    this.hasFlash = fields.hasFlash ?? false;
    // Freezing must come last, because assigning a field afterwards would throw in module code.
    // The fields hold primitives, so this shallow freeze makes the whole record immutable. A
    // subclass could not add fields of its own after calling this constructor.
    Object.freeze(this);
  }

  /**
   * Text fields accept other kinds through their text form, so the number 14 for androidRelease
   * becomes '14', and empty text becomes null. sdkInt is stricter: numeric text there throws a
   * TypeError.
   */
  static fromMap(map: HostMap): DeviceInfo {
    const manufacturer = readString(map, 'manufacturer');
    // The result is dropped because the record has no such field. A number here would not reject
    // the map either, as text reading converts it.
    readString(map, 'brand');
    const model = readString(map, 'model');
    readString(map, 'device');
    const androidRelease = readString(map, 'androidRelease');
    const sdkInt = readInt(map, 'sdkInt');
    const securityPatch = readString(map, 'securityPatch');
    readString(map, 'buildId');
    const abi = readString(map, 'abi');
    const locale = readString(map, 'locale');
    readString(map, 'timezone');
    return new DeviceInfo({
      manufacturer,
      model,
      androidRelease,
      sdkInt,
      securityPatch,
      abi,
      locale,
      isEmulator: readBool(map, 'isEmulator'),
      hasFlash: readBool(map, 'hasFlash'),
    });
  }

  /**
   * Joins manufacturer and model with a space, leaving out what is empty or repeated. 'Google' and
   * 'Pixel 8' give 'Google Pixel 8'; with neither present the result is the fixed text 'Android
   * device', so callers get a non-empty name.
   */
  get displayName(): string {
    const parts: string[] = [];
    if (this.manufacturer) parts.push(this.manufacturer);
    // Exact comparison: 'OnePlus' after 'OnePlus' is skipped, 'oneplus' is not. A model that
    // merely begins with the manufacturer's name is also kept in full.
    if (this.model && this.model !== this.manufacturer) parts.push(this.model);
    return parts.length > 0 ? parts.join(' ') : 'Android device';
  }
}

export class BatteryInfo {
  /**
   * Null means that the host gave no value, which callers must keep apart from a reported 0. No
   * range is enforced, so a value outside 0 to 100 passes through.
   */
  readonly percent: number | null;
  readonly isCharging: boolean;
  readonly statusCode: number | null;
  readonly isPowerSaveMode: boolean;
  readonly temperatureCelsius: number | null;
  readonly voltageMillivolts: number | null;
  readonly technology: string | null;
  readonly healthCode: number | null;
  readonly chargeCounterMah: number | null;

  constructor(fields: {
    percent?: number | null;
    isCharging?: boolean;
    statusCode?: number | null;
    isPowerSaveMode?: boolean;
    temperatureCelsius?: number | null;
    voltageMillivolts?: number | null;
    technology?: string | null;
    healthCode?: number | null;
    chargeCounterMah?: number | null;
  }) {
    this.percent = fields.percent ?? null;
    this.isCharging = fields.isCharging ?? false;
    this.statusCode = fields.statusCode ?? null;
    this.isPowerSaveMode = fields.isPowerSaveMode ?? false;
    this.temperatureCelsius = fields.temperatureCelsius ?? null;
    this.voltageMillivolts = fields.voltageMillivolts ?? null;
    this.technology = fields.technology ?? null;
    this.healthCode = fields.healthCode ?? null;
    this.chargeCounterMah = fields.chargeCounterMah ?? null;
    Object.freeze(this);
  }

  /**
   * Integer fields drop their fraction toward zero, so 76.8 becomes 76; the temperature is read as
   * a real number and stays 31.5. NaN or an infinity throws in an integer field but passes in the
   * temperature.
   */
  static fromMap(map: HostMap): BatteryInfo {
    return new BatteryInfo({
      percent: readInt(map, 'percent'),
      isCharging: readBool(map, 'isCharging'),
      statusCode: readInt(map, 'statusCode'),
      isPowerSaveMode: readBool(map, 'isPowerSaveMode'),
      temperatureCelsius: readDouble(map, 'temperatureCelsius'),
      voltageMillivolts: readInt(map, 'voltageMillivolts'),
      technology: readString(map, 'technology'),
      healthCode: readInt(map, 'healthCode'),
      chargeCounterMah: readInt(map, 'chargeCounterMah'),
    });
  }
}

/**
 * Keys must match the host's type names exactly, including case. Being a Map and not a plain
 * object, it finds nothing for inherited names such as 'constructor'. A type added here gets a
 * label without a change to `typeLabel`.
 */
const NETWORK_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['wifi', 'Wi-Fi'],
  ['cellular', 'Mobile data'],
  ['ethernet', 'Ethernet'],
  ['vpn', 'VPN'],
  ['other', 'Other'],
]);

export class NetworkInfo {
  readonly connected: boolean;
  readonly validated: boolean;
  /** "wifi", "cellular", "ethernet", "vpn", "other", or null. */
  readonly type: string | null;
  readonly wifiName: string | null;
  readonly metered: boolean;
  readonly downstreamKbps: number | null;
  readonly carrierName: string | null;

  constructor(fields: {
    connected?: boolean;
    validated?: boolean;
    type?: string | null;
    wifiName?: string | null;
    metered?: boolean;
    downstreamKbps?: number | null;
    carrierName?: string | null;
  }) {
    this.connected = fields.connected ?? false;
    this.validated = fields.validated ?? false;
    this.type = fields.type ?? null;
    this.wifiName = fields.wifiName ?? null;
    this.metered = fields.metered ?? false;
    this.downstreamKbps = fields.downstreamKbps ?? null;
    this.carrierName = fields.carrierName ?? null;
    Object.freeze(this);
  }

  /**
   * The type is stored as received, even when it is outside the known names; it is `typeLabel`
   * that maps such a value to its fallback.
   */
  static fromMap(map: HostMap): NetworkInfo {
    readBool(map, 'available');
    const connected = readBool(map, 'connected');
    const validated = readBool(map, 'validated');
    const type = readString(map, 'type');
    const wifiName = readString(map, 'wifiName');
    const metered = readBool(map, 'metered');
    const downstreamKbps = readInt(map, 'downstreamKbps');
    // Read for its check alone: the value is not kept, but text such as 'fast' makes the whole
    // read throw.
    readInt(map, 'upstreamKbps');
    const carrierName = readString(map, 'carrierName');
    return new NetworkInfo({ connected, validated, type, wifiName, metered, downstreamKbps, carrierName });
  }

  /** By `type` alone: a connection that dropped but still names its type keeps that label. */
  get typeLabel(): string {
    // A null type and an unlisted one both end as undefined here, so one `??` covers them: 'vpn'
    // gives 'VPN', while 'WIFI' and null give 'Not connected'.
    return (this.type !== null ? NETWORK_TYPE_LABELS.get(this.type) : undefined) ?? 'Not connected';
  }
}

/**
 * Sizes fall back to 0 and not to null, so arithmetic needs no null check, but 0 may also mean
 * that the host sent nothing. Check for 0 before dividing by a total.
 */
export class MemoryInfo {
  readonly totalRamBytes: number;
  readonly availableRamBytes: number;
  readonly lowMemory: boolean;
  readonly totalDataBytes: number;
  readonly freeDataBytes: number;

  constructor(fields: {
    totalRamBytes?: number;
    availableRamBytes?: number;
    lowMemory?: boolean;
    totalDataBytes?: number;
    freeDataBytes?: number;
  }) {
    this.totalRamBytes = fields.totalRamBytes ?? 0;
    this.availableRamBytes = fields.availableRamBytes ?? 0;
    this.lowMemory = fields.lowMemory ?? false;
    this.totalDataBytes = fields.totalDataBytes ?? 0;
    this.freeDataBytes = fields.freeDataBytes ?? 0;
    Object.freeze(this);
  }

  /**
   * The fallback of 0 covers a missing or null size. Text such as '1 GB' still throws.
   */
  static fromMap(map: HostMap): MemoryInfo {
    return new MemoryInfo({
      totalRamBytes: readIntOr(map, 'totalRamBytes', 0),
      availableRamBytes: readIntOr(map, 'availableRamBytes', 0),
      lowMemory: readBool(map, 'lowMemory'),
      totalDataBytes: readIntOr(map, 'totalDataBytes', 0),
      freeDataBytes: readIntOr(map, 'freeDataBytes', 0),
    });
  }
}

export class SecuritySettings {
  readonly deviceSecure: boolean;
  readonly accessibilityServicesEnabled: boolean;
  /**
   * 0 stands both for no admins and for a count that the host did not send.
   */
  readonly activeDeviceAdmins: number;
  readonly usageAccessGranted: boolean;
  readonly unknownSourcesAllowed: boolean;
  readonly developerOptionsEnabled: boolean;
  readonly adbEnabled: boolean;

  constructor(fields: {
    deviceSecure?: boolean;
    accessibilityServicesEnabled?: boolean;
    activeDeviceAdmins?: number;
    usageAccessGranted?: boolean;
    unknownSourcesAllowed?: boolean;
    developerOptionsEnabled?: boolean;
    adbEnabled?: boolean;
  }) {
    this.deviceSecure = fields.deviceSecure ?? false;
    this.accessibilityServicesEnabled = fields.accessibilityServicesEnabled ?? false;
    this.activeDeviceAdmins = fields.activeDeviceAdmins ?? 0;
    this.usageAccessGranted = fields.usageAccessGranted ?? false;
    this.unknownSourcesAllowed = fields.unknownSourcesAllowed ?? false;
    this.developerOptionsEnabled = fields.developerOptionsEnabled ?? false;
    this.adbEnabled = fields.adbEnabled ?? false;
    Object.freeze(this);
  }

  /**
   * Flags go through the strict reader, so the text 'true' for adbEnabled reads as false without
   * an error, whereas a count that is not a number throws.
   */
  static fromMap(map: HostMap): SecuritySettings {
    const deviceSecure = readBool(map, 'deviceSecure');
    const accessibilityServicesEnabled = readBool(map, 'accessibilityServicesEnabled');
    readBool(map, 'overlayPermissionGranted');
    return new SecuritySettings({
      deviceSecure,
      accessibilityServicesEnabled,
      activeDeviceAdmins: readIntOr(map, 'activeDeviceAdmins', 0),
      usageAccessGranted: readBool(map, 'usageAccessGranted'),
      unknownSourcesAllowed: readBool(map, 'unknownSourcesAllowed'),
      developerOptionsEnabled: readBool(map, 'developerOptionsEnabled'),
      adbEnabled: readBool(map, 'adbEnabled'),
    });
  }
}

export class SensorInfo {
  /** The Android sensor type; -1 when the host gave none. */
  readonly type: number;

  /**
   * The type is required and gets no default here; the -1 for a missing type is supplied by
   * `fromMap`.
   */
  constructor(fields: { type: number }) {
    this.type = fields.type;
    Object.freeze(this);
  }

  static fromMap(map: HostMap): SensorInfo {
    readString(map, 'name');
    const type = readIntOr(map, 'type', -1);
    readString(map, 'vendor');
    // Kept off the record, but a non-number such as 'low' still rejects the sensor.
    readDouble(map, 'powerMah');
    return new SensorInfo({ type });
  }
}

export class SensorSample {
  /**
   * One shared instance stands for "no sample". Sharing it is harmless because the constructor
   * freezes it. `fromMap({})` yields an equal but separate object, so an identity check against
   * this one detects null input alone.
   */
  static readonly empty = new SensorSample({});

  readonly available: boolean;
  /** Events received in the sampling window. */
  readonly readings: number;
  /**
   * Null when the host gave no value, which differs from a measured 0.
   */
  readonly min: number | null;
  readonly max: number | null;
  readonly maxRange: number | null;

  constructor(fields: {
    available?: boolean;
    readings?: number;
    min?: number | null;
    max?: number | null;
    maxRange?: number | null;
  }) {
    this.available = fields.available ?? false;
    this.readings = fields.readings ?? 0;
    this.min = fields.min ?? null;
    this.max = fields.max ?? null;
    this.maxRange = fields.maxRange ?? null;
    Object.freeze(this);
  }

  /**
   * Null is accepted because a sample may be absent altogether; `readings` drops any fraction, so
   * 240.6 becomes 240, while the measured values keep theirs.
   */
  static fromMap(map: HostMap | null): SensorSample {
    if (map === null) return SensorSample.empty;
    const available = readBool(map, 'available');
    const readings = readIntOr(map, 'readings', 0);
    // The list is checked and then dropped. It throws when `last` is not a list or holds a
    // non-number, as in [1, '2']; a missing list counts as empty and passes.
    readNumbers(map, 'last');
    return new SensorSample({
      available,
      readings,
      min: readDouble(map, 'min'),
      max: readDouble(map, 'max'),
      maxRange: readDouble(map, 'maxRange'),
    });
  }
}
