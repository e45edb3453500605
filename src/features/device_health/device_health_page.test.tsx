import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BatteryInfo, DeviceInfo, MemoryInfo, SecuritySettings } from '../../services/platform/native_models';
import { renderDeviceScreen } from '../../test_helpers/render_device_screen';
import { hostRefusal } from '../../test_helpers/scripted_host';
import { expectTextShadeOf, isShadeOf } from '../../test_helpers/text_shade';
import { DeviceHealthPage } from './device_health_page';
import { SETTING_UNAVAILABLE } from './open_setting';

const DAY = 86_400_000;
const PATCH_MS = new Date(2024, 2, 5).getTime();
const AMBER = '#F59E0B';
const GREEN = '#16A34A';
const RED = '#DC2626';

/** The element's text or background colour as upper-case hex, however the DOM reports it. */
function hex(color: string): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (rgb === null) return color.toUpperCase();
  return `#${rgb
    .slice(1, 4)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}

function textColor(element: HTMLElement): string {
  return hex(getComputedStyle(element).color);
}

function pixel(bar: HTMLElement): string {
  return (bar.firstElementChild as HTMLElement).style.width;
}

function barColor(label: string): string {
  const bar = screen.getByRole('progressbar', { name: label });
  return hex(getComputedStyle(bar.firstElementChild as HTMLElement).backgroundColor);
}

function pull() {
  const main = screen.getByRole('main');
  const target = main.firstElementChild as HTMLElement;
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('DeviceHealthPage', () => {
  it('shows the device card, emulator note and API level from the last refresh', () => {
    renderDeviceScreen(<DeviceHealthPage clock={() => PATCH_MS + 10 * DAY} />, {
      prepare: (device) => {
        device.device = new DeviceInfo({
          manufacturer: 'samsung',
          model: 'SM-M346B',
          androidRelease: '14',
          sdkInt: 34,
          securityPatch: '2024-03-05',
          abi: 'arm64-v8a',
          isEmulator: true,
        });
      },
    });
    expect(screen.getByRole('heading', { name: 'samsung SM-M346B' })).toBeVisible();
    expect(screen.getByText('Emulator')).toBeVisible();
    expect(screen.getByText('Android 14 (API 34)')).toBeVisible();
    expect(screen.getByText('arm64-v8a')).toBeVisible();
    expect(screen.queryByText('Locale')).toBeNull();
    expect(screen.getByText('Running on an emulator')).toBeVisible();
    expect(screen.queryByText('Security patch is more than 6 months old')).toBeNull();
    expect(screen.getByText('Battery level unavailable')).toBeVisible();
    expect(screen.queryByText('Memory')).toBeNull();
  });

  it.each([
    ['2024-03-05', 183, '5 March', false],
    ['2024-03-05', 184, '5 March', true],
    ['March 2024', 1000, 'March 2024', false],
  ])('patch %j, %i days on: shown as %j, old = %s', (patch, days, shown, old) => {
    renderDeviceScreen(<DeviceHealthPage clock={() => PATCH_MS + days * DAY + 1000} />, {
      prepare: (device) => {
        device.device = new DeviceInfo({ securityPatch: patch });
      },
    });
    const value = screen.getByText(shown);
    expect(isShadeOf(textColor(value), AMBER)).toBe(old);
    expect(screen.queryByText('Security patch is more than 6 months old') !== null).toBe(old);
    expect(screen.getByText('Android').nextElementSibling).toHaveTextContent('Unknown');
  });

  it('battery card: headline, charge bar colour, warm temperature, and leads to the battery screen', async () => {
    const { device } = renderDeviceScreen(<DeviceHealthPage />, {
      prepare: (d) => {
        d.battery = new BatteryInfo({ percent: 25, statusCode: 3, temperatureCelsius: 42.0 });
      },
    });
    expect(screen.getByText('25% · Discharging')).toBeVisible();
    expect(barColor('Charge')).toBe(AMBER);
    expect(isShadeOf(textColor(screen.getByText('42.0 °C')), AMBER)).toBe(false);

    act(() => {
      device.battery = new BatteryInfo({ percent: 26, statusCode: 1, temperatureCelsius: 42.1 });
      device.notifyListeners();
    });
    expect(screen.getByText('26% · Unknown')).toBeVisible();
    expect(barColor('Charge')).toBe(GREEN);
    expectTextShadeOf(screen.getByText('42.1 °C'), AMBER);

    await userEvent.click(screen.getByText('26% · Unknown'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Battery' })).toBeVisible();
  });

  it.each([
    [15, RED],
    [16, AMBER],
    [25, AMBER],
    [26, GREEN],
  ])('a charge of %i %% draws a %s bar', (percent, color) => {
    renderDeviceScreen(<DeviceHealthPage />, {
      prepare: (device) => {
        device.battery = new BatteryInfo({ percent });
      },
    });
    expect(barColor('Charge')).toBe(color);
  });

  it('memory: used over total, an empty bar for a zero total, and the low-memory warning', async () => {
    renderDeviceScreen(<DeviceHealthPage />, {
      prepare: (device) => {
        device.memory = new MemoryInfo({
          totalRamBytes: 0,
          availableRamBytes: 0,
          lowMemory: true,
          totalDataBytes: 4 * 1024 ** 3,
          freeDataBytes: 1024 ** 3,
        });
      },
    });
    expect(screen.getByRole('progressbar', { name: 'RAM in use' })).toHaveAttribute('aria-valuenow', '0');
    expect(barColor('RAM in use')).toBe(AMBER);
    expect(screen.getByText('3.0 GB / 4.0 GB')).toBeVisible();
    await waitFor(() =>
      expect(pixel(screen.getByRole('progressbar', { name: 'Data partition' }))).toBe('75%'),
    );
    expect(screen.getByText('Android reports low memory')).toBeVisible();
  });

  it('security rows follow the settings and open their settings screens', async () => {
    const { host } = renderDeviceScreen(<DeviceHealthPage />, {
      script: { openSystemSettings: () => true, openUsageAccessSettings: () => true },
      prepare: (device) => {
        device.securitySettings = new SecuritySettings({
          deviceSecure: true,
          unknownSourcesAllowed: true,
          activeDeviceAdmins: 2,
          accessibilityServicesEnabled: true,
          developerOptionsEnabled: true,
          usageAccessGranted: true,
        });
      },
    });
    expect(screen.getByText('PIN, pattern, password or biometric is set')).toBeVisible();
    expect(screen.getByText('2 active — a device admin can lock or wipe the phone')).toBeVisible();
    expect(screen.getByText('Developer options are on, debugging is off')).toBeVisible();
    expect(screen.getByText('Granted — battery usage details are available')).toBeVisible();
    expect(screen.getAllByLabelText('Needs attention')).toHaveLength(3);

    for (const title of [
      'Screen lock',
      'Install from unknown sources',
      'Accessibility services',
      'USB debugging',
    ]) {
      await userEvent.click(screen.getByText(title));
    }
    await userEvent.click(screen.getByText('Usage access'));
    expect(host.calls.map((call) => call.args)).toEqual([
      { action: 'android.settings.SECURITY_SETTINGS', withPackage: false },
      { action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', withPackage: false },
      { action: 'android.settings.ACCESSIBILITY_SETTINGS', withPackage: false },
      { action: 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS', withPackage: false },
      {},
    ]);
    expect(screen.queryByText(SETTING_UNAVAILABLE)).toBeNull();
  });

  it('without security settings from the host only the screen lock needs attention', () => {
    renderDeviceScreen(<DeviceHealthPage />);
    const attention = screen.getAllByLabelText('Needs attention');
    expect(attention).toHaveLength(1);
    expect(attention[0]?.closest('button')).toHaveTextContent(
      'Screen lockNo screen lock configured — anyone who picks up the phone can open it',
    );
    for (const detail of [
      'Blocked for Zadazo Zido. Review other apps in Android settings.',
      'None active',
      'None enabled',
      'Off',
      'Optional. Needed only for per-app battery usage.',
    ]) {
      expect(screen.getByText(detail)).toBeVisible();
    }
  });

  it('a screen the host cannot open gives the message bar; a refusal gives none', async () => {
    const { host } = renderDeviceScreen(<DeviceHealthPage />, {
      script: {
        openSystemSettings: () => false,
        openUsageAccessSettings: () => {
          throw hostRefusal('DENIED', 'no');
        },
      },
    });
    await userEvent.click(screen.getByText('Usage access'));
    await waitFor(() => expect(host.methods).toContain('openUsageAccessSettings'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText(SETTING_UNAVAILABLE)).toBeNull();

    await userEvent.click(screen.getByText('Device administrators'));
    expect(await screen.findByText(SETTING_UNAVAILABLE)).toBeVisible();
  });

  it('a missing answer after the screen has gone shows no message bar', async () => {
    let answer: (value: boolean) => void = () => {};
    const { navigator } = renderDeviceScreen(<p>root</p>, {
      script: { openSystemSettings: () => new Promise<boolean>((resolve) => (answer = resolve)) },
    });
    act(() => void navigator.push(<DeviceHealthPage />));
    await userEvent.click(screen.getByText('Screen lock'));
    act(() => void navigator.pop());
    await act(async () => answer(false));
    expect(screen.queryByText(SETTING_UNAVAILABLE)).toBeNull();
  });

  it('the refresh button is disabled while a refresh runs; pull-to-refresh still asks for one', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { host } = renderDeviceScreen(<DeviceHealthPage />, {
      script: {
        getDeviceInfo: async () => {
          await gate;
          return { manufacturer: 'Lava', model: 'Agni 3' };
        },
      },
    });
    expect(host.calls).toHaveLength(0);
    const button = screen.getByRole('button', { name: 'Refresh' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    pull();
    expect(screen.getByLabelText('Refreshing')).toBeVisible();
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'Lava Agni 3' })).toBeVisible();
    expect(button).toBeEnabled();
    expect(host.methods.filter((m) => m === 'getDeviceInfo')).toHaveLength(1);

    pull();
    await waitFor(() => expect(host.methods.filter((m) => m === 'getDeviceInfo')).toHaveLength(2));
    expect(
      within(screen.getByRole('main')).getByText(/Values refresh when you open this screen/),
    ).toBeVisible();
  });
});
