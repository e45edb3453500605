import { Capacitor } from '@capacitor/core';
import { FallbackSensorStreams } from './fallback_sensor_streams';
import type { SensorStreams } from './sensor_streams';
import { WebSensorStreams } from './web_sensor_streams';

export { FakeSensorStream, FakeSensorStreams } from './fake_sensor_streams';
export { type AxisReading, type SensorStream, SensorStreams } from './sensor_streams';

/**
 * The sensors of this build: the web view's on Android; in the browser, the browser's where it
 * has them and otherwise the simulated phone's. Screens use a provided `SensorStreams`, or these.
 */
export const platformSensors: SensorStreams = Capacitor.isNativePlatform()
  ? new WebSensorStreams()
  : new FallbackSensorStreams(new WebSensorStreams(), () =>
      import('../../../sim/browser_phone').then((m) => m.browserPhone().sensorStreams),
    );
