import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SimControls } from '../../../sim/controls';
import type { PhotoHasher } from '../../services/storage_analyzer/photo_hasher';
import { fileMapOf, renderStorageScreen } from '../../test_helpers/storage_screens';
import { wholeText } from '../../test_helpers/whole_text';
import { SimilarPhotosPage } from './similar_photos_page';

const CAM = '/storage/emulated/0/DCIM/Camera';

/** A 64-bit pattern per look: equal looks hash alike, different ones lie far apart. */
function patternOf(look: number): bigint {
  let state = BigInt(look) * 0x9e3779b97f4a7c15n;
  let bits = 0n;
  for (let i = 0; i < 4; i++) {
    state = (state * 6364136223846793005n + 1442695040888963407n) & 0xffffffffffffffffn;
    bits = (bits << 16n) | (state >> 48n);
  }
  return bits;
}

/** Thumbnails carry their photo's look in the first byte. */
const lookHasher = (): PhotoHasher => ({
  hash: async (bytes) => patternOf(bytes[0] ?? 0),
  close: () => {},
});

interface Photo {
  name: string;
  look: number;
  size?: number;
  registered?: boolean;
}

async function renderWith(photos: Photo[], extraImages = 0, mediaAccess = true) {
  const looks = new Map<string, number>();
  const app = await renderStorageScreen(<SimilarPhotosPage />, {
    hasher: lookHasher,
    mediaAccess,
    script: (c) => {
      const maps = photos.map((p, i) => {
        const path = `${CAM}/${p.name}`;
        looks.set(path, p.look);
        if (p.registered) {
          const map = c.registerFile({ path, sizeBytes: p.size ?? 1000 + i, owner: null });
          looks.set(String(map.uri), p.look);
          return map;
        }
        return fileMapOf({ path, sizeBytes: p.size ?? 1000 + i, mimeType: 'image/jpeg' });
      });
      for (let i = 0; i < extraImages; i++) {
        const path = `${CAM}/other_${i}.jpg`;
        looks.set(path, 100 + i);
        maps.push(fileMapOf({ path, mimeType: 'image/jpeg' }));
      }
      c.reply('findImages', maps);
    },
  });
  app.storage.bridge.getThumbnail = async (target) => new Uint8Array([looks.get(target) ?? 0]);
  return app;
}

