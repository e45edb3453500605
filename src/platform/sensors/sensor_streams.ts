/** One three-axis reading in the sensor's unit (m/s², rad/s or µT). */
export interface AxisReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A running sensor: readings arrive until the returned function cancels it. */
export interface SensorStream<T> {
  listen(onReading: (reading: T) => void, onError: (error: unknown) => void): () => void;
}

/**
 * The phone's motion and pressure sensors, read directly by the app (the host samples the
 * proximity and light sensors). A class, so tests can provide a fake by type.
 */
export abstract class SensorStreams {
  /** m/s², gravity included. */
  abstract accelerometer(): SensorStream<AxisReading>;
  /** rad/s. */
  abstract gyroscope(): SensorStream<AxisReading>;
  /** µT. */
  abstract magnetometer(): SensorStream<AxisReading>;
  /** hPa. */
  abstract barometer(): SensorStream<number>;
}
