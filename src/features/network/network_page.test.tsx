import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NetworkInfo } from '../../services/platform/native_models';
import { renderDeviceScreen } from '../../test_helpers/render_device_screen';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { SETTING_UNAVAILABLE } from '../device_health/open_setting';
import { NetworkPage } from './network_page';

const COLORS = { rire: '#16A34A', medium: '#F59E0B', high: '#DC2626' };

function hex(color: string): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (rgb === null) return color.toUpperCase();
  return `#${rgb
    .slice(1, 4)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}

function renderWith(network: NetworkInfo | null, script = {}) {
  return renderDeviceScreen(<NetworkPage />, {
    script,
    prepare: (device) => {
      device.network = network;
    },
  });
}

/** The quality line under the connection heading. */
function quality(heading: string): string | null {
  return screen.getByRole('heading', { level: 2, name: heading }).nextElementSibling?.textContent ?? null;
}

function value(label: string): string | null {
  return screen.getByText(label).nextElementSibling?.textContent ?? null;
}

describe('NetworkPage', () => {
  it('a validated Wi-Fi connection with all its rows', () => {
    renderWith(
      new NetworkInfo({
        connected: true,
        validated: true,
        type: 'wifi',
        wifiName: 'JioFiber-5G',
        carrierName: 'Jio',
        metered: true,
        downstreamKbps: 2500,
      }),
    );
    expect(screen.getByRole('heading', { level: 2, name: 'Wi-Fi' })).toBeVisible();
    expect(quality('Wi-Fi')).toBe('Connected');
    expect(hex(getComputedStyle(screen.getByTestId('network-icon-wifi')).color)).toBe(COLORS.rire);
    expect([value('Internet access'), value('Wi-Fi network'), value('Carrier'), value('Metered')]).toEqual([
      'Validated by Android',
      'JioFiber-5G',
      'Jio',
      'Yes — data may be charged',
    ]);
    expect(value('Link speed')).toBe('3 Mbps');
    expect(screen.queryByText('A VPN is active')).toBeNull();
    expect(screen.queryByText('Connected without internet')).toBeNull();
  });

  it('a VPN that Android has not validated: both banners and "No internet"', () => {
    renderWith(new NetworkInfo({ connected: true, validated: false, type: 'vpn' }));
    expect(screen.getByText('A VPN is active')).toBeVisible();
    expect(screen.getByText('Connected without internet')).toBeVisible();
    expect(screen.getByText('No internet')).toBeVisible();
    expect(screen.getByTestId('network-icon-vpn')).toBeInTheDocument();
    expect(value('Internet access')).toBe('Not validated (captive portal or no internet)');
  });

  it('offline while the host still names the type: that icon and label beside "Offline"', () => {
    renderWith(new NetworkInfo({ connected: false, type: 'cellular' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Mobile data' })).toBeVisible();
    expect(quality('Mobile data')).toBe('Offline');
    expect(hex(getComputedStyle(screen.getByTestId('network-icon-cellular')).color)).toBe(COLORS.high);
    expect(screen.queryByText('Connected without internet')).toBeNull();
  });

  it.each([
    [
      'Connected',
      new NetworkInfo({ connected: true, validated: true, type: 'wifi' }),
      'Wi-Fi',
      'wifi',
      COLORS.rire,
    ],
    [
      'Offline',
      new NetworkInfo({ connected: false, type: 'cellular' }),
      'Mobile data',
      'cellular',
      COLORS.high,
    ],
    ['no record', null, 'No connection', 'none', COLORS.medium],
  ])(
    '%s: the icon keeps the level colour, the quality line reads in its shade',
    (_case, network, heading, icon, color) => {
      renderWith(network);
      expect(hex(getComputedStyle(screen.getByTestId(`network-icon-${icon}`)).color)).toBe(color);
      expectTextShadeOf(screen.getByRole('heading', { level: 2, name: heading }).nextElementSibling, color);
    },
  );

  it('type "other" reads "Other" with the crossed-out Wi-Fi icon', () => {
    renderWith(new NetworkInfo({ connected: true, validated: true, type: 'other' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Other' })).toBeVisible();
    expect(screen.getByTestId('network-icon-none')).toBeInTheDocument();
  });

  it('no record: "No connection", "Unknown", and no optional rows or banners', () => {
    renderWith(null);
    expect(screen.getByRole('heading', { level: 2, name: 'No connection' })).toBeVisible();
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    expect(hex(getComputedStyle(screen.getByTestId('network-icon-none')).color)).toBe(COLORS.medium);
    expect([value('Connected'), value('Internet access'), value('Metered')]).toEqual(['No', 'Unknown', 'No']);
    for (const label of [
      'Wi-Fi network',
      'Carrier',
      'Link speed',
      'A VPN is active',
      'Connected without internet',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('opens the connection settings and reports one that is missing', async () => {
    const { host } = renderWith(null, {
      openSystemSettings: ({ action }: { action: string }) =>
        action !== 'android.settings.AIRPLANE_MODE_SETTINGS',
    });
    await userEvent.click(screen.getByText('Wi-Fi settings'));
    await userEvent.click(screen.getByText('Mobile data'));
    expect(screen.queryByText(SETTING_UNAVAILABLE)).toBeNull();
    await userEvent.click(screen.getByText('Airplane mode'));
    expect(await screen.findByText(SETTING_UNAVAILABLE)).toBeVisible();
    expect(host.calls.map((call) => (call.args as { action: string }).action)).toEqual([
      'android.settings.WIFI_SETTINGS',
      'android.settings.DATA_ROAMING_SETTINGS',
      'android.settings.AIRPLANE_MODE_SETTINGS',
    ]);
  });

  it('follows the service: a refresh that brings a network rebuilds the card', async () => {
    const { device } = renderWith(null, {
      getNetworkInfo: () => ({ connected: true, validated: true, type: 'ethernet' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('heading', { name: 'Ethernet' })).toBeVisible();
    expect(screen.getByTestId('network-icon-ethernet')).toBeInTheDocument();
    act(() => {
      device.network = null;
      device.notifyListeners();
    });
    expect(screen.getByRole('heading', { level: 2, name: 'No connection' })).toBeVisible();
  });
});
