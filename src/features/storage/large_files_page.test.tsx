import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RiskPalette } from '../../core/theme/risk_palette';
import { DAY_MS, fileMapOf, renderStorageScreen, STORAGE_NOW } from '../../test_helpers/storage_screens';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { wholeText } from '../../test_helpers/whole_text';
import { DuplicatesPage } from './duplicates_page';
import { LargeFilesPage } from './large_files_page';

const DL = '/storage/emulated/0/Download';
const MB = 1_048_576;

describe('LargeFilesPage', () => {
  it('follows the threshold: label, host minimum and empty state', async () => {
    const { controls, entry } = await renderStorageScreen(<LargeFilesPage />, {
      script: (c) => c.reply('findLargeFiles', []),
    });
    await act(() => entry.settings.setLargeFileThreshold(250));
    expect(await screen.findByText('Files above 250 MB')).toBeVisible();
    expect(
      screen.getByText(
        wholeText(
          'No photo, video, audio or download is above 250 MB. You can lower the threshold in Settings → Large file threshold.',
        ),
      ),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Scan again' }));
    await waitFor(() =>
      expect(controls.requests('findLargeFiles').at(-1)?.args).toMatchObject({ minBytes: 262_144_000 }),
    );
    expect(controls.requests('findLargeFiles')[0]?.args).toMatchObject({ minBytes: 104_857_600 });
  });

  it('marks installers and executables; only an installer badge opens the APK analyser', async () => {
    const { navigator } = await renderStorageScreen(<LargeFilesPage />, {
      script: (c) =>
        c.reply('findLargeFiles', [
          fileMapOf({ path: `${DL}/bank.apk`, sizeBytes: 300 * MB }),
          fileMapOf({ path: 'relative/tool.msi', sizeBytes: 200 * MB, uri: 'content://x/1' }),
          fileMapOf({
            path: `${DL}/film.mp4`,
            sizeBytes: 150 * MB,
            mimeType: 'video/mp4',
            modified: STORAGE_NOW - 2 * DAY_MS,
          }),
        ]),
    });
    const installer = await screen.findByText('Installer');
    expectTextShadeOf(installer, RiskPalette.color('medium', 'light'));
    expect(screen.getByText('App installer file — tap the badge to inspect it')).toBeVisible();
    const executable = screen.getByText('Executable');
    expectTextShadeOf(executable, RiskPalette.color('high', 'light'));
    expect(screen.getByText('Windows executable — not runnable on Android')).toBeVisible();
    // File ages are told from the screen's clock.
    expect(screen.getByText('150.0 MB · 2 days ago · …/Download/film.mp4')).toBeVisible();

    await userEvent.click(executable);
    expect(navigator.canPop).toBe(false);
    // The badge's tap is its own: it does not select the row.
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Inspect bank.apk' }));
    expect(navigator.canPop).toBe(true);
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();
  });

  it.each([
    ['an absolute path opens it with that path', `${DL}/app.apk`, 'content://dl/7', `${DL}/app.apk`],
    [
      'no absolute path opens it with its content URI',
      'Download/app.apk',
      'content://dl/7',
      'content://dl/7',
    ],
  ])('an APK badge: %s', async (_, path, uri, expected) => {
    const pushes: unknown[] = [];
    const { navigator } = await renderStorageScreen(<LargeFilesPage />, {
      script: (c) => c.reply('findLargeFiles', [fileMapOf({ path, uri, sizeBytes: MB })]),
    });
    const push = navigator.push.bind(navigator);
    navigator.push = (element) => {
      pushes.push((element.props as { initialPath: string }).initialPath);
      return push(element);
    };
    await userEvent.click(await screen.findByRole('button', { name: 'Inspect app.apk' }));
    await waitFor(() => expect(navigator.canPop).toBe(true));
    expect(pushes).toEqual([expected]);
  });
});

function group(paths: string[], size = 5 * MB) {
  return {
    files: paths.map((path) => fileMapOf({ path, sizeBytes: size })),
    sizeBytes: size,
    wastedBytes: size * (paths.length - 1),
  };
}

describe('DuplicatesPage', () => {
  it('a group of two: pill, one selectable row, "Select 1 copy"; a group of four: "Select 3 copies" only adds', async () => {
    await renderStorageScreen(<DuplicatesPage />, {
      script: (c) =>
        c.reply('findDuplicates', [
          group([`${DL}/a.pdf`, `${DL}/a (1).pdf`]),
          group([`${DL}/b.jpg`, `${DL}/b1.jpg`, `${DL}/b2.jpg`, `${DL}/b3.jpg`], 4 * MB),
        ]),
    });
    expect(await screen.findByText('2 copies')).toBeVisible();
    expect(screen.getByText('4 copies')).toBeVisible();
    expect(screen.getByText('Reclaimable space')).toBeVisible();
    expect(screen.getByText('17.0 MB')).toBeVisible();
    expect(screen.getByText(wholeText('5.0 MB each · 5.0 MB reclaimable'))).toBeVisible();
    expect(screen.getAllByText('Keeping this copy')).toHaveLength(2);
    for (const note of screen.getAllByText('Keeping this copy')) expectTextShadeOf(note, '#DAAF37');
    expect(screen.queryByRole('checkbox', { name: 'Select a.pdf' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Select 1 copy' })).toBeVisible();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Select b2.jpg' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select 3 copies' }));
    for (const name of ['b1.jpg', 'b2.jpg', 'b3.jpg']) {
      expect(screen.getByRole('checkbox', { name: `Select ${name}` })).toBeChecked();
    }
    expect(screen.getByText(wholeText('3 selected · 12.0 MB'))).toBeVisible();
  });

  it('after the only other copy is deleted the group is gone', async () => {
    const { controls } = await renderStorageScreen(<DuplicatesPage />, {
      script: (c) => {
        const kept = c.registerFile({ path: `${DL}/c.pdf`, sizeBytes: MB, contentKey: 'c', owner: null });
        const copy = c.registerFile({ path: `${DL}/c2.pdf`, sizeBytes: MB, contentKey: 'c', owner: null });
        c.reply('findDuplicates', [{ files: [kept, copy], sizeBytes: MB, wastedBytes: MB }]);
      },
    });
    await userEvent.click(await screen.findByText('c2.pdf'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted 1 file.')).toBeVisible();
    expect(screen.getByText('No exact duplicates found')).toBeVisible();
    expect(controls.hasFile(`${DL}/c.pdf`)).toBe(true);
  });

  it('a group in which the host lists one file twice is no group: the only copy is never offered', async () => {
    const { controls } = await renderStorageScreen(<DuplicatesPage />, {
      script: (c) => {
        const only = c.registerFile({ path: `${DL}/only.pdf`, sizeBytes: MB, contentKey: 'o', owner: null });
        c.reply('findDuplicates', [{ files: [only, only], sizeBytes: MB, wastedBytes: MB }]);
      },
    });
    expect(await screen.findByText('No exact duplicates found')).toBeVisible();
    expect(screen.queryByText('2 copies')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select 1 copy' })).toBeNull();
    expect(controls.hasFile(`${DL}/only.pdf`)).toBe(true);
  });

  it('"Show in Files" says so when no file manager can show the folder', async () => {
    const { controls } = await renderStorageScreen(<DuplicatesPage />, {
      script: (c) => {
        c.reply('findDuplicates', [group([`${DL}/d.pdf`, `${DL}/d2.pdf`])]);
        c.reply('openFileLocation', false);
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Show in Files' }));
    expect(await screen.findByText('No file manager on this device can show that folder.')).toBeVisible();
    expect(controls.requests('openFileLocation')[0]?.args).toMatchObject({ path: `${DL}/d.pdf` });
  });
});
