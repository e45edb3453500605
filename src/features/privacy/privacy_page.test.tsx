import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scanFixture } from '../../test_helpers/held_apps';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { PrivacyPage } from './privacy_page';

vi.mock('../security/apk_analyzer_page', () => ({
  ApkAnalyzerPage: ({ initialPath }: { initialPath?: string | null }) => (
    <h1>{`APK analyzer ${String(initialPath)}`}</h1>
  ),
}));

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

function pull(distance: number) {
  const target = screen.getByText('Permissions by category').closest('main')?.firstElementChild;
  if (!target) throw new Error('no list');
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const CAMERA_AND_BELL = {
  packageName: 'com.cam',
  label: 'Cam',
  permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
};
const CAMERA_ONLY = { packageName: 'com.snap', label: 'Snap', permissions: ['CAMERA'], sizeBytes: 2048 };

describe('PrivacyPage', () => {
  it('with no user apps: ring 0 in the medium words, the scan hint and the empty categories', async () => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    const expectEmpty = () => {
      expect(screen.getByText('0')).toBeVisible();
      expectTextShadeOf(screen.getByText('Review'), '#F59E0B');
      expect(screen.getByText('Run a security scan to calculate your privacy score.')).toBeVisible();
      expect(screen.getByText('No permission data yet')).toBeVisible();
      expect(screen.getByText(/Risk levels are indicators, not proof/)).toBeVisible();
    };
    expectEmpty();
    // Only system apps returned: still no score.
    await scanFixture(controls, entry.scanner, [
      { packageName: 'android.sys', isSystemApp: true, permissions: ['CAMERA'] },
    ]);
    expectEmpty();
  });

  it.each([
    [75, 'Good'],
    [74, 'Low Risk'],
    [55, 'Low Risk'],
    [54, 'Review'],
    [35, 'Review'],
    [34, 'High Risk'],
  ])('a privacy score of %i reads "%s"', async (score, words) => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    await scanFixture(controls, entry.scanner, [CAMERA_ONLY]);
    vi.spyOn(entry.scanner, 'privacyScore', 'get').mockReturnValue(score);
    act(() => entry.scanner.notifyListeners());
    expect(await screen.findByText(String(score))).toBeVisible();
    expect(screen.getByText(words)).toBeVisible();
    expect(screen.getByText('Higher means fewer sensitive permissions across your apps.')).toBeVisible();
  });

  it('lists the categories in scanner order with their counts and colours', async () => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    await scanFixture(controls, entry.scanner, [CAMERA_AND_BELL, CAMERA_ONLY]);
    const camera = screen.getByText('2 apps request this').closest('.MuiCard-root') as HTMLElement;
    const bell = screen.getByText('1 app requests this').closest('.MuiCard-root') as HTMLElement;
    expect(within(camera).getByText('Camera')).toBeVisible();
    expect(within(bell).getByText('Notifications')).toBeVisible();
    expect(camera.compareDocumentPosition(bell) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(camera.querySelector('[data-tint]')).toHaveAttribute('data-tint', '#F59E0B');
    expect(bell.querySelector('[data-tint]')).toHaveAttribute('data-tint', '#2563EB');
  });

  it('a category opens its screen: explanation, its apps with sizes, unchanged by a later scan', async () => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    await scanFixture(controls, entry.scanner, [
      CAMERA_AND_BELL,
      CAMERA_ONLY,
      { packageName: 'com.gallery', label: 'Gallery', permissions: ['READ_MEDIA_IMAGES'] },
    ]);
    await userEvent.click(screen.getByText('Camera'));
    await waitFor(() => expect(topTitle()).toBe('Camera'));
    expect(screen.getByText('2 apps')).toBeVisible();
    expect(screen.getByText('What camera access means')).toBeVisible();
    const snap = screen.getByText('com.snap').closest('.MuiCard-root') as HTMLElement;
    expect(within(snap).getByText('2.0 KB')).toBeVisible();
    const cam = screen.getByText('com.cam').closest('.MuiCard-root') as HTMLElement;
    expect(within(cam).queryByText(/B$/)).toBeNull();

    await scanFixture(controls, entry.scanner, [CAMERA_ONLY]);
    expect(screen.getByText('com.cam')).toBeVisible();

    await userEvent.click(screen.getByText('com.snap'));
    await waitFor(() => expect(topTitle()).toBe('Snap'));
  });

  it('the photos category names itself in lower case and one app in the singular', async () => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    await scanFixture(controls, entry.scanner, [
      { packageName: 'com.gallery', label: 'Gallery', permissions: ['READ_MEDIA_IMAGES'] },
    ]);
    await userEvent.click(screen.getByText('Photos & Media'));
    await waitFor(() => expect(topTitle()).toBe('Photos & Media'));
    expect(screen.getByText('1 app')).toBeVisible();
    expect(screen.getByText('What photos & media access means')).toBeVisible();
    expect(
      screen.getByText('Photo and video access grants read access to your media library.'),
    ).toBeVisible();
  });

  it('opens the installed apps (all, by name) from the button and the card, and the APK analyser empty', async () => {
    // The list screen's own first check is not what this is about.
    await renderInApp(<PrivacyPage />, {
      prepare: ({ entry }) => vi.spyOn(entry.security, 'runScan').mockResolvedValue(),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Review installed apps' }));
    await waitFor(() => expect(topTitle()).toBe('Installed apps'));
    expect(screen.getByRole('button', { name: 'All apps' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByText('Installed app analyzer'));
    await waitFor(() => expect(topTitle()).toBe('Installed apps'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByText('APK analyzer'));
    await waitFor(() => expect(topTitle()).toBe('APK analyzer null'));
  });

  it('shows the Hindi hint when the language is Hindi', async () => {
    const { entry } = await renderInApp(<PrivacyPage />);
    await act(() => entry.settings.setLanguage('hi'));
    expect(screen.getByText('प्राइवेसी स्कोर देखने के लिए सुरक्षा जाँच चलाएं।')).toBeVisible();
  });

  it('a pull re-reads the apps through the scanner alone: no stored check, no widget', async () => {
    const { entry, controls } = await renderInApp(<PrivacyPage />);
    const runScan = vi.spyOn(entry.security, 'runScan');
    controls.reply('getInstalledApps', [
      {
        packageName: 'com.snap',
        label: 'Snap',
        requestedPermissions: [{ name: 'android.permission.CAMERA' }],
      },
    ]);
    pull(120);
    await waitFor(() => expect(screen.getByText('1 app requests this')).toBeVisible());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    expect(runScan).not.toHaveBeenCalled();
    expect(controls.lastWidget()).toBeNull();
    expect(await entry.scanRepository.history()).toEqual([]);
  });

  it('a pull while a scan runs ends at once without a second scan', async () => {
    const { entry } = await renderInApp(<PrivacyPage />);
    let finish!: () => void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const bridgeCall = vi.spyOn(entry.scanner.bridge, 'getInstalledApps').mockImplementation(async () => {
      await held;
      return [];
    });
    let first!: Promise<void>;
    act(() => {
      first = entry.scanner.scan();
    });
    pull(120);
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    await act(async () => {
      finish();
      await first;
    });
    expect(bridgeCall).toHaveBeenCalledTimes(1);
  });
});
