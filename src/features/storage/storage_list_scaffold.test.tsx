import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SimControls } from '../../../sim/controls';
import { Strings } from '../../core/l10n/strings';
import { AppHaptics } from '../../core/utils/haptics';
import { FakeRuntimePermissions } from '../../platform/runtime_permissions/fake_runtime_permissions';
import { DeleteResult } from '../../services/platform/native_models';
import { fileMapOf, renderStorageScreen, STORAGE_NOW } from '../../test_helpers/storage_screens';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { wholeText } from '../../test_helpers/whole_text';
import { ScreenshotsPage } from './screenshots_page';
import { reportDeleteResult } from './storage_list_scaffold';

const SHOTS = '/storage/emulated/0/Pictures/Screenshots';

function Reporter({ result, requested }: { result: DeleteResult; requested: number }) {
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  return (
    <button type="button" onClick={() => reportDeleteResult({ strings, haptics }, result, requested)}>
      Report
    </button>
  );
}

describe('reportDeleteResult', () => {
  it.each([
    [new DeleteResult({ deleted: 3 }), 'Deleted 3 files.', 'medium'],
    [new DeleteResult({ deleted: 2, failed: 1 }), 'Deleted 2 of 3. Android refused the rest.', 'heavy'],
    [
      new DeleteResult({ deleted: 0, failed: 3 }),
      'Nothing was deleted. Android refused access to those files.',
      'heavy',
    ],
    [new DeleteResult({ deleted: 2, cancelled: true }), 'Delete cancelled.', 'selection'],
    [new DeleteResult({ deleted: 2, failed: 1 }), '3 में से 2 फ़ाइलें हटाई गईं।', 'heavy', 'hi'],
    [new DeleteResult({ deleted: 1, failed: 2 }), '3 में से 1 फ़ाइल हटाई गई।', 'heavy', 'hi'],
    [
      new DeleteResult({ deleted: 0, failed: 3 }),
      'कुछ भी नहीं हटाया गया। एंड्रॉयड ने उन फ़ाइलों तक पहुँचने की अनुमति नहीं दी।',
      'heavy',
      'hi',
    ],
  ])('%o of 3 → "%s" with %s feedback', async (result, message, haptic, language = 'en') => {
    const { haptics, entry } = await renderStorageScreen(<Reporter result={result} requested={3} />);
    await act(() => entry.settings.setLanguage(language));
    await userEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(haptics.events).toEqual([haptic]);
  });
});

/** Three screenshots registered on the phone, so deleting them really deletes. */
function threeShots(controls: SimControls) {
  const maps = [1, 2, 3].map((n) =>
    controls.registerFile({ path: `${SHOTS}/shot_${n}.png`, sizeBytes: n * 1_048_576, owner: null }),
  );
  controls.reply('findScreenshots', maps);
}

