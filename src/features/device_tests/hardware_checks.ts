import type { AxisReading } from '../../platform/sensors/sensor_streams';
import type { SensorSample } from '../../services/platform/native_models';

/** What one sensor test makes of its readings. */
export interface ReadingCheck<T> {
  /** One reading as text. */
  describe(reading: T): string;
  /** Whether one reading is plausible for working hardware. */
  judge(reading: T): boolean;
}

function magnitude({ x, y, z }: AxisReading): number {
  return Math.sqrt(x * x + y * y + z * z);
}

function axes({ x, y, z }: AxisReading, unit: string): string {
  return `${[x, y, z].map((v) => v.toFixed(2)).join(', ')} ${unit}`;
}

export const accelerometerCheck: ReadingCheck<AxisReading> = {
  describe: (r) => axes(r, 'm/s²'),
  judge: (r) => magnitude(r) > 1.0,
};

export const gyroscopeCheck: ReadingCheck<AxisReading> = {
  describe: (r) => axes(r, 'rad/s'),
  judge: (r) => magnitude(r) > 0.05,
};

// A weak field still counts when any axis moves: the sum of the axes, not the magnitude, decides.
export const magnetometerCheck: ReadingCheck<AxisReading> = {
  describe: (r) => `${magnitude(r).toFixed(1)} µT`,
  judge: ({ x, y, z }) => Math.abs(x) + Math.abs(y) + Math.abs(z) > 1.0,
};

export const barometerCheck: ReadingCheck<number> = {
  describe: (hPa) => `${hPa.toFixed(2)} hPa`,
  judge: (hPa) => hPa > 300 && hPa < 1200,
};

/** Android sensor types sampled by the host. */
export const SENSOR_TYPE_LIGHT = 5;
export const SENSOR_TYPE_PROXIMITY = 8;

/** Where "near" ends when the host reports no range. */
const DEFAULT_PROXIMITY_RANGE = 5;

function proximityThreshold(sample: SensorSample): number {
  return sample.maxRange ?? DEFAULT_PROXIMITY_RANGE;
}

export const proximityCheck: ReadingCheck<SensorSample> = {
  describe(sample) {
    const t = proximityThreshold(sample);
    const lo = sample.min ?? t;
    const hi = sample.max ?? 0;
    if (lo < t && hi >= t) return 'Detected near and far';
    if (lo >= t) return 'Only "far" seen — try covering the sensor';
    return 'Only "near" seen — try uncovering the sensor';
  },
  judge(sample) {
    const t = proximityThreshold(sample);
    return sample.min !== null && sample.max !== null && sample.min < t && sample.max >= t;
  },
};

function lux(value: number | null): string {
  return value === null ? '?' : value.toFixed(0);
}

export const lightCheck: ReadingCheck<SensorSample> = {
  describe: (sample) => `${lux(sample.min)} – ${lux(sample.max)} lux`,
  judge: (sample) => sample.min !== null && sample.max !== null && sample.max - sample.min > 5.0,
};
