import type { SensorStreams } from './sensor_streams';
import { WebSensorStreams } from './web_sensor_streams';

export { FakeSensorStream, FakeSensorStreams } from './fake_sensor_streams';
export { type AxisReading, type SensorStream, SensorStreams } from './sensor_streams';

/** The sensors of this build; screens use a provided `SensorStreams`, or these. */
export const platformSensors: SensorStreams = new WebSensorStreams();
