import type { HostMap } from './file_store';

const GB = 1_073_741_824;
const MINUTE = 60_000;

export function deviceInfo(): HostMap {
  return {
    manufacturer: 'samsung',
    brand: 'samsung',
    model: 'SM-M346B',
    device: 'm34x',
    androidRelease: '14',
    sdkInt: 34,
    securityPatch: '2025-01-01',
    buildId: 'UP1A.231005.007',
    abi: 'arm64-v8a',
    locale: 'en_IN',
    timezone: 'Asia/Kolkata',
    isEmulator: false,
    hasFlash: true,
  };
}

export function batteryInfo(): HostMap {
  return {
    percent: 62,
    isCharging: false,
    statusCode: 3, // BatteryManager.BATTERY_STATUS_DISCHARGING
    isPowerSaveMode: false,
    temperatureCelsius: 33.4,
    voltageMillivolts: 3912,
    technology: 'Li-ion',
    healthCode: 2, // BatteryManager.BATTERY_HEALTH_GOOD
    chargeCounterMah: 3720,
  };
}

export function networkInfo(): HostMap {
  return {
    available: true,
    connected: true,
    validated: true,
    type: 'wifi',
    wifiName: 'JioFiber-5G-2A7C',
    metered: false,
    downstreamKbps: 48_000,
    upstreamKbps: 21_000,
    carrierName: 'Jio True 5G',
  };
}

/** RAM of the phone; the data partition's figures come from the storage model. */
export function memoryInfo(totalDataBytes: number, freeDataBytes: number): HostMap {
  return {
    totalRamBytes: 6 * GB,
    availableRamBytes: Math.round(2.3 * GB),
    lowMemory: false,
    totalDataBytes,
    freeDataBytes,
  };
}

/** A screen lock is set, but developer options and installs from unknown sources are left on. */
export function securitySettings(): HostMap {
  return {
    deviceSecure: true,
    accessibilityServicesEnabled: true,
    overlayPermissionGranted: false,
    activeDeviceAdmins: 2,
    usageAccessGranted: false,
    unknownSourcesAllowed: true,
    developerOptionsEnabled: true,
    adbEnabled: false,
  };
}

interface SensorSpec {
  readonly name: string;
  readonly type: number;
  readonly vendor: string;
  readonly powerMah: number;
  readonly rateHz: number;
  readonly maxRange: number;
  /** A typical reading at rest, one value per axis. */
  readonly rest: readonly number[];
}

const SENSORS: readonly SensorSpec[] = [
  {
    name: 'LSM6DSO Accelerometer',
    type: 1,
    vendor: 'STMicro',
    powerMah: 0.17,
    rateHz: 50,
    maxRange: 78.4532,
    rest: [0.12, 0.31, 9.79],
  },
  {
    name: 'AK09918C Magnetometer',
    type: 2,
    vendor: 'Asahi Kasei',
    powerMah: 1.1,
    rateHz: 50,
    maxRange: 4912,
    rest: [-21.4, 8.9, -38.2],
  },
  {
    name: 'LSM6DSO Gyroscope',
    type: 4,
    vendor: 'STMicro',
    powerMah: 0.55,
    rateHz: 50,
    maxRange: 34.906586,
    rest: [0.001, -0.002, 0.0],
  },
  { name: 'TMD3725 Light', type: 5, vendor: 'AMS', powerMah: 0.75, rateHz: 5, maxRange: 60000, rest: [312] },
  {
    name: 'LPS22HH Pressure',
    type: 6,
    vendor: 'STMicro',
    powerMah: 0.01,
    rateHz: 10,
    maxRange: 1260,
    rest: [1008.6],
  },
  { name: 'TMD3725 Proximity', type: 8, vendor: 'AMS', powerMah: 0.75, rateHz: 1, maxRange: 5, rest: [5] },
  {
    name: 'Gravity Sensor',
    type: 9,
    vendor: 'Samsung Electronics',
    powerMah: 0.72,
    rateHz: 50,
    maxRange: 19.6133,
    rest: [0.11, 0.3, 9.8],
  },
  {
    name: 'Linear Acceleration Sensor',
    type: 10,
    vendor: 'Samsung Electronics',
    powerMah: 0.72,
    rateHz: 50,
    maxRange: 19.6133,
    rest: [0.01, 0.01, -0.01],
  },
  {
    name: 'Rotation Vector Sensor',
    type: 11,
    vendor: 'Samsung Electronics',
    powerMah: 1.82,
    rateHz: 50,
    maxRange: 1,
    rest: [0.012, 0.015, 0.7, 0.71],
  },
  {
    name: 'Step Detector',
    type: 18,
    vendor: 'Samsung Electronics',
    powerMah: 0.3,
    rateHz: 1,
    maxRange: 1,
    rest: [1],
  },
  {
    name: 'Step Counter',
    type: 19,
    vendor: 'Samsung Electronics',
    powerMah: 0.3,
    rateHz: 1,
    maxRange: 2147483647,
    rest: [4821],
  },
];

/** The resting reading of the phone's sensor of `type` (an Android sensor type), with its rate. */
export function sensorAtRest(
  type: number,
): { readonly rest: readonly number[]; readonly rateHz: number } | null {
  return SENSORS.find((s) => s.type === type) ?? null;
}

export function sensors(): HostMap[] {
  return SENSORS.map(({ name, type, vendor, powerMah }) => ({ name, type, vendor, powerMah }));
}

/** Readings of one sensor over the window; a type the phone lacks reports nothing available. */
export function sensorSample(type: number, durationMs: number): HostMap {
  const sensor = SENSORS.find((s) => s.type === type);
  if (!sensor) return { available: false, readings: 0, last: [], min: null, max: null, maxRange: null };
  // Small deterministic jitter around the resting value, as a phone on a table shows.
  const last = sensor.rest.map((v, i) =>
    Number((v + (i % 2 === 0 ? 0.01 : -0.01) * Math.abs(v || 1)).toFixed(4)),
  );
  const magnitude = Math.hypot(...sensor.rest);
  return {
    available: true,
    readings: Math.floor((durationMs / 1000) * sensor.rateHz),
    last,
    min: Number((magnitude * 0.98).toFixed(4)),
    max: Number((magnitude * 1.02).toFixed(4)),
    maxRange: sensor.maxRange,
  };
}

/** Foreground minutes and minutes since last use over a day. */
const USAGE: ReadonlyArray<readonly [string, number, number]> = [
  ['com.whatsapp', 142, 3],
  ['com.instagram.android', 96, 25],
  ['com.google.android.youtube', 81, 50],
  ['in.startv.hotstar', 64, 190],
  ['com.phonepe.app', 12, 75],
  ['com.android.chrome', 38, 12],
  ['com.truecaller', 9, 140],
  ['in.mohalla.sharechat', 27, 300],
  ['com.flipkart.android', 18, 410],
  ['in.swiggy.android', 7, 520],
  ['com.fastclean.booster.pro', 4, 60],
  ['com.android.sys.update.service', 1, 8],
  ['com.sec.android.app.camera', 6, 240],
];

/** Per-app foreground time for the last `hours`, scaled from a typical day. */
export function batteryUsage(hours: number, now: number): HostMap[] {
  const window = hours * 60 * MINUTE;
  return USAGE.filter(([, , ago]) => ago * MINUTE <= window).map(([packageName, minutes, ago]) => ({
    packageName,
    foregroundMillis: Math.min(window, Math.round((minutes * MINUTE * hours) / 24)),
    lastTimeUsed: now - ago * MINUTE,
  }));
}
