import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSensorStreams } from './fake_sensor_streams';
import { FallbackSensorStreams, SILENT_SENSOR_MS } from './fallback_sensor_streams';
import type { AxisReading } from './sensor_streams';

const BROWSER = { x: 0, y: 0, z: 9.8 };
const SIMULATED = { x: 0.12, y: 0.31, z: 9.79 };

function rig() {
  const browser = new FakeSensorStreams();
  const phone = new FakeSensorStreams();
  const loads = vi.fn(async () => phone);
  const streams = new FallbackSensorStreams(browser, loads);
  const readings: AxisReading[] = [];
  const errors: unknown[] = [];
  const cancel = streams.accelerometer().listen(
    (reading) => readings.push(reading),
    (error) => errors.push(error),
  );
  return {
    browser: browser.streams.accelerometer,
    phone: phone.streams.accelerometer,
    loads,
    readings,
    errors,
    cancel,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FallbackSensorStreams', () => {
  it("keeps the browser's sensor once it reports, errors included, and never loads the phone", async () => {
    const { browser, loads, readings, errors } = rig();
    browser.emit(BROWSER);
    await vi.advanceTimersByTimeAsync(SILENT_SENSOR_MS * 2);
    browser.fail(new Error('sensor lost'));
    expect(readings).toEqual([BROWSER]);
    expect(errors).toEqual([new Error('sensor lost')]);
    expect(loads).not.toHaveBeenCalled();
  });

  it.each([
    [
      'fails before its first reading',
      (browser: ReturnType<typeof rig>['browser']) => browser.fail(new Error('none')),
    ],
    ['stays silent', async () => void (await vi.advanceTimersByTimeAsync(SILENT_SENSOR_MS))],
  ])('hands over to the simulated phone when the browser sensor %s', async (_case, silence) => {
    const { browser, phone, readings, errors } = rig();
    await silence(browser);
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.listening).toBe(false);
    phone.emit(SIMULATED, 2);
    // A late reading of the browser's sensor no longer counts.
    browser.emit(BROWSER);
    expect(readings).toEqual([SIMULATED, SIMULATED]);
    expect(errors).toEqual([]);
  });

  it('a stream closed before the hand-over opens nothing', async () => {
    const { phone, loads, cancel } = rig();
    cancel();
    await vi.advanceTimersByTimeAsync(SILENT_SENSOR_MS * 2);
    expect(loads).not.toHaveBeenCalled();
    expect(phone.listening).toBe(false);
  });

  it("closing the stream closes the phone's sensor, also one still loading", async () => {
    const handedOver = rig();
    await vi.advanceTimersByTimeAsync(SILENT_SENSOR_MS);
    expect(handedOver.phone.listening).toBe(true);
    handedOver.cancel();
    expect(handedOver.phone.listening).toBe(false);

    const phone = new FakeSensorStreams();
    let loaded: (streams: FakeSensorStreams) => void = () => {};
    const streams = new FallbackSensorStreams(
      new FakeSensorStreams(),
      () => new Promise((resolve) => (loaded = resolve)),
    );
    const cancel = streams.accelerometer().listen(
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(SILENT_SENSOR_MS);
    cancel();
    loaded(phone);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.streams.accelerometer.opened).toBe(0);
  });
});
