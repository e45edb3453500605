import { describe, expect, it } from 'vitest';
import { InlinePhotoHasher } from '../../test_helpers/photo_hashing';
import { simulatedPhoneBridge } from '../../test_helpers/simulated_phone_bridge';
import { numberedFile, storageFile } from '../../test_helpers/storage_file_factory';
import type { StorageFile } from '../platform/native_models';
import type { PhotoHasher } from './photo_hasher';
import { SimilarPhotoFinder } from './similar_photo_finder';
import { clusterPhotos, SimilarPhotoGroup } from './similar_photo_group';
import { StorageService } from './storage_service';

const MB = 1_048_576;

/** Thumbnails are one byte, the file's number; the hash is looked up by that number. */
function scriptedFinder(hashOf: (n: number) => bigint | null, missing: ReadonlySet<number> = new Set()) {
  const asked: string[] = [];
  const storage = {
    async thumbnail(file: StorageFile, { size = 128 } = {}) {
      asked.push(`${file.name}@${size}`);
      const n = Number(file.name.replace(/\D/g, ''));
      return missing.has(n) ? null : new Uint8Array([n]);
    },
  } as unknown as StorageService;
  let closed = 0;
  const hasher: PhotoHasher = {
    hash: async (bytes) => hashOf(bytes[0]),
    close: () => {
      closed++;
    },
  };
  const finder = new SimilarPhotoFinder(storage, () => hasher);
  return { finder, asked, closed: () => closed };
}

/** A hash with the lowest `bits` bits set. */
const bits = (n: number) => (1n << BigInt(n)) - 1n;

describe('clusterPhotos', () => {
  const [a, b, c, d] = [1, 2, 3, 4].map((n) => numberedFile(n));

  it.each([
    ['8 bits apart: grouped', [bits(8)], 1],
    ['9 bits apart: not grouped', [bits(9)], 0],
  ])('%s', (_, [hashB], groups) => {
    expect(
      clusterPhotos(
        [a, b],
        new Map([
          [a.id, 0n],
          [b.id, hashB],
        ]),
      ),
    ).toHaveLength(groups);
  });

  it('measures distances to the seed, not to other members', () => {
    // B is 6 from A; C is 6 from B but 12 from A; D is 4 from C and 16 from A.
    const hashes = new Map([
      [a.id, 0n],
      [b.id, bits(6)],
      [c.id, bits(12)],
      [d.id, bits(16)],
    ]);
    const groups = clusterPhotos([a, b, c, d], hashes).map((g) =>
      [g.keep, ...g.others].map((f) => f.id).sort(),
    );
    expect(groups.sort()).toEqual([[a.id, b.id].sort(), [c.id, d.id].sort()].sort());
  });

  it('keeps the largest, lists the others smallest first and orders groups by reclaimable bytes', () => {
    const small = numberedFile(10, { sizeBytes: 2 * MB });
    const large = numberedFile(11, { sizeBytes: 3 * MB });
    const x = numberedFile(20, { sizeBytes: 5 * MB });
    const y = numberedFile(21, { sizeBytes: 1 * MB });
    const z = numberedFile(22, { sizeBytes: 4 * MB });
    const far = 0xffff_0000_ffff_0000n;
    const groups = clusterPhotos(
      [small, large, x, y, z, numberedFile(30)],
      new Map([
        [small.id, 0n],
        [large.id, 1n],
        [x.id, far],
        [y.id, far],
        [z.id, far ^ 3n],
        [numberedFile(30).id, 0x5555_5555_5555_5555n],
      ]),
    );
    expect(groups.map((g) => [g.keep.id, g.others.map((f) => f.id), g.reclaimableBytes])).toEqual([
      [x.id, [y.id, z.id], 5 * MB],
      [large.id, [small.id], 2 * MB],
    ]);
  });

  it('leaves out candidates without a hash', () => {
    expect(clusterPhotos([a, b], new Map([[a.id, 0n]]))).toEqual([]);
  });
});

describe('SimilarPhotoGroup.without', () => {
  const keep = numberedFile(1, { sizeBytes: 90 });
  const others = [
    numberedFile(2, { sizeBytes: 10 }),
    numberedFile(3, { sizeBytes: 20 }),
    numberedFile(4, { sizeBytes: 30 }),
  ];
  const group = new SimilarPhotoGroup(keep, others);

  it.each([
    ['the kept photo', [keep.id], null],
    ['every other photo', others.map((f) => f.id), null],
    ['one of three others', [others[1].id], [[others[0].id, others[2].id], 40]],
    ['an unrelated id', ['/elsewhere'], [others.map((f) => f.id), 60]],
  ] as const)('without %s', (_, ids, expected) => {
    const rest = group.without(new Set(ids));
    expect(rest === null ? null : [rest.others.map((f) => f.id), rest.reclaimableBytes]).toEqual(expected);
    if (rest) expect(rest.keep).toBe(keep);
  });
});

