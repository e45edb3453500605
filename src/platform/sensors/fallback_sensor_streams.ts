import { type AxisReading, type SensorStream, SensorStreams } from './sensor_streams';

/** How long a sensor may stay silent before it counts as missing: a working one reports within ms. */
export const SILENT_SENSOR_MS = 1000;

/**
 * A stream that hands over to `fallback` when `primary` fails or stays silent before its first
 * reading. Once the primary has reported, its readings and errors stand.
 */
function withFallback<T>(
  primary: SensorStream<T>,
  fallback: () => Promise<SensorStream<T>>,
): SensorStream<T> {
  return {
    listen(onReading, onError) {
      let closed = false;
      let reported = false;
      let handedOver = false;
      let cancel: () => void = () => {};
      const handOver = () => {
        if (closed || reported || handedOver) return;
        handedOver = true;
        clearTimeout(timer);
        cancel();
        fallback().then((stream) => {
          if (!closed) cancel = stream.listen(onReading, onError);
        }, onError);
      };
      const timer = setTimeout(handOver, SILENT_SENSOR_MS);
      cancel = primary.listen(
        (reading) => {
          if (handedOver) return;
          reported = true;
          clearTimeout(timer);
          onReading(reading);
        },
        (error) => {
          if (reported) onError(error);
          else handOver();
        },
      );
      return () => {
        closed = true;
        clearTimeout(timer);
        cancel();
      };
    },
  };
}

/**
 * The browser build: the browser's own sensors where it has them, else those of the simulated
 * phone that stands in for the host, so that every sensor the phone lists also reports.
 */
export class FallbackSensorStreams extends SensorStreams {
  constructor(
    private readonly primary: SensorStreams,
    private readonly fallback: () => Promise<SensorStreams>,
  ) {
    super();
  }

  accelerometer(): SensorStream<AxisReading> {
    return withFallback(this.primary.accelerometer(), async () => (await this.fallback()).accelerometer());
  }

  gyroscope(): SensorStream<AxisReading> {
    return withFallback(this.primary.gyroscope(), async () => (await this.fallback()).gyroscope());
  }

  magnetometer(): SensorStream<AxisReading> {
    return withFallback(this.primary.magnetometer(), async () => (await this.fallback()).magnetometer());
  }

  barometer(): SensorStream<number> {
    return withFallback(this.primary.barometer(), async () => (await this.fallback()).barometer());
  }
}