describe('StorageListScaffold', () => {
  it('without media access shows only the gate: no "Scan again", no summary, nothing asked of the host', async () => {
    const { controls } = await renderStorageScreen(<ScreenshotsPage />, { mediaAccess: false });
    expect(screen.getByText('Allow access to your photos and files')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Allow access' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Scan again' })).toBeNull();
    expect(screen.queryByText('Total size')).toBeNull();
    expect(controls.requests('findScreenshots')).toHaveLength(0);
  });

  it('loads the list once, by itself, as soon as the gate obtains access', async () => {
    const permissions = new FakeRuntimePermissions();
    const { controls } = await renderStorageScreen(<ScreenshotsPage />, {
      mediaAccess: false,
      permissions,
      script: threeShots,
    });
    permissions.onRequest = () => controls.unscript('getStorageAccess');
    await userEvent.click(screen.getByRole('button', { name: 'Allow access' }));
    expect(await screen.findByText('3 screenshots')).toBeVisible();
    expect(screen.getByText('Total size')).toBeVisible();
    expect(controls.requests('findScreenshots')).toHaveLength(1);
    expect(permissions.requests).toEqual([['photos', 'videos']]);
  });

  it('a permanent refusal turns the button into "Open app settings" with the amber note', async () => {
    const permissions = new FakeRuntimePermissions();
    permissions.permanentlyDenied.add('photos');
    await renderStorageScreen(<ScreenshotsPage />, { mediaAccess: false, permissions });
    expect(screen.queryByText(/declined earlier/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Allow access' }));
    const settings = await screen.findByRole('button', { name: 'Open app settings' });
    const note = screen.getByText(
      'The permission was declined earlier, so Android will only change it from the app settings screen.',
    );
    expect(note).toBeVisible();
    expectTextShadeOf(note, '#F59E0B');
    await userEvent.click(settings);
    expect(permissions.settingsOpened).toBe(1);
  });

  it('selection bar counts and sizes the selection; declining the confirmation keeps it', async () => {
    const { controls } = await renderStorageScreen(<ScreenshotsPage />, { script: threeShots });
    await screen.findByText('3 screenshots');
    await userEvent.click(screen.getByText('shot_1.png'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select shot_3.png' }));
    const bar = screen.getByRole('region', { name: 'Selection' });
    expect(within(bar).getByText(wholeText('2 selected · 4.0 MB'))).toBeVisible();

    await userEvent.click(within(bar).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete 2 files?')).toBeVisible();
    expect(within(dialog).getByText('This permanently removes 4.0 MB and cannot be undone.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(bar).getByText(wholeText('2 selected · 4.0 MB'))).toBeVisible();
    expect(controls.hasFile(`${SHOTS}/shot_1.png`)).toBe(true);
  });

  it('a confirmed deletion deletes in selection order, clears the selection and reports', async () => {
    const { controls, haptics } = await renderStorageScreen(<ScreenshotsPage />, { script: threeShots });
    await screen.findByText('3 screenshots');
    await userEvent.click(screen.getByText('shot_2.png'));
    await userEvent.click(screen.getByText('shot_1.png'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted 2 files.')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();
    expect(controls.hasFile(`${SHOTS}/shot_1.png`)).toBe(false);
    expect(controls.hasFile(`${SHOTS}/shot_3.png`)).toBe(true);
    expect(screen.getByText('1 screenshot')).toBeVisible();
    expect(haptics.events).toEqual(['selection', 'selection', 'medium']);
  });

  it('a consent request the host does not handle leaves the media awaiting it listed, and says so', async () => {
    const { controls } = await renderStorageScreen(<ScreenshotsPage />, {
      script: (c) => {
        const own = c.registerFile({ path: `${SHOTS}/own.png`, sizeBytes: 1_048_576, owner: null });
        const other = c.registerFile({ path: `${SHOTS}/other.png`, sizeBytes: 1_048_576, owner: 'com.x' });
        c.reply('findScreenshots', [own, other]);
        c.noHandler('requestMediaDelete');
      },
    });
    await screen.findByText('2 screenshots');
    await userEvent.click(screen.getByText('own.png'));
    await userEvent.click(screen.getByText('other.png'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted 1 of 2. Android refused the rest.')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('own.png')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Select other.png' })).not.toBeChecked();
    expect(controls.hasFile(`${SHOTS}/other.png`)).toBe(true);
  });

  it('in Hindi the selection bar, confirmation and report are Hindi; the list and "Scan again" stay English', async () => {
    const hi = new Strings('hi');
    const { entry, controls } = await renderStorageScreen(<ScreenshotsPage />, { script: threeShots });
    await act(() => entry.settings.setLanguage('hi'));
    await screen.findByText('3 screenshots');
    expect(screen.getByRole('button', { name: 'Scan again' })).toBeVisible();
    await userEvent.click(screen.getByText('shot_1.png'));
    const bar = screen.getByRole('region', { name: 'Selection' });
    expect(within(bar).getByText(wholeText('1 फ़ाइल चुनी गई · 1.0 MB'))).toBeVisible();
    expect(within(bar).getByRole('button', { name: hi.clear })).toBeVisible();

    await userEvent.click(within(bar).getByRole('button', { name: 'डिलीट करें' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(hi.deleteFilesConfirmTitle(1))).toBeVisible();
    expect(within(dialog).getByText(hi.deleteFilesConfirmMsg('1.0 MB'))).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'रद्द करें' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'डिलीट करें' }));
    expect(await screen.findByText(hi.deleteSuccess(1))).toBeVisible();
    expect(controls.hasFile(`${SHOTS}/shot_1.png`)).toBe(false);
  });

  it('"Scan again" asks the host again and keeps the selection by id', async () => {
    const { controls } = await renderStorageScreen(<ScreenshotsPage />, { script: threeShots });
    await screen.findByText('3 screenshots');
    await userEvent.click(screen.getByText('shot_2.png'));
    await userEvent.click(screen.getByRole('button', { name: 'Scan again' }));
    await waitFor(() => expect(controls.requests('findScreenshots')).toHaveLength(2));
    await screen.findByText('3 screenshots');
    expect(screen.getByRole('checkbox', { name: 'Select shot_2.png' })).toBeChecked();
    expect(screen.getByText(wholeText('1 selected · 2.0 MB'))).toBeVisible();
  });

  it('shows the scanning state while the list loads', async () => {
    let release: () => void = () => {};
    const { storage } = await renderStorageScreen(<ScreenshotsPage />, {
      script: (controls) =>
        controls.reply('findScreenshots', [fileMapOf({ path: `${SHOTS}/a.png`, modified: STORAGE_NOW })]),
    });
    await screen.findByText('1 screenshot');
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = storage.bridge.findScreenshots.bind(storage.bridge);
    storage.bridge.findScreenshots = async () => {
      await gate;
      return original();
    };
    await userEvent.click(screen.getByRole('button', { name: 'Scan again' }));
    expect(screen.getByText('Scanning your storage…')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Scan again' })).toBeDisabled();
    await act(async () => release());
    expect(await screen.findByText('1 screenshot')).toBeVisible();
  });
});