describe('SimilarPhotoFinder.find', () => {
  it('hashes only the first 400 images, from 64-pixel thumbnails', async () => {
    const { finder, asked } = scriptedFinder(() => 0n);
    const files = [
      storageFile({ path: '/d/clip0.mp4', mimeType: 'video/mp4' }),
      ...Array.from({ length: 401 }, (_, i) => numberedFile(i)),
    ];
    await finder.find(files);
    expect([finder.total, finder.processed, asked.length]).toEqual([400, 400, 400]);
    expect(asked[0]).toBe('IMG_0000.png@64');
    expect(asked).not.toContain('IMG_0400.png@64');
  });

  it('counts only images in total and reports 4, 8, 10 after each batch', async () => {
    const { finder } = scriptedFinder(() => 0n);
    const files = [
      ...Array.from({ length: 10 }, (_, i) => numberedFile(i)),
      ...Array.from({ length: 5 }, (_, i) => storageFile({ path: `/d/v${i}.mp4`, mimeType: 'video/mp4' })),
      storageFile({ path: '/d/unknown', mimeType: null }),
    ];
    const seen: Array<[number, number, boolean]> = [];
    finder.addListener(() => seen.push([finder.processed, finder.total, finder.busy]));
    await finder.find(files);
    expect(seen).toEqual([
      [0, 10, true],
      [4, 10, true],
      [8, 10, true],
      [10, 10, true],
      [10, 10, false],
    ]);
  });

  it('leaves out photos whose thumbnail is missing or unreadable, and closes its workers', async () => {
    const { finder, closed } = scriptedFinder((n) => (n === 3 ? null : 0n), new Set([2]));
    const groups = await finder.find([1, 2, 3, 4].map((n) => numberedFile(n)));
    expect(groups).toHaveLength(1);
    expect([groups[0].keep, ...groups[0].others].map((f) => f.name).sort()).toEqual([
      'IMG_0001.png',
      'IMG_0004.png',
    ]);
    expect(closed()).toBe(1);
  });

  it('treats a failing hasher as no hash', async () => {
    const storage = { thumbnail: async () => new Uint8Array([1]) } as unknown as StorageService;
    const finder = new SimilarPhotoFinder(storage, () => ({
      hash: () => Promise.reject(new Error('worker died')),
      close: () => undefined,
    }));
    expect(await finder.find([numberedFile(1), numberedFile(2)])).toEqual([]);
    expect(finder.busy).toBe(false);
  });

  it('a second search while one runs returns nothing at once', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage = {
      thumbnail: async () => {
        await gate;
        return new Uint8Array([1]);
      },
    } as unknown as StorageService;
    const finder = new SimilarPhotoFinder(storage, () => ({ hash: async () => 0n, close: () => undefined }));
    const first = finder.find([numberedFile(1), numberedFile(2)]);
    expect(await finder.find([numberedFile(3), numberedFile(4)])).toEqual([]);
    expect(finder.busy).toBe(true);
    release();
    expect(await first).toHaveLength(1);
  });
});

describe('on the simulated phone', () => {
  it('finds the planted near-duplicate bursts and groups no two different scenes', async () => {
    const storage = new StorageService(simulatedPhoneBridge().bridge);
    const hasher = new InlinePhotoHasher();
    const finder = new SimilarPhotoFinder(storage, () => hasher);
    const images = await storage.loadImages(400);
    const groups = await finder.find(images);

    const members = groups.map((g) => [g.keep, ...g.others]);
    const bursts = members.filter(
      (group) => group.every((f) => f.path.includes('/DCIM/Camera/')) && group.length > 2,
    );
    expect(bursts.map((group) => group.length).sort()).toEqual([3, 3, 4]);
    // The shots of one burst were taken minutes apart on one day; different scenes days apart.
    for (const burst of bursts) expect(new Set(burst.map((f) => f.name.slice(0, 12))).size).toBe(1);
    // Besides the bursts only pairs form: two exact copies (a sent photo, a photo saved twice) and
    // the two scam screenshots, which share one chat layout.
    const pairs = members.filter((group) => !bursts.includes(group));
    expect(pairs.map((group) => group.length)).toEqual([2, 2, 2]);
    expect(pairs.map((group) => group.map((f) => f.name).sort())).toContainEqual([
      'Screenshot_sms_khata.png',
      'Screenshot_sms_kyc.png',
    ]);
    for (const group of groups) {
      expect(group.keep.sizeBytes).toBeGreaterThanOrEqual(Math.max(...group.others.map((f) => f.sizeBytes)));
    }
    expect(hasher.calls).toBeGreaterThan(20);
  });
});
