import Build from '@mui/icons-material/Build';
import { Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, read, watch } from '../../core/provider';
import { AppHaptics } from '../../core/utils/haptics';
import { platformSensors } from '../../platform/sensors';
import { type SensorStream, SensorStreams } from '../../platform/sensors/sensor_streams';
import { DeviceService } from '../../services/device_service/device_service';
import { SensorSample } from '../../services/platform/native_models';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { InfoBanner } from '../../widgets/status_banners';
import { useMounted } from '../../widgets/use_mounted';
import { refreshQuietly } from '../device_health/device_refresh';
import {
  accelerometerCheck,
  barometerCheck,
  gyroscopeCheck,
  lightCheck,
  magnetometerCheck,
  proximityCheck,
  type ReadingCheck,
  SENSOR_TYPE_LIGHT,
  SENSOR_TYPE_PROXIMITY,
} from './hardware_checks';
import { availabilitySubtitle, hardwareTests, TESTS_BANNER } from './hardware_test_catalog';
import {
  type HardwareTest,
  type HardwareTestId,
  HardwareTestResult,
  NO_SENSOR_DATA,
} from './hardware_test_models';
import { collectReadings, streamResult } from './stream_sampling';
import { TestCard } from './test_card';

const TORCH_REFUSED = 'Android refused torch control. Close the camera app if it is open.';

function sampleResult(sample: SensorSample, check: ReadingCheck<SensorSample>): HardwareTestResult {
  if (!sample.available || sample.readings === 0)
    return new HardwareTestResult('noData', NO_SENSOR_DATA, sample.readings);
  return new HardwareTestResult(
    check.judge(sample) ? 'passed' : 'noChange',
    check.describe(sample),
    sample.readings,
  );
}

/** Checks the sensors and the torch one at a time; sensors run only while their test does. */
export function HardwareTestsPage() {
  const watched = watch(DeviceService);
  const provided = read(DeviceService);
  const [device] = useState(provided);
  const sensors = maybeRead(SensorStreams) ?? platformSensors;
  const haptics = AppHaptics.of();
  const strings = Strings.of();
  const isShown = useMounted();
  const [results, setResults] = useState<ReadonlyMap<HardwareTestId, HardwareTestResult>>(new Map());
  const subscriptions = useRef(new Set<() => void>());
  const [running, setRunning] = useState<HardwareTestId | null>(null);
  const runningRef = useRef<HardwareTestId | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const torchOnRef = useRef(false);

  useEffect(() => {
    if (device.sensors.length === 0) refreshQuietly(device);
  }, [device]);

  useEffect(() => {
    const open = subscriptions.current;
    return () => {
      for (const cancel of [...open]) cancel();
      open.clear();
      if (torchOnRef.current) {
        torchOnRef.current = false;
        device.setFlash(false).catch(() => undefined);
      }
    };
  }, [device]);

  const finish = (id: HardwareTestId, result: HardwareTestResult) => {
    runningRef.current = null;
    if (!isShown()) return;
    setRunning(null);
    setResults((current) => new Map(current).set(id, result));
  };

  const start = (id: HardwareTestId) => {
    runningRef.current = id;
    setRunning(id);
  };

  async function _sample<T>(test: HardwareTest, stream: SensorStream<T>, check: ReadingCheck<T>) {
    start(test.id);
    const counts = await collectReadings(stream, check, (cancel) => {
      subscriptions.current.add(cancel);
      return () => subscriptions.current.delete(cancel);
    });
    finish(test.id, streamResult(counts));
  }

  async function _sampleNative(test: HardwareTest, type: number, check: ReadingCheck<SensorSample>) {
    start(test.id);
    try {
      const sample = await device.sampleSensor(type);
      finish(test.id, sampleResult(sample, check));
    } catch {
      // Not a refusal (those come back as an empty sample): the reading is lost all the same.
      finish(test.id, sampleResult(SensorSample.empty, check));
    }
  }

  async function _toggleFlash() {
    const answer = await device.setFlash(!torchOnRef.current);
    if (!isShown()) {
      // The clean-up ran before the host answered, so a torch that has just come on would stay on.
      if (answer === true) device.setFlash(false).catch(() => undefined);
      return;
    }
    torchOnRef.current = answer === true;
    setTorchOn(answer === true);
    setResults((current) =>
      new Map(current).set(
        'flash',
        answer === null
          ? new HardwareTestResult('noData', TORCH_REFUSED, 0)
          : new HardwareTestResult(
              'passed',
              answer ? 'Torch is on. Tap again to switch it off.' : 'Torch switched off.',
              1,
            ),
      ),
    );
  }

  function _run(test: HardwareTest): Promise<void> {
    if (runningRef.current !== null) return Promise.resolve();
    void haptics.tap();
    switch (test.id) {
      case 'accelerometer':
        return _sample(test, sensors.accelerometer(), accelerometerCheck);
      case 'gyroscope':
        return _sample(test, sensors.gyroscope(), gyroscopeCheck);
      case 'magnetometer':
        return _sample(test, sensors.magnetometer(), magnetometerCheck);
      case 'barometer':
        return _sample(test, sensors.barometer(), barometerCheck);
      case 'proximity':
        return _sampleNative(test, SENSOR_TYPE_PROXIMITY, proximityCheck);
      case 'light':
        return _sampleNative(test, SENSOR_TYPE_LIGHT, lightCheck);
      case 'flash':
        return _toggleFlash();
    }
  }

  const tests = hardwareTests(watched, strings.isHindi);
  const banner = strings.isHindi ? TESTS_BANNER.hi : TESTS_BANNER.en;
  const available = tests.filter((test) => test.available).length;

  return (
    <AppPageScaffold
      title={strings.hardwareTestsTitle}
      subtitle={availabilitySubtitle(available, tests.length, strings.isHindi)}
      body={
        <Stack spacing={2} sx={{ p: 2 }}>
          <InfoBanner icon={<Build />} title={banner.title} message={banner.message} />
          {tests.map((test) => (
            <TestCard
              key={test.id}
              test={test}
              result={results.get(test.id) ?? null}
              onRun={() => {
                _run(test).catch(() => undefined);
              }}
              running={running === test.id}
              anyRunning={running !== null}
              torchOn={torchOn}
            />
          ))}
          <DisclaimerNote text="Sensor readings are diagnostic. Always confirm a problem with the manufacturer or an authorised service centre." />
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
            Sensors run only while a test is active.
          </Typography>
        </Stack>
      }
    />
  );
}