describe('SimilarPhotosPage', () => {
  it('one group among 57 images: header line, kept photo, "Select all" takes only the others', async () => {
    await renderWith(
      [
        { name: 'a1.jpg', look: 1, size: 3000 },
        { name: 'a2.jpg', look: 1, size: 1000 },
        { name: 'a3.jpg', look: 1, size: 2000 },
      ],
      54,
    );
    expect(await screen.findByText(wholeText('1 group in 57 recent photos'))).toBeVisible();
    expect(screen.getByText('Group of 3')).toBeVisible();
    expect(screen.getByText('Keeping')).toBeVisible();
    expect(screen.queryByRole('checkbox', { name: 'Select a1.jpg' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByRole('checkbox', { name: 'Select a2.jpg' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select a3.jpg' })).toBeChecked();
    expect(screen.getByText(wholeText('2 selected · 2.9 KB'))).toBeVisible();
  });

  it('two groups read "2 groups"; the confirmation is titled by the number of photos', async () => {
    await renderWith([
      { name: 'a1.jpg', look: 1 },
      { name: 'a2.jpg', look: 1 },
      { name: 'b1.jpg', look: 50 },
      { name: 'b2.jpg', look: 50 },
    ]);
    expect(await screen.findByText(wholeText('2 groups in 4 recent photos'))).toBeVisible();
    await userEvent.click(screen.getByText('a1.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 1 photo?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByText('b1.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 2 photos?')).toBeVisible();
  });

  it('a partial deletion takes only the confirmed photos out of their groups; c.jpg, refused, stays', async () => {
    // The phone holds b.jpg and x2.jpg only, so it refuses c.jpg.
    await renderWith([
      { name: 'a.jpg', look: 1, size: 900 },
      { name: 'b.jpg', look: 1, size: 400, registered: true },
      { name: 'c.jpg', look: 1, size: 300 },
      { name: 'x1.jpg', look: 50, size: 800 },
      { name: 'x2.jpg', look: 50, size: 200, registered: true },
    ]);
    await screen.findByText(wholeText('2 groups in 5 recent photos'));
    await userEvent.click(screen.getByText('b.jpg'));
    await userEvent.click(screen.getByText('c.jpg'));
    await userEvent.click(screen.getByText('x2.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(
        'The copy you were keeping in each group stays. This frees 900 B and cannot be undone.',
      ),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted 2 of 3. Android refused the rest.')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('b.jpg')).toBeNull();
    expect(screen.queryByText('x2.jpg')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Select c.jpg' })).not.toBeChecked();
    expect(screen.getByText('Group of 2')).toBeVisible();
    expect(screen.getByText(wholeText('1 group in 5 recent photos'))).toBeVisible();
    expect(screen.getByText(wholeText('300 B reclaimable'))).toBeVisible();
  });

  it.each([
    ['no handler for "deleteFiles"', (c: SimControls) => c.noHandler('deleteFiles')],
    ['"deleteFiles" answers no map', (c: SimControls) => c.reply('deleteFiles', null)],
    [
      'a count of 1 deleted and 1 failed that names neither',
      (c: SimControls) => c.reply('deleteFiles', { deleted: 1, failed: 1 }),
    ],
  ])('a reply that cannot tell which photos went keeps them all in view: %s', async (_, script) => {
    const app = await renderWith([
      { name: 'a.jpg', look: 1, size: 900 },
      { name: 'b.jpg', look: 1, size: 400, registered: true },
      { name: 'c.jpg', look: 1, size: 300, registered: true },
    ]);
    script(app.controls);
    await userEvent.click(await screen.findByText('b.jpg'));
    await userEvent.click(screen.getByText('c.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText('Nothing was deleted. Android refused access to those files.'),
    ).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'Select b.jpg' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select c.jpg' })).not.toBeChecked();
    expect(screen.getByText('Group of 3')).toBeVisible();
  });

  it('a deletion that deleted nothing clears the selection but keeps every group', async () => {
    await renderWith([
      { name: 'a1.jpg', look: 1 },
      { name: 'a2.jpg', look: 1 },
    ]);
    await userEvent.click(await screen.findByText('a1.jpg'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText('Nothing was deleted. Android refused access to those files.'),
    ).toBeVisible();
    expect(screen.getByText('Group of 2')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();
  });

  it('starts once access is granted, reading the library before it counts; nothing found offers "Scan again"', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await renderWith([{ name: 'x.jpg', look: 1 }], 0, false);
    expect(screen.getByRole('button', { name: 'Allow access' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Scan again' })).toBeNull();
    const original = app.storage.bridge.findImages.bind(app.storage.bridge);
    app.storage.bridge.findImages = async (limit) => {
      await gate;
      return original(limit);
    };
    app.controls.unscript('getStorageAccess');
    await act(() => app.storage.checkStorageAccess());
    expect(await screen.findByText('Reading your photo library…')).toBeVisible();
    release();
    expect(await screen.findByText('No similar photos found')).toBeVisible();
    expect(
      screen.getByText(
        wholeText(
          'Checked 1 recent photos. Either your library is tidy, or the matches are subtler than the heuristic can see.',
        ),
      ),
    ).toBeVisible();
    expect(app.controls.requests('findImages')).toHaveLength(1);
    await userEvent.click(screen.getAllByRole('button', { name: 'Scan again' }).at(-1) as HTMLElement);
    await waitFor(() => expect(app.controls.requests('findImages')).toHaveLength(2));
  });
});
