import { type AxisReading, type SensorStream, SensorStreams } from './sensor_streams';

interface Listener<T> {
  readonly onReading: (reading: T) => void;
  readonly onError: (error: unknown) => void;
}

/** A stream driven by hand: `emit` and `fail` reach every open listener. */
export class FakeSensorStream<T> implements SensorStream<T> {
  private _listeners: Listener<T>[] = [];
  /** How many times the stream was opened. */
  opened = 0;

  listen(onReading: (reading: T) => void, onError: (error: unknown) => void): () => void {
    const listener = { onReading, onError };
    this._listeners.push(listener);
    this.opened++;
    return () => {
      this._listeners = this._listeners.filter((open) => open !== listener);
    };
  }

  get listening(): boolean {
    return this._listeners.length > 0;
  }

  emit(reading: T, times = 1): void {
    for (let i = 0; i < times; i++) for (const listener of [...this._listeners]) listener.onReading(reading);
  }

  fail(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }
}

/** Sensors for tests: nothing arrives until a test emits it. */
export class FakeSensorStreams extends SensorStreams {
  readonly streams = {
    accelerometer: new FakeSensorStream<AxisReading>(),
    gyroscope: new FakeSensorStream<AxisReading>(),
    magnetometer: new FakeSensorStream<AxisReading>(),
    barometer: new FakeSensorStream<number>(),
  };

  accelerometer(): SensorStream<AxisReading> {
    return this.streams.accelerometer;
  }

  gyroscope(): SensorStream<AxisReading> {
    return this.streams.gyroscope;
  }

  magnetometer(): SensorStream<AxisReading> {
    return this.streams.magnetometer;
  }

  barometer(): SensorStream<number> {
    return this.streams.barometer;
  }
}
