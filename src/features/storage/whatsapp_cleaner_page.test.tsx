import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { WhatsAppFilter, WhatsAppKind } from '../../services/storage_analyzer/whatsapp_media';
import { DAY_MS, fileMapOf, renderStorageScreen, STORAGE_NOW } from '../../test_helpers/storage_screens';
import { wholeText } from '../../test_helpers/whole_text';
import { WhatsAppCleanerPage } from './whatsapp_cleaner_page';

const WA = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media';
const MB = 1_048_576;

const image = (n: number, fields: { sizeBytes?: number; modified?: number; sent?: boolean } = {}) =>
  fileMapOf({
    path: `${WA}/WhatsApp Images/${fields.sent ? 'Sent/' : ''}IMG_${n}.jpg`,
    mimeType: 'image/jpeg',
    sizeBytes: fields.sizeBytes ?? 1000 + n,
    modified: fields.modified ?? STORAGE_NOW,
  });
const video = (n: number, sizeBytes: number) =>
  fileMapOf({
    path: `${WA}/WhatsApp Video/VID_${n}.mp4`,
    mimeType: 'video/mp4',
    sizeBytes,
    modified: STORAGE_NOW,
  });

describe('WhatsAppCleanerPage', () => {
  it.each([
    [400, false],
    [401, true],
  ])('%i shown media: lists at most 400, the note only beyond', async (n, note) => {
    const maps = Array.from({ length: n }, (_, i) => image(i));
    await renderStorageScreen(<WhatsAppCleanerPage />, { script: (c) => c.reply('findWhatsApp', maps) });
    await screen.findByText(wholeText(new RegExp(`^${n} files · `)));
    expect(screen.getAllByTestId('file-row')).toHaveLength(400);
    const text = `Showing the 400 biggest of ${n}. Delete some and refresh to see the rest.`;
    if (note) expect(screen.getByText(text)).toBeVisible();
    else expect(screen.queryByText(text)).toBeNull();
    // The smallest is the one left out.
    expect(screen.queryByText('IMG_0.jpg') === null).toBe(note);
  });

  it('one file of one kind of size 0: "1 file" headline, "1 file" row, one empty bar and one kind chip', async () => {
    await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => c.reply('findWhatsApp', [image(1, { sizeBytes: 0, sent: true })]),
    });
    expect(await screen.findByText(wholeText('0 B in 1 file'))).toBeVisible();
    expect(screen.getByText(wholeText('1 file · 0 B'))).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Photos' })).toHaveAttribute('aria-valuenow', '0');
    const kinds = screen.getByRole('group', { name: 'File type' });
    expect(
      within(kinds)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All types', 'Photos']);
    expect(screen.getByText('Photos · Sent by you')).toBeVisible();
  });

  it('kind and filter both hold; "Select all shown" takes every match, also beyond the listed rows', async () => {
    const old = STORAGE_NOW - 100 * DAY_MS;
    const maps = [
      ...Array.from({ length: 500 }, (_, i) => image(i, { modified: old })),
      image(900),
      video(1, 30 * MB),
      fileMapOf({
        path: `${WA}/WhatsApp Video/VID_2.mp4`,
        mimeType: 'video/mp4',
        sizeBytes: MB,
        modified: old,
      }),
    ];
    await renderStorageScreen(<WhatsAppCleanerPage />, { script: (c) => c.reply('findWhatsApp', maps) });
    await userEvent.click(await screen.findByRole('button', { name: 'Older than 90 days' }));
    expect(screen.getByText(wholeText(/^501 files · /))).toBeVisible();
    const kinds = screen.getByRole('group', { name: 'File type' });
    await userEvent.click(within(kinds).getByRole('button', { name: 'Videos' }));
    expect(screen.getByText(wholeText('1 file · 1.0 MB'))).toBeVisible();
    expect(screen.getByText('VID_2.mp4')).toBeVisible();
    await userEvent.click(within(kinds).getByRole('button', { name: 'All types' }));
    await userEvent.click(screen.getByRole('button', { name: 'Select all shown' }));
    expect(screen.getByText(wholeText(/^501 selected · /))).toBeVisible();
  });

  it('the duplicates chip searches once; a second choice switches at once', async () => {
    const { controls } = await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => {
        c.reply('findWhatsApp', [image(1), image(2)]);
        c.reply('findDuplicates', [
          {
            files: [image(1), fileMapOf({ path: '/storage/emulated/0/DCIM/IMG_1.jpg' })],
            sizeBytes: 1001,
            wastedBytes: 1001,
          },
        ]);
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Duplicates' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Duplicates' })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByText(wholeText('1 file · 1001 B'))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await userEvent.click(screen.getByRole('button', { name: 'Duplicates' }));
    expect(screen.getByRole('button', { name: 'Duplicates' })).toHaveAttribute('aria-pressed', 'true');
    expect(controls.requests('findDuplicates')).toHaveLength(1);
  });

  it('in Hindi: banner, chips, notes and the nothing-matches state are Hindi; size and count lines English', async () => {
    const hi = new Strings('hi');
    const { entry } = await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => c.reply('findWhatsApp', [image(1, { sizeBytes: 2000, sent: true })]),
    });
    await act(() => entry.settings.setLanguage('hi'));
    expect(await screen.findByText(wholeText('2.0 KB in 1 file'))).toBeVisible();
    expect(screen.getByText(wholeText('1 file · 2.0 KB'))).toBeVisible();
    expect(screen.getByText('हटाए गए मीडिया चैट में "लापता" दिखेंगे')).toBeVisible();
    expect(screen.getByText('मैसेज रहेगा लेकिन फ़ोटो या वीडियो नहीं खुलेगा। ज़रूरी चीज़ें पहले बैकअप कर लें।')).toBeVisible();
    const photos = WhatsAppKind.localizedLabel('images', hi);
    expect(screen.getByText(`${photos} · आपके द्वारा भेजी गई`)).toBeVisible();
    await userEvent.click(
      screen.getByRole('button', { name: WhatsAppFilter.localizedLabel('received', hi) }),
    );
    expect(screen.getByText('इस फ़िल्टर से कुछ नहीं मिला')).toBeVisible();
    expect(screen.getByText('कोई दूसरा फ़िल्टर या फ़ाइल प्रकार चुनें।')).toBeVisible();
    expect(screen.getByRole('button', { name: hi.allTypes })).toBeVisible();
  });

  const chatCopies = [
    {
      files: [image(1), fileMapOf({ path: '/storage/emulated/0/DCIM/IMG_1.jpg' })],
      sizeBytes: 1001,
      wastedBytes: 1001,
    },
  ];

  it('a refused "findDuplicates" shows its error, leaves the filter, and the chip searches again', async () => {
    const { controls } = await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => {
        c.reply('findWhatsApp', [image(1), image(2)]);
        c.refuse('findDuplicates', 'BUSY', 'Media store is busy', { once: true });
        c.reply('findDuplicates', chatCopies);
      },
    });
    const chip = await screen.findByRole('button', { name: 'Duplicates' });
    await userEvent.click(chip);
    expect(
      await screen.findByText('Could not search for duplicates: BUSY: Media store is busy'),
    ).toBeVisible();
    expect(screen.queryByText('No duplicate WhatsApp files found.')).toBeNull();
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText(wholeText('2 files · 2.0 KB'))).toBeVisible();

    await userEvent.click(chip);
    await waitFor(() => expect(chip).toHaveAttribute('aria-pressed', 'true'));
    expect(controls.requests('findDuplicates')).toHaveLength(2);
    expect(screen.getByText(wholeText('1 file · 1001 B'))).toBeVisible();
  });

  it('a search already running (from the duplicates screen) is waited for, not taken as "none found"', async () => {
    const { controls, storage } = await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => {
        c.reply('findWhatsApp', [image(1), image(2)]);
        c.reply('findDuplicates', chatCopies);
      },
    });
    const chip = await screen.findByRole('button', { name: 'Duplicates' });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = storage.bridge.findDuplicates.bind(storage.bridge);
    storage.bridge.findDuplicates = async () => {
      await gate;
      return original();
    };
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      running = storage.loadDuplicates();
    });

    await userEvent.click(chip);
    expect(screen.getByRole('progressbar', { name: 'Finding duplicates' })).toBeVisible();
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await act(async () => {
      release();
      await running;
    });
    await waitFor(() => expect(chip).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.queryByText('No duplicate WhatsApp files found.')).toBeNull();
    expect(screen.getByText(wholeText('1 file · 1001 B'))).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Finding duplicates' })).toBeNull();
    expect(controls.requests('findDuplicates')).toHaveLength(1);
  });

  it('no chat copies among the duplicates: says so and shows the nothing-matches state', async () => {
    await renderStorageScreen(<WhatsAppCleanerPage />, {
      script: (c) => {
        c.reply('findWhatsApp', [image(1)]);
        c.reply('findDuplicates', []);
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Duplicates' }));
    expect(await screen.findByText('No duplicate WhatsApp files found.')).toBeVisible();
    expect(screen.getByText('Nothing matches this filter')).toBeVisible();
  });
});
