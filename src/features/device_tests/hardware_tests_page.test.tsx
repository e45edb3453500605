import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedPhone } from '../../../sim/simulated_phone';
import { Provide } from '../../core/provider';
import { FallbackSensorStreams } from '../../platform/sensors/fallback_sensor_streams';
import { WebSensorStreams } from '../../platform/sensors/web_sensor_streams';
import { DeviceInfo, SensorInfo } from '../../services/platform/native_models';
import { type DeviceScreenOptions, renderDeviceScreen } from '../../test_helpers/render_device_screen';
import { hostRefusal } from '../../test_helpers/scripted_host';
import { HardwareTestsPage } from './hardware_tests_page';

const ALL_SENSORS = [1, 2, 4, 5, 6, 8];

function renderTests(options: DeviceScreenOptions & { sensors?: number[]; flash?: boolean } = {}) {
  return renderDeviceScreen(<HardwareTestsPage />, {
    ...options,
    prepare: (device, scanner) => {
      device.sensors = (options.sensors ?? ALL_SENSORS).map((type) => new SensorInfo({ type }));
      device.device = new DeviceInfo({ hasFlash: options.flash ?? true });
      options.prepare?.(device, scanner);
    },
  });
}

function card(title: string) {
  return within(screen.getByRole('region', { name: title }));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HardwareTestsPage', () => {
  it('marks hardware Android did not report and counts the available tests', () => {
    const { host } = renderTests({ sensors: [1, 4, 8], flash: false });
    expect(screen.getByText('3 of 7 available')).toBeVisible();
    for (const title of ['Compass', 'Light sensor', 'Barometer', 'Flashlight']) {
      expect(card(title).getByText('Not present')).toBeVisible();
      expect(card(title).getByText('Android did not report this hardware on your device.')).toBeVisible();
      expect(card(title).queryByRole('button')).toBeNull();
    }
    expect(card('Gyroscope').getByRole('button', { name: 'Run test' })).toBeEnabled();
    expect(card('Gyroscope').queryByText('Not present')).toBeNull();
    // Sensors were already known, so opening the screen asked the host for nothing.
    expect(host.calls).toHaveLength(0);
  });

  it('in Hindi: titles, instructions, subtitle and banner, with the status texts in English', () => {
    renderTests({ language: 'hi', sensors: [1], flash: true });
    expect(screen.getByRole('heading', { level: 1, name: 'हार्डवेयर टेस्ट' })).toBeVisible();
    expect(screen.getByText('7 में से 2 उपलब्ध')).toBeVisible();
    expect(screen.getByText('ये टेस्ट क्या बताते हैं')).toBeVisible();
    expect(card('टॉर्च').getByText('टॉर्च चालू करके देखें कि कैमरे की LED जलती है या नहीं।')).toBeVisible();
    expect(card('कंपास').getByText('Not present')).toBeVisible();
  });

  it('with no sensors known it refreshes the device once it shows, and availability follows', async () => {
    const { host } = renderTests({
      sensors: [],
      flash: false,
      script: { getSensors: () => [{ type: 6 }], getDeviceInfo: () => ({ hasFlash: true }) },
    });
    expect(screen.getByText('0 of 7 available')).toBeVisible();
    expect(await screen.findByText('2 of 7 available')).toBeVisible();
    expect(card('Barometer').getByRole('button', { name: 'Run test' })).toBeVisible();
    expect(host.methods).toContain('getSensors');
  });

  it('a stream test: testing state, every button disabled, result after 40 readings', async () => {
    const { sensors, haptics } = renderTests();
    fireEvent.click(card('Accelerometer').getByRole('button', { name: 'Run test' }));
    expect(card('Accelerometer').getByText('Testing…')).toBeVisible();
    expect(card('Accelerometer').getByRole('button', { name: 'Testing for 5 seconds…' })).toBeDisabled();
    for (const button of screen.getAllByRole('button', { name: /Run test|Turn torch on/ })) {
      expect(button).toBeDisabled();
    }
    // A press on another card meanwhile is ignored.
    fireEvent.click(card('Gyroscope').getByRole('button', { name: 'Run test' }));
    expect(sensors.streams.gyroscope.opened).toBe(0);

    act(() => sensors.streams.accelerometer.emit({ x: 0.12, y: 0.31, z: 9.79 }, 40));
    expect(await card('Accelerometer').findByText('Working')).toBeVisible();
    expect(card('Accelerometer').getByText('Last reading: 0.12, 0.31, 9.79 m/s² (40 samples)')).toBeVisible();
    expect(sensors.streams.accelerometer.listening).toBe(false);
    expect(card('Gyroscope').getByRole('button', { name: 'Run test' })).toBeEnabled();
    expect(haptics.events).toEqual(['selection']);
  });

  it('a sensor that sends nothing for 5 seconds gives no data', async () => {
    vi.useFakeTimers();
    const { sensors } = renderTests();
    fireEvent.click(card('Gyroscope').getByRole('button', { name: 'Run test' }));
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(card('Gyroscope').getByText('Testing…')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(card('Gyroscope').getByText('No data')).toBeVisible();
    expect(card('Gyroscope').getByText('No data received from this sensor. (0 samples)')).toBeVisible();
    expect(sensors.streams.gyroscope.listening).toBe(false);
  });

  it.each([
    ['Accelerometer', /^Last reading: .* m\/s² \(40 samples\)$/],
    ['Gyroscope', /^Last reading: .* rad\/s \(40 samples\)$/],
    ['Compass', /^Last reading: .* µT \(40 samples\)$/],
    ['Barometer', /^Last reading: 100\d\.\d\d hPa \(\d+ samples\)$/],
  ])('in a browser without sensors, %s reads the simulated phone and works', async (title, reading) => {
    vi.useFakeTimers();
    const phone = createSimulatedPhone();
    const browserBuild = new FallbackSensorStreams(new WebSensorStreams(), async () => phone.sensorStreams);
    const phoneSensors = (await phone.getSensors({})).value as Array<{ type: number }>;
    renderDeviceScreen(
      <Provide values={[browserBuild]}>
        <HardwareTestsPage />
      </Provide>,
      {
        prepare: (device) => {
          device.sensors = phoneSensors.map(({ type }) => new SensorInfo({ type }));
        },
      },
    );
    fireEvent.click(card(title).getByRole('button', { name: 'Run test' }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(card(title).getByText('Working')).toBeVisible();
    expect(card(title).getByText(reading)).toBeVisible();
  });

  it('host-sampled sensors: the proximity reading, and a refusal as no data', async () => {
    const { host } = renderTests({
      script: {
        sampleSensor: ({ type }) => {
          if (type === 5) throw hostRefusal('SENSOR_BUSY');
          return { available: true, readings: 12, min: 0, max: 5, maxRange: 5 };
        },
      },
    });
    fireEvent.click(card('Proximity sensor').getByRole('button', { name: 'Run test' }));
    expect(await card('Proximity sensor').findByText('Detected near and far (12 samples)')).toBeVisible();
    expect(card('Proximity sensor').getByText('Working')).toBeVisible();

    fireEvent.click(card('Light sensor').getByRole('button', { name: 'Run test' }));
    expect(
      await card('Light sensor').findByText('No data received from this sensor. (0 samples)'),
    ).toBeVisible();
    expect(host.calls.map((call) => call.args)).toEqual([
      { type: 8, durationMs: 5000 },
      { type: 5, durationMs: 5000 },
    ]);
  });

  it('the torch switches on and off, with its result but no sample count', async () => {
    const { host } = renderTests({ script: { setFlash: ({ enabled }) => enabled } });
    fireEvent.click(screen.getByRole('button', { name: 'Turn torch on' }));
    expect(await card('Flashlight').findByText('Torch is on. Tap again to switch it off.')).toBeVisible();
    expect(card('Flashlight').getByText('Working')).toBeVisible();
    // The torch is not a running test: the sensor buttons stay enabled.
    expect(card('Compass').getByRole('button', { name: 'Run test' })).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: 'Turn torch off' }));
    expect(await card('Flashlight').findByText('Torch switched off.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Turn torch on' })).toBeVisible();
    expect(host.calls.map((call) => call.args)).toEqual([{ enabled: true }, { enabled: false }]);
  });

  it('a torch refusal leaves the torch considered off', async () => {
    renderTests({
      script: {
        setFlash: () => {
          throw hostRefusal('CAMERA_IN_USE');
        },
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Turn torch on' }));
    expect(
      await card('Flashlight').findByText(
        'Android refused torch control. Close the camera app if it is open.',
      ),
    ).toBeVisible();
    expect(card('Flashlight').getByText('No data')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Turn torch on' })).toBeVisible();
  });

  it('a torch that comes on after the screen has gone is switched off again', async () => {
    let answer: (on: boolean) => void = () => {};
    const { navigator, host } = renderDeviceScreen(<p>root</p>, {
      script: {
        setFlash: ({ enabled }) => (enabled ? new Promise<boolean>((resolve) => (answer = resolve)) : false),
      },
      prepare: (device) => {
        device.sensors = [new SensorInfo({ type: 1 })];
        device.device = new DeviceInfo({ hasFlash: true });
      },
    });
    act(() => void navigator.push(<HardwareTestsPage />));
    fireEvent.click(screen.getByRole('button', { name: 'Turn torch on' }));
    await waitFor(() => expect(host.calls).toHaveLength(1));
    act(() => void navigator.pop());
    await act(async () => answer(true));
    expect(host.calls.map((call) => call.args)).toEqual([{ enabled: true }, { enabled: false }]);
  });

  it('leaving the screen switches the torch off and closes a running sensor', async () => {
    const {
      navigator,
      host,
      sensors: streams,
    } = renderDeviceScreen(<p>root</p>, {
      script: { setFlash: ({ enabled }) => enabled },
      prepare: (device) => {
        device.sensors = [new SensorInfo({ type: 1 })];
        device.device = new DeviceInfo({ hasFlash: true });
      },
    });
    act(() => void navigator.push(<HardwareTestsPage />));
    fireEvent.click(screen.getByRole('button', { name: 'Turn torch on' }));
    expect(await screen.findByRole('button', { name: 'Turn torch off' })).toBeVisible();
    fireEvent.click(card('Accelerometer').getByRole('button', { name: 'Run test' }));
    expect(streams.streams.accelerometer.listening).toBe(true);

    act(() => void navigator.pop());
    expect(streams.streams.accelerometer.listening).toBe(false);
    await act(async () => {});
    expect(host.calls.map((call) => call.args)).toEqual([{ enabled: true }, { enabled: false }]);
  });
});
