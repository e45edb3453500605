import { type AxisReading, type SensorStream, SensorStreams } from './sensor_streams';

const RADIANS_PER_DEGREE = Math.PI / 180;

class UnsupportedSensorError extends Error {
  constructor(sensor: string) {
    super(`This web view does not report the ${sensor}`);
    this.name = 'UnsupportedSensorError';
  }
}

function unsupported<T>(sensor: string): SensorStream<T> {
  return {
    listen(_onReading, onError) {
      let cancelled = false;
      // Reported on a later turn, as a real stream would, so the listener can be stored first.
      queueMicrotask(() => {
        if (!cancelled) onError(new UnsupportedSensorError(sensor));
      });
      return () => {
        cancelled = true;
      };
    },
  };
}

function motionStream(sensor: string, pick: (event: DeviceMotionEvent) => AxisReading | null) {
  if (typeof window === 'undefined' || typeof DeviceMotionEvent === 'undefined') {
    return unsupported<AxisReading>(sensor);
  }
  return {
    listen(onReading: (reading: AxisReading) => void) {
      const handler = (event: DeviceMotionEvent) => {
        const reading = pick(event);
        // Desktop browsers fire motion events with empty values; those are no readings.
        if (reading !== null) onReading(reading);
      };
      window.addEventListener('devicemotion', handler);
      return () => window.removeEventListener('devicemotion', handler);
    },
  } satisfies SensorStream<AxisReading>;
}

function gravityReading(event: DeviceMotionEvent): AxisReading | null {
  const a = event.accelerationIncludingGravity;
  if (a === null || a.x === null || a.y === null || a.z === null) return null;
  return { x: a.x, y: a.y, z: a.z };
}

// The web reports rotation in degrees per second, as alpha (about z), beta (x) and gamma (y).
function rotationReading(event: DeviceMotionEvent): AxisReading | null {
  const r = event.rotationRate;
  if (r === null || r.alpha === null || r.beta === null || r.gamma === null) return null;
  return { x: r.beta * RADIANS_PER_DEGREE, y: r.gamma * RADIANS_PER_DEGREE, z: r.alpha * RADIANS_PER_DEGREE };
}

interface GenericSensor {
  x?: number | null;
  y?: number | null;
  z?: number | null;
  onreading: (() => void) | null;
  onerror: ((event: { error?: unknown }) => void) | null;
  start(): void;
  stop(): void;
}

type GenericSensorClass = new (options: { frequency: number }) => GenericSensor;

function magnetometerStream(): SensorStream<AxisReading> {
  const Magnetometer = (globalThis as { Magnetometer?: GenericSensorClass }).Magnetometer;
  if (Magnetometer === undefined) return unsupported('magnetometer');
  return {
    listen(onReading, onError) {
      let sensor: GenericSensor;
      try {
        sensor = new Magnetometer({ frequency: 10 });
      } catch (e) {
        return unsupported<AxisReading>('magnetometer').listen(onReading, () => onError(e));
      }
      sensor.onreading = () => {
        const { x, y, z } = sensor;
        if (x != null && y != null && z != null) onReading({ x, y, z });
      };
      sensor.onerror = (event) => onError(event.error ?? new UnsupportedSensorError('magnetometer'));
      sensor.start();
      return () => sensor.stop();
    },
  };
}

/**
 * Sensors as the web view reports them: motion events for the accelerometer and gyroscope and
 * the Generic Sensor API for the magnetometer where the browser has it. The web has no
 * pressure sensor at all, so the barometer reports an error at once.
 */
export class WebSensorStreams extends SensorStreams {
  accelerometer(): SensorStream<AxisReading> {
    return motionStream('accelerometer', gravityReading);
  }

  gyroscope(): SensorStream<AxisReading> {
    return motionStream('gyroscope', rotationReading);
  }

  magnetometer(): SensorStream<AxisReading> {
    return magnetometerStream();
  }

  barometer(): SensorStream<number> {
    return unsupported('barometer');
  }
}
