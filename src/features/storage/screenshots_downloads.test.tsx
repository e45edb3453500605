import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DAY_MS, fileMapOf, renderStorageScreen, STORAGE_NOW } from '../../test_helpers/storage_screens';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { DownloadsPage } from './downloads_page';
import { ScreenshotsPage } from './screenshots_page';

const SHOTS = '/storage/emulated/0/Pictures/Screenshots';
const DL = '/storage/emulated/0/Download';
const CUTOFF = STORAGE_NOW - 365 * DAY_MS;

function rowNames(): string[] {
  return screen.getAllByTestId('file-row').map((row) => row.querySelector('p')?.textContent ?? '');
}

describe('ScreenshotsPage', () => {
  it.each([
    [1, '1 screenshot'],
    [2, '2 screenshots'],
  ])('%i recent screenshot(s) read "%s" with no old count or select button', async (n, header) => {
    const maps = Array.from({ length: n }, (_, i) =>
      fileMapOf({ path: `${SHOTS}/s${i}.png`, modified: STORAGE_NOW }),
    );
    await renderStorageScreen(<ScreenshotsPage />, { script: (c) => c.reply('findScreenshots', maps) });
    expect(await screen.findByText(header)).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Select \d+ old$/ })).toBeNull();
  });

  it('the cut-off: at it is not old, a millisecond before and no time are; sorting both ways', async () => {
    await renderStorageScreen(<ScreenshotsPage />, {
      script: (c) =>
        c.reply('findScreenshots', [
          fileMapOf({ path: `${SHOTS}/at.png`, modified: CUTOFF, width: 1080, height: 2400 }),
          fileMapOf({ path: `${SHOTS}/none.png`, modified: null }),
          fileMapOf({ path: `${SHOTS}/before.png`, modified: CUTOFF - 1 }),
        ]),
    });
    expect(await screen.findByText('3 screenshots · 2 older than a year')).toBeVisible();
    expect(rowNames()).toEqual(['none.png', 'before.png', 'at.png']);
    const [none, before, at] = screen.getAllByTestId('file-row') as HTMLElement[];
    expect(within(none as HTMLElement).getByText('Older than a year')).toBeVisible();
    expect(within(before as HTMLElement).getByText('Older than a year')).toBeVisible();
    expect(within(at as HTMLElement).queryByText('Older than a year')).toBeNull();
    expect(within(at as HTMLElement).getByText('1080×2400')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Oldest first' }));
    expect(rowNames()).toEqual(['at.png', 'before.png', 'none.png']);
    expect(screen.getByRole('button', { name: 'Newest first' })).toBeVisible();
  });

  it('"Select N old" adds every old screenshot and never unselects one', async () => {
    await renderStorageScreen(<ScreenshotsPage />, {
      script: (c) =>
        c.reply('findScreenshots', [
          fileMapOf({ path: `${SHOTS}/old1.png`, modified: CUTOFF - DAY_MS }),
          fileMapOf({ path: `${SHOTS}/old2.png`, modified: CUTOFF - 2 * DAY_MS }),
          fileMapOf({ path: `${SHOTS}/new.png`, modified: STORAGE_NOW }),
        ]),
    });
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Select old1.png' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select 2 old' }));
    expect(screen.getByRole('checkbox', { name: 'Select old1.png' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select old2.png' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select new.png' })).not.toBeChecked();
  });
});

describe('DownloadsPage', () => {
  it('a group of 30 lists all of them; one of 31 lists 30 and one more', async () => {
    const pdfs = Array.from({ length: 30 }, (_, i) => fileMapOf({ path: `${DL}/d${i}.pdf`, sizeBytes: 100 }));
    const zips = Array.from({ length: 31 }, (_, i) =>
      fileMapOf({ path: `${DL}/z${i}.zip`, sizeBytes: 1000 }),
    );
    await renderStorageScreen(<DownloadsPage />, {
      script: (c) => c.reply('getDownloads', [...pdfs, ...zips]),
    });
    const archive = await screen.findByRole('region', { name: 'Archive' });
    const pdf = screen.getByRole('region', { name: 'PDF' });
    expect(within(archive).getAllByTestId('file-row')).toHaveLength(30);
    expect(within(archive).getByText('+ 1 more in this category')).toBeVisible();
    expect(within(pdf).getAllByTestId('file-row')).toHaveLength(30);
    expect(within(pdf).queryByText(/more in this category/)).toBeNull();
    expect(screen.getByText('61 files')).toBeVisible();
  });

  it('an installer in capitals is still one, and "Inspect APK" opens the analyser without selecting', async () => {
    const { navigator } = await renderStorageScreen(<DownloadsPage />, {
      script: (c) => c.reply('getDownloads', [fileMapOf({ path: `${DL}/BANK.APK`, sizeBytes: 5000 })]),
    });
    const note = await screen.findByText('App installer — inspect before installing');
    expect(note).toBeVisible();
    expectTextShadeOf(note, '#DAAF37');
    await userEvent.click(screen.getByRole('button', { name: 'Inspect APK' }));
    expect(navigator.canPop).toBe(true);
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();
  });

  it('no summary line before loading; an empty folder shows 0 files and 0 B', async () => {
    const { storage, controls } = await renderStorageScreen(<DownloadsPage />, {
      mediaAccess: false,
      script: (c) => c.reply('getDownloads', []),
    });
    expect(storage.downloadsLoaded).toBe(false);
    expect(screen.queryByText(/^\d+ files?$/)).toBeNull();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = storage.bridge.getDownloads.bind(storage.bridge);
    storage.bridge.getDownloads = async () => {
      await held;
      return original();
    };
    controls.unscript('getStorageAccess');
    await userEvent.click(screen.getByRole('button', { name: 'Allow access' }));
    // Allowed but not yet loaded: still no summary line.
    expect(await screen.findByText('Scanning your storage…')).toBeVisible();
    expect(screen.queryByText(/^\d+ files?$/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Downloads folder is empty')).toBeVisible();
    expect(screen.getByText('0 files')).toBeVisible();
    expect(screen.getByText('0 B')).toBeVisible();
  });
});
