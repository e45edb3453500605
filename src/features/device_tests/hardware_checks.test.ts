/*
 * Covers the two halves of a sensor test: the checks that judge and describe a reading, and
 * collectReadings, which gathers readings until a count, a timeout or an error ends the wait. A
 * fake stream delivers readings on demand, and a small tracker shows whether the wait has released
 * its cancel function. streamResult then turns the collected counts into the status and text that
 * the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSensorStream } from '../../platform/sensors/fake_sensor_streams';
import type { AxisReading } from '../../platform/sensors/sensor_streams';
import { SensorSample } from '../../services/platform/native_models';
import {
  accelerometerCheck,
  barometerCheck,
  gyroscopeCheck,
  lightCheck,
  magnetometerCheck,
  proximityCheck,
} from './hardware_checks';
import { collectReadings, streamResult } from './stream_sampling';

const v = (x: number, y: number, z: number): AxisReading => ({ x, y, z });

describe('reading checks', () => {
  // The compass rows show why judging and describing differ: 0.4, 0.4, 0.3 sums to 1.1 and passes,
  // 0.4, 0.3, 0.3 sums to 1.0 and does not, yet both magnitudes round to 0.6. For the still
  // gyroscope, toFixed keeps the sign of -0.002 and prints -0.00.
  it.each([
    ['accelerometer at rest', accelerometerCheck, v(0.12, 0.31, 9.79), true, '0.12, 0.31, 9.79 m/s²'],
    ['accelerometer in free fall', accelerometerCheck, v(0.1, 0.1, 0.1), false, '0.10, 0.10, 0.10 m/s²'],
    ['gyroscope turning', gyroscopeCheck, v(0, 0.06, 0), true, '0.00, 0.06, 0.00 rad/s'],
    ['gyroscope still', gyroscopeCheck, v(0.001, -0.002, 0), false, '0.00, -0.00, 0.00 rad/s'],
    ['weak compass field', magnetometerCheck, v(0.4, 0.4, 0.3), true, '0.6 µT'],
    ['no compass field', magnetometerCheck, v(0.4, 0.3, 0.3), false, '0.6 µT'],
  ])('%s', (_name, check, reading, plausible, text) => {
    expect(check.judge(reading)).toBe(plausible);
    expect(check.describe(reading)).toBe(text);
  });

  // Both ends of the range are exclusive, so exactly 300 and exactly 1200 fail.
  it.each([
    [300, false],
    [300.01, true],
    [1008.6, true],
    [1200, false],
  ])('barometer %f hPa plausible = %s', (hPa, plausible) => {
    expect(barometerCheck.judge(hPa)).toBe(plausible);
  });

  // Leaving out maxRange gives null, which makes proximityCheck fall back to a threshold of 5.
  const sample = (min: number | null, max: number | null, maxRange: number | null = null) =>
    new SensorSample({ available: true, readings: 5, min, max, maxRange });

  // Passing takes a min below the threshold and a max at or above it. With no range, a max of 5
  // counts as far and 4.9 does not; a reported range of 1 moves the threshold to 1. Null readings
  // are described as "far" but never pass.
  it.each([
    [sample(0, 5, 5), true, 'Detected near and far'],
    [sample(5, 5, 5), false, 'Only "far" seen — try covering the sensor'],
    [sample(0, 0, 5), false, 'Only "near" seen — try uncovering the sensor'],
    [sample(0, 5), true, 'Detected near and far'],
    [sample(0, 4.9), false, 'Only "near" seen — try uncovering the sensor'],
    [sample(0, 1, 1), true, 'Detected near and far'],
    [sample(null, null, 5), false, 'Only "far" seen — try covering the sensor'],
  ])('proximity %o: passes = %s, "%s"', (s, passes, text) => {
    expect(proximityCheck.judge(s)).toBe(passes);
    expect(proximityCheck.describe(s)).toBe(text);
  });

  // The spread must exceed 5 lux. 15 and 15.1 both print as 15, so the same text can go with
  // either verdict.
  it.each([
    [sample(10, 15), false, '10 – 15 lux'],
    [sample(10, 15.1), true, '10 – 15 lux'],
    [sample(null, 400), false, '? – 400 lux'],
  ])('light %o: passes = %s, "%s"', (s, passes, text) => {
    expect(lightCheck.judge(s)).toBe(passes);
    expect(lightCheck.describe(s)).toBe(text);
  });
});

describe('collectReadings', () => {
  // Restores real timers even when a test fails midway, so fake ones cannot leak into the tests
  // below that rely on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Stands in for the caller's list of running waits: registering a cancel function returns the
  // function that removes it, so an empty set means the wait cleaned up after itself.
  function track() {
    const open = new Set<() => void>();
    return {
      open,
      track: (cancel: () => void) => {
        open.add(cancel);
        return () => open.delete(cancel);
      },
    };
  }

  it('ends at the 40th reading, closes the stream and ignores later ones', async () => {
    vi.useFakeTimers();
    const stream = new FakeSensorStream<AxisReading>();
    const tracking = track();
    let done = false;
    const counts = collectReadings(stream, accelerometerCheck, tracking.track).then((c) => {
      done = true;
      return c;
    });
    expect(tracking.open.size).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // 39 + 2 emits 41 readings, one past the limit, so samples must stop at 40. The first 39 have
    // magnitude 0.5 and are implausible; the single counted 9.8 is enough for 'passed' and
    // supplies the last reading.
    stream.emit(v(0, 0, 0.5), 39);
    stream.emit(v(0, 0, 9.8), 2);
    // Advancing by zero lets pending promise callbacks run, so done is set before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(stream.listening).toBe(false);
    expect(tracking.open.size).toBe(0);
    expect(streamResult(await counts)).toEqual({
      status: 'passed',
      detail: 'Last reading: 0.00, 0.00, 9.80 m/s²',
      samples: 40,
    });
  });

  it('a silent sensor ends after 5 seconds with no data', async () => {
    vi.useFakeTimers();
    const stream = new FakeSensorStream<number>();
    let done = false;
    const counts = collectReadings(stream, barometerCheck, track().track).then((c) => {
      done = true;
      return c;
    });
    // Stops 1 ms short of the limit to show that the wait does not end early.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(streamResult(await counts)).toEqual({
      status: 'noData',
      detail: 'No data received from this sensor.',
      samples: 0,
    });
    expect(stream.listening).toBe(false);
  });

  it('a stream error ends the wait with what arrived; implausible readings give no change', async () => {
    const stream = new FakeSensorStream<number>();
    const counts = collectReadings(stream, barometerCheck, track().track);
    stream.emit(1200, 3);
    stream.fail(new Error('sensor gone'));
    // Arrives after the error, so it must not count. Had it done so, the plausible 1000 would
    // change the status, the text and the count.
    stream.emit(1000);
    expect(streamResult(await counts)).toEqual({
      status: 'noChange',
      detail: 'Last reading: 1200.00 hPa',
      samples: 3,
    });
  });

  it('a stream that cannot be opened ends at once with no data', async () => {
    const broken = {
      listen: () => {
        throw new Error('no sensor');
      },
    };
    const tracking = track();
    // A throw from listen becomes a result with zero readings, not a rejection, and leaves nothing
    // registered.
    expect((await collectReadings(broken, barometerCheck, tracking.track)).readings).toBe(0);
    expect(tracking.open.size).toBe(0);
  });
});
