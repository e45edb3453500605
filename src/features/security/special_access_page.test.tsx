import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scanFixture } from '../../test_helpers/held_apps';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { SpecialAccessPage } from './special_access_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

async function open() {
  return renderInApp(<SpecialAccessPage />, {
    prepare: ({ entry }) => vi.spyOn(entry.security, 'runScan').mockResolvedValue(),
  });
}

function section(title: string): HTMLElement {
  return screen.getByRole('region', { name: title });
}

const APPS = [{ packageName: 'com.user', label: 'User App' }];

describe('SpecialAccessPage', () => {
  it('only system holders and no hidden app: the success banner, empty texts and the hidden-apps card', async () => {
    const { entry, controls } = await open();
    await scanFixture(controls, entry.scanner, APPS, {
      deviceAdmins: [['com.android.mdm', 'Find My Device', true]],
    });
    expect(screen.getByText('No user app holds special access')).toBeVisible();
    expect(
      within(section('Can read the screen (accessibility)')).getByText(
        'No accessibility service is enabled.',
      ),
    ).toBeVisible();
    expect(
      within(section('Can read notifications')).getByText('No app has notification access.'),
    ).toBeVisible();
    const admins = section('Device administrators');
    expect(within(admins).getByText('Find My Device')).toBeVisible();
    expectTextShadeOf(within(admins).getByText('System'), '#64748B');
    expect(within(admins).queryByRole('button', { name: /Find My Device/ })).toBeNull();
    expect(
      screen.getByText(
        'No app without a home-screen icon asks for SMS, microphone, camera, location or call log.',
      ),
    ).toBeVisible();
  });

  it('one user accessibility service is one thing to review, listed above the system holders', async () => {
    const { entry, controls } = await open();
    await scanFixture(controls, entry.scanner, APPS, {
      accessibility: [
        ['com.android.talkback', 'TalkBack', true],
        ['com.user', 'User App'],
      ],
    });
    expect(screen.getByText('1 thing to review')).toBeVisible();
    const holders = [...section('Can read the screen (accessibility)').querySelectorAll('[data-holder]')];
    expect(holders.map((n) => n.getAttribute('data-holder'))).toEqual(['com.user', 'com.android.talkback']);
    expectTextShadeOf(within(holders[0] as HTMLElement).getByText('Review'), '#DC2626');
    await userEvent.click(
      within(section('Can read the screen (accessibility)')).getByRole('button', { name: /User App/ }),
    );
    await waitFor(() => expect(topTitle()).toBe('User App'));
  });

  it('counts each kind of access and each hidden spying app; hidden ones say how they came', async () => {
    const { entry, controls } = await open();
    await scanFixture(
      controls,
      entry.scanner,
      [
        ...APPS,
        {
          packageName: 'com.ghost',
          label: 'Ghost',
          hasLauncherIcon: false,
          installerPackage: null,
          permissions: ['READ_SMS'],
        },
        { packageName: 'com.shade', label: 'Shade', hasLauncherIcon: false, permissions: ['RECORD_AUDIO'] },
      ],
      { accessibility: [['com.user', 'User App']], notificationListeners: [['com.user', 'User App']] },
    );
    expect(entry.scanner.hiddenSpyApps.map((app) => app.packageName)).toEqual(['com.ghost', 'com.shade']);
    expect(screen.getByText('4 things to review')).toBeVisible();
    expect(screen.getByText('No icon · com.ghost · sideloaded')).toBeVisible();
    expect(screen.getByText('No icon · com.shade')).toBeVisible();
  });

  it('a refused special-access request leaves the three empty texts', async () => {
    const { entry, controls } = await open();
    controls.reply('getInstalledApps', []);
    controls.refuse('getSpecialAccess', 'DENIED', 'no');
    await act(() => entry.scanner.scan());
    expect(screen.getByText('No accessibility service is enabled.')).toBeVisible();
    expect(screen.getByText('No app has notification access.')).toBeVisible();
    expect(screen.getByText('No device administrator is active.')).toBeVisible();
  });

  it('"Re-check" runs a check and is disabled during any scan of the scanner', async () => {
    const { entry } = await open();
    expect(entry.security.runScan).toHaveBeenCalledTimes(1);
    act(() => {
      entry.scanner.scanning = true;
      entry.scanner.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Re-check' })).toBeDisabled();
    act(() => {
      entry.scanner.scanning = false;
      entry.scanner.notifyListeners();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Re-check' }));
    expect(entry.security.runScan).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Accessibility settings', 'android.settings.ACCESSIBILITY_SETTINGS'],
    ['Notification access settings', 'android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS'],
    ['Security settings', 'android.settings.SECURITY_SETTINGS'],
  ])('"%s" opens %s and says so when the host cannot', async (label, action) => {
    const { controls } = await open();
    controls.reply('openSystemSettings', true);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(controls.requests('openSystemSettings').at(-1)?.args).toMatchObject({ action });
    expect(screen.queryByText('That settings screen is not available on this device.')).toBeNull();
    controls.reply('openSystemSettings', false);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText('That settings screen is not available on this device.')).toBeVisible();
  });

  it('a refused settings request gives the same message bar', async () => {
    const { controls } = await open();
    controls.refuse('openSystemSettings', 'NO_ACTIVITY', 'none');
    await userEvent.click(screen.getByRole('button', { name: 'Security settings' }));
    expect(await screen.findByText('That settings screen is not available on this device.')).toBeVisible();
  });
});
