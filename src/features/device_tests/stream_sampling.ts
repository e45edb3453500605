import type { SensorStream } from '../../platform/sensors/sensor_streams';
import type { ReadingCheck } from './hardware_checks';
import { HardwareTestResult, NO_SENSOR_DATA } from './hardware_test_models';

/** A sensor test ends after this many readings, or after the window. */
export const SAMPLE_LIMIT = 40;
export const SAMPLE_WINDOW_MS = 5000;

export interface StreamCounts {
  readonly readings: number;
  readonly plausible: number;
  readonly last: string;
}

/**
 * Listens to a stream until 40 readings, a stream error or the end of the window, whichever
 * comes first; later ones change nothing. `track` holds the cancel function while the stream
 * is open, so a screen that goes away can close it; it returns the function that lets go of it.
 */
export function collectReadings<T>(
  stream: SensorStream<T>,
  check: ReadingCheck<T>,
  track: (cancel: () => void) => () => void,
  windowMs = SAMPLE_WINDOW_MS,
): Promise<StreamCounts> {
  let readings = 0;
  let plausible = 0;
  let last = '';
  return new Promise<StreamCounts>((resolve) => {
    let ended = false;
    let cancel: () => void = () => {};
    let untrack: () => void = () => {};
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      cancel();
      untrack();
      resolve({ readings, plausible, last });
    };
    const timer = setTimeout(end, windowMs);
    try {
      cancel = stream.listen(
        (reading) => {
          if (ended) return;
          readings++;
          last = check.describe(reading);
          if (check.judge(reading)) plausible++;
          if (readings >= SAMPLE_LIMIT) end();
        },
        () => end(),
      );
    } catch {
      end();
      return;
    }
    if (ended) cancel();
    else untrack = track(cancel);
  });
}

export function streamResult({ readings, plausible, last }: StreamCounts): HardwareTestResult {
  if (readings === 0) return new HardwareTestResult('noData', NO_SENSOR_DATA, 0);
  return new HardwareTestResult(plausible === 0 ? 'noChange' : 'passed', `Last reading: ${last}`, readings);
}
