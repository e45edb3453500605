import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BatteryInfo, SecuritySettings } from '../../services/platform/native_models';
import { appInfo } from '../../test_helpers/app_info_factory';
import { renderDeviceScreen } from '../../test_helpers/render_device_screen';
import { hostRefusal } from '../../test_helpers/scripted_host';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { BatteryPage } from './battery_page';
import { SETTING_UNAVAILABLE } from './open_setting';

const usage = (entries: Array<[string, number]>) =>
  entries.map(([packageName, foregroundMillis]) => ({ packageName, foregroundMillis }));

describe('BatteryPage', () => {
  it('shows the reported battery with its words, rows and warm warning', async () => {
    renderDeviceScreen(<BatteryPage />, {
      prepare: (device) => {
        device.battery = new BatteryInfo({
          percent: 25,
          isCharging: true,
          statusCode: 2,
          healthCode: 1,
          temperatureCelsius: 42.1,
          voltageMillivolts: 3912,
          technology: 'Li-ion',
          chargeCounterMah: 0,
          isPowerSaveMode: true,
        });
      },
    });
    expect(screen.getByText('25% · Charging')).toBeVisible();
    expect(screen.getByText('Getting low')).toBeVisible();
    expect(screen.getAllByText('Charging')).toHaveLength(2);
    expect(screen.getByText('Health (reported)').nextElementSibling).toHaveTextContent('Unknown');
    expect(screen.queryByText('Charge now')).toBeNull();
    expect(screen.getByText('42.1 °C')).toBeVisible();
    expect(screen.getByText('3912 mV')).toBeVisible();
    expect(screen.getByText('Power saver').nextElementSibling).toHaveTextContent('On');
    expect(screen.getByText('Battery is running warm')).toBeVisible();
    expect(screen.getByText(/The "Health" line above is the raw status/)).toBeVisible();
    await waitFor(() => expect(screen.queryByLabelText('Loading screen time')).toBeNull());
  });

  it.each([
    [15, 'Low', '#DC2626'],
    [16, 'Getting low', '#F59E0B'],
    [25, 'Getting low', '#F59E0B'],
    [26, 'Good', '#16A34A'],
  ])('%i %% reads "%s" in %s', async (percent, word, color) => {
    renderDeviceScreen(<BatteryPage />, {
      script: { getBatteryUsage: () => [] },
      prepare: (device) => {
        device.battery = new BatteryInfo({ percent, healthCode: 3 });
      },
    });
    expectTextShadeOf(screen.getByText(word), color);
    await waitFor(() => expect(screen.queryByLabelText('Loading screen time')).toBeNull());
  });

  it('exactly 42.0 °C is not warm: no warning', async () => {
    renderDeviceScreen(<BatteryPage />, {
      script: { getBatteryUsage: () => [] },
      prepare: (device) => {
        device.battery = new BatteryInfo({ percent: 60, temperatureCelsius: 42.0 });
      },
    });
    expect(screen.getByText('42.0 °C')).toBeVisible();
    expect(screen.queryByText('Battery is running warm')).toBeNull();
    await waitFor(() => expect(screen.queryByLabelText('Loading screen time')).toBeNull());
  });

  it('without a battery record: ring at 0, "Unknown", "Unavailable", no rows or warning', async () => {
    renderDeviceScreen(<BatteryPage />);
    expect(screen.getByText('Unavailable')).toBeVisible();
    expect(screen.getByText('Unknown')).toBeVisible();
    expect(screen.getByText('On battery')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.queryByText('Battery is running warm')).toBeNull();
    // No usage handler on the host and no usage access: the empty card with its button.
    expect(
      await screen.findByText('Usage access is not granted, so per-app figures are unavailable.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open usage access settings' })).toBeVisible();
  });

  it('lists the first 15 apps by screen time, named by the scan, the host or the package', async () => {
    const entries = usage([
      ['com.whatsapp', 0],
      ['in.gov.uidai', 120_000],
      ['com.unlabelled', 30_000],
      ...Array.from({ length: 14 }, (_, i): [string, number] => [`com.extra${i}`, 1000]),
    ]);
    renderDeviceScreen(<BatteryPage />, {
      script: {
        getBatteryUsage: () => entries,
        getAppDetails: ({ packageName }) =>
          packageName === 'in.gov.uidai' ? { packageName, label: 'mAadhaar' } : null,
      },
      prepare: (_device, scanner) => {
        scanner.apps = [appInfo({ packageName: 'com.whatsapp', label: 'WhatsApp' })];
      },
    });
    await waitFor(() => expect(screen.queryByLabelText('Loading screen time')).toBeNull());
    const bars = screen.getAllByRole('progressbar');
    expect(bars).toHaveLength(15);
    expect(bars.slice(0, 3).map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'WhatsApp',
      'mAadhaar',
      'com.unlabelled',
    ]);
    // The first entry has 0 ms, so the others are measured against 1 ms and fill their bars.
    expect(bars.slice(0, 2).map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0', '100']);
    expect(screen.getByText('2m')).toBeVisible();
    expect(screen.queryByText('com.extra13')).toBeNull();
    expect(screen.getByText(/Screen time is the closest per-app figure/)).toBeVisible();
  });

  it('with usage access granted but no data it says so and offers no button', async () => {
    renderDeviceScreen(<BatteryPage />, {
      script: { getBatteryUsage: () => [] },
      prepare: (device) => {
        device.securitySettings = new SecuritySettings({ usageAccessGranted: true });
      },
    });
    expect(await screen.findByText('No usage data available yet.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Open usage access settings' })).toBeNull();
  });

  it('opens the battery settings screens and reports the ones that are missing', async () => {
    const { host } = renderDeviceScreen(<BatteryPage />, {
      script: {
        getBatteryUsage: () => [],
        openSystemSettings: () => true,
        openBatteryOptimizationSettings: () => false,
        openUsageAccessSettings: () => {
          throw hostRefusal('DENIED');
        },
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Battery settings' }));
    await userEvent.click(screen.getByRole('button', { name: 'App battery use' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Open usage access settings' }));
    expect(screen.queryByText(SETTING_UNAVAILABLE)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Battery saver' }));
    expect(await screen.findByText(SETTING_UNAVAILABLE)).toBeVisible();
    expect(host.methods.filter((m) => m !== 'getBatteryUsage')).toEqual([
      'openSystemSettings',
      'openSystemSettings',
      'openUsageAccessSettings',
      'openBatteryOptimizationSettings',
    ]);
  });

  it('shows the spinner only while the usage loads, and loads once on opening', async () => {
    let release: () => void = () => {};
    const { host } = renderDeviceScreen(<BatteryPage />, {
      script: {
        getBatteryUsage: () => new Promise((resolve) => (release = () => resolve(usage([['com.a', 5000]])))),
      },
    });
    expect(screen.getByLabelText('Loading screen time')).toBeVisible();
    await act(async () => release());
    expect(await screen.findByRole('progressbar', { name: 'com.a' })).toBeVisible();
    expect(screen.queryByLabelText('Loading screen time')).toBeNull();
    expect(host.methods).toEqual(['getBatteryUsage', 'getAppDetails']);
  });
});
