import { type AxisReading, type SensorStream, SensorStreams } from '../src/platform/sensors/sensor_streams';
import { sensorAtRest } from './device';

const ACCELEROMETER = 1;
const MAGNETOMETER = 2;
const GYROSCOPE = 4;
const PRESSURE = 6;

/**
 * Readings of a phone held in the hand: each axis sways around its resting value by `sway`,
 * one full sway every second, at the sensor's own rate.
 */
function swaying<T>(type: number, sway: number, shape: (values: readonly number[]) => T): SensorStream<T> {
  const sensor = sensorAtRest(type);
  if (sensor === null) throw new Error(`The simulated phone has no sensor of type ${type}`);
  const { rest, rateHz } = sensor;
  return {
    listen(onReading) {
      let tick = 0;
      const timer = setInterval(() => {
        tick++;
        const phase = (2 * Math.PI * tick) / rateHz;
        onReading(shape(rest.map((value, axis) => value + sway * Math.sin(phase + axis))));
      }, 1000 / rateHz);
      return () => clearInterval(timer);
    },
  };
}

const axes = ([x, y, z]: readonly number[]): AxisReading => ({ x, y, z });

/** The simulated phone's motion and pressure sensors, for a browser that has none of its own. */
export class SimulatedSensorStreams extends SensorStreams {
  accelerometer(): SensorStream<AxisReading> {
    return swaying(ACCELEROMETER, 0.4, axes);
  }

  gyroscope(): SensorStream<AxisReading> {
    return swaying(GYROSCOPE, 0.2, axes);
  }

  magnetometer(): SensorStream<AxisReading> {
    return swaying(MAGNETOMETER, 2, axes);
  }

  barometer(): SensorStream<number> {
    return swaying(PRESSURE, 0.05, ([hPa]) => hPa);
  }
}
