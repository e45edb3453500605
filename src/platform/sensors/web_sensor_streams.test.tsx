import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxisReading } from './sensor_streams';
import { WebSensorStreams } from './web_sensor_streams';

function motion(init: {
  gravity?: Record<string, number | null> | null;
  rotation?: Record<string, number | null> | null;
}) {
  const event = new Event('devicemotion') as Event & Record<string, unknown>;
  event.accelerationIncludingGravity = init.gravity ?? null;
  event.rotationRate = init.rotation ?? null;
  return event;
}

describe('WebSensorStreams', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads gravity and rotation from motion events, rotation in rad/s, skipping empty events', () => {
    vi.stubGlobal('DeviceMotionEvent', class {});
    const sensors = new WebSensorStreams();
    const gravity: AxisReading[] = [];
    const rotation: AxisReading[] = [];
    const stopGravity = sensors.accelerometer().listen(
      (r) => gravity.push(r),
      () => {},
    );
    const stopRotation = sensors.gyroscope().listen(
      (r) => rotation.push(r),
      () => {},
    );

    window.dispatchEvent(motion({ gravity: { x: null, y: null, z: null } }));
    window.dispatchEvent(
      motion({ gravity: { x: 0.1, y: 0.2, z: 9.8 }, rotation: { alpha: 180, beta: 90, gamma: 0 } }),
    );
    stopGravity();
    stopRotation();
    window.dispatchEvent(motion({ gravity: { x: 1, y: 1, z: 1 } }));

    expect(gravity).toEqual([{ x: 0.1, y: 0.2, z: 9.8 }]);
    expect(rotation).toHaveLength(1);
    expect(rotation[0]?.x).toBeCloseTo(Math.PI / 2);
    expect(rotation[0]?.y).toBe(0);
    expect(rotation[0]?.z).toBeCloseTo(Math.PI);
  });

  it('the barometer, and a compass without the sensor API, report an error instead of silence', async () => {
    const sensors = new WebSensorStreams();
    const errors: unknown[] = [];
    sensors.barometer().listen(
      () => {},
      (e) => errors.push(e),
    );
    sensors.magnetometer().listen(
      () => {},
      (e) => errors.push(e),
    );
    const cancel = sensors.barometer().listen(
      () => {},
      (e) => errors.push(e),
    );
    cancel();
    await Promise.resolve();
    expect(errors).toHaveLength(2);
  });
});
