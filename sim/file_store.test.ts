import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../src/platform/native_host/definitions';
import { readCheckoutAsset } from '../src/test_helpers/checkout_assets';
import { fromBase64 } from './base64';
import { CACHE_DIR, STORAGE_ROOT } from './files';
import { isPng, pngSize } from './png';
import { expectShape, type HostMap, type ValueKind } from './shape';
import { createSimulatedPhone, type SimulatedPhone } from './simulated_phone';

const NOW = Date.UTC(2025, 2, 15, 6, 30);
const newPhone = () => createSimulatedPhone({ loadAsset: readCheckoutAsset, clock: () => NOW });
const list = (value: HostValue | undefined) => value as HostMap[];
const WA = `${STORAGE_ROOT}/Android/media/com.whatsapp/WhatsApp/Media`;

const FILE: Record<string, ValueKind> = {
  path: 'text',
  uri: 'text',
  name: 'text',
  sizeBytes: 'int',
  modified: 'int',
  mimeType: 'text',
};

function expectFile(map: HostMap): HostMap {
  expectShape(map, FILE, String(map.path));
  expect(map.uri).toMatch(
    /^content:\/\/media\/external\/(images\/media|video\/media|audio\/media|file)\/\d+$/,
  );
  if (String(map.mimeType).startsWith('image/')) expectShape(map, { width: 'int', height: 'int' });
  else expect('width' in map).toBe(false);
  return map;
}

const searches: Array<[string, (p: SimulatedPhone) => Promise<{ value?: HostValue }>]> = [
  ['findLargeFiles', (p) => p.findLargeFiles({ minBytes: 0, limit: 200 })],
  ['findScreenshots', (p) => p.findScreenshots({})],
  ['getDownloads', (p) => p.getDownloads({})],
  ['findImages', (p) => p.findImages({ limit: 400 })],
  ['findWhatsApp', (p) => p.findWhatsApp({})],
];

describe('file searches', () => {
  it.each(searches)('%s answers file maps', async (_, search) => {
    const files = list((await search(newPhone())).value);
    expect(files.length).toBeGreaterThan(3);
    files.forEach(expectFile);
  });

  it('large files honour the threshold and the limit, largest first, and include videos over 100 MB', async () => {
    const phone = newPhone();
    const large = list((await phone.findLargeFiles({ minBytes: 100 * 1_048_576, limit: 200 })).value);
    expect(large.every((f) => (f.sizeBytes as number) >= 100 * 1_048_576)).toBe(true);
    expect(large.filter((f) => String(f.mimeType).startsWith('video/')).length).toBeGreaterThanOrEqual(2);
    const sizes = large.map((f) => f.sizeBytes as number);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    expect(list((await phone.findLargeFiles({ minBytes: 0, limit: 3 })).value)).toHaveLength(3);
  });

  it('images honour the limit, newest first', async () => {
    const phone = newPhone();
    const all = list((await phone.findImages({ limit: 400 })).value);
    expect(all.every((f) => String(f.mimeType).startsWith('image/'))).toBe(true);
    const few = list((await phone.findImages({ limit: 5 })).value);
    expect(few).toEqual(all.slice(0, 5));
    const times = all.map((f) => f.modified as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('screenshots come from the screenshot folders and downloads from Download', async () => {
    const phone = newPhone();
    const shots = list((await phone.findScreenshots({})).value);
    expect(
      shots.every((f) => /\/(Pictures\/Screenshots|DCIM\/Screen recordings)\//.test(String(f.path))),
    ).toBe(true);
    const downloads = list((await phone.getDownloads({})).value);
    expect(downloads.every((f) => String(f.path).startsWith(`${STORAGE_ROOT}/Download/`))).toBe(true);
    expect(downloads.map((f) => f.mimeType)).toEqual(
      expect.arrayContaining(['application/vnd.android.package-archive', 'application/pdf']),
    );
  });

  it('chat media covers the usual WhatsApp folders', async () => {
    const paths = list((await newPhone().findWhatsApp({})).value).map((f) => String(f.path));
    for (const folder of [
      'WhatsApp Images/',
      'WhatsApp Images/Sent/',
      'WhatsApp Video/',
      'WhatsApp Documents/',
      'WhatsApp Voice Notes/',
      'WhatsApp Audio/',
      '.Statuses/',
    ]) {
      expect(
        paths.some((p) => p.startsWith(`${WA}/${folder}`)),
        folder,
      ).toBe(true);
    }
    expect(paths.some((p) => p.includes('/WhatsApp Business/Media/'))).toBe(true);
  });

  it('duplicate groups hold equal-sized copies with the wasted bytes of all but one', async () => {
    const phone = newPhone();
    const groups = list((await phone.findDuplicates({ minBytes: 65536, limitGroups: 80 })).value);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    for (const group of groups) {
      expectShape(group, { files: 'list', sizeBytes: 'int', wastedBytes: 'int' });
      const files = list(group.files).map(expectFile);
      expect(files.length).toBeGreaterThanOrEqual(2);
      expect(files.every((f) => f.sizeBytes === group.sizeBytes)).toBe(true);
      expect(group.wastedBytes).toBe((group.sizeBytes as number) * (files.length - 1));
    }
    const chat = (g: HostMap) => list(g.files).map((f) => String(f.path).startsWith(WA));
    expect(groups.some((g) => chat(g).every(Boolean))).toBe(true); // only chat copies
    expect(groups.some((g) => chat(g).some(Boolean) && !chat(g).every(Boolean))).toBe(true); // one kept outside
    const wasted = groups.map((g) => g.wastedBytes as number);
    expect(wasted).toEqual([...wasted].sort((a, b) => b - a));
    expect(list((await phone.findDuplicates({ minBytes: 65536, limitGroups: 1 })).value)).toHaveLength(1);
    expect(list((await phone.findDuplicates({ minBytes: 2 ** 40, limitGroups: 80 })).value)).toEqual([]);
  });
});

describe('thumbnails', () => {
  const first = async (phone: SimulatedPhone, mime: string) =>
    list((await phone.findLargeFiles({ minBytes: 0, limit: 200 })).value).find((f) =>
      String(f.mimeType).startsWith(mime),
    ) as HostMap;

  it.each([64, 128, 256])('are PNGs whose longer edge is %i pixels, by URI or by path', async (size) => {
    const phone = newPhone();
    const image = await first(phone, 'image/');
    for (const target of [String(image.uri), String(image.path)]) {
      const bytes = fromBase64(String((await phone.getThumbnail({ target, size })).value));
      expect(isPng(bytes)).toBe(true);
      const got = pngSize(bytes);
      expect(Math.max(got?.width ?? 0, got?.height ?? 0)).toBe(size);
      const ratio = (image.width as number) / (image.height as number);
      expect(Math.abs((got?.width ?? 0) / (got?.height ?? 1) - ratio)).toBeLessThan(0.05);
    }
  });

  it('show a frame of a video and nothing for other files or unknown targets', async () => {
    const phone = newPhone();
    const video = await first(phone, 'video/');
    expect(
      isPng(fromBase64(String((await phone.getThumbnail({ target: String(video.uri), size: 128 })).value))),
    ).toBe(true);
    const pdf = await first(phone, 'application/pdf');
    expect((await phone.getThumbnail({ target: String(pdf.uri), size: 128 })).value).toBeNull();
    expect(
      (await phone.getThumbnail({ target: 'content://media/external/images/media/1', size: 128 })).value,
    ).toBeNull();
    await expect(phone.getThumbnail({ target: String(video.uri), size: 0 })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });
});

describe('deletion', () => {
  async function pick(phone: SimulatedPhone) {
    const downloads = list((await phone.getDownloads({})).value);
    const chat = list((await phone.findWhatsApp({})).value);
    return { own: downloads[0], other: chat[0], other2: chat[1] };
  }

  it('deletes own files, asks consent for another app’s media and fails unknown keys', async () => {
    const phone = newPhone();
    const { own, other } = await pick(phone);
    const unknown = 'content://media/external/file/42';
    const result = (await phone.deleteFiles({ paths: [String(own.uri), String(other.uri), unknown] })).value;
    expect(result).toEqual({
      deleted: 1,
      failed: 1,
      errors: [unknown],
      needsConsent: [other.uri],
      cancelled: false,
    });
    expect(phone.controls.hasFile(String(own.path))).toBe(false);
    expect(phone.controls.hasFile(String(other.path))).toBe(true);
    const downloads = list((await phone.getDownloads({})).value);
    expect(downloads.some((f) => f.uri === own.uri)).toBe(false);
  });

  it('deletes the consented media when the user agrees', async () => {
    const phone = newPhone();
    const { other, other2 } = await pick(phone);
    const uris = [String(other.uri), String(other2.uri)];
    expect((await phone.requestMediaDelete({ uris })).value).toEqual({
      deleted: 2,
      failed: 0,
      errors: [],
      needsConsent: [],
      cancelled: false,
    });
    expect(uris.map((u) => phone.controls.hasFile(u))).toEqual([false, false]);
    const chat = list((await phone.findWhatsApp({})).value);
    expect(chat.some((f) => uris.includes(String(f.uri)))).toBe(false);
  });

  it('deletes nothing when the user cancels the dialog', async () => {
    const phone = newPhone();
    const { other } = await pick(phone);
    phone.controls.answerDeleteConsent('cancel');
    const uris = [String(other.uri)];
    expect((await phone.requestMediaDelete({ uris })).value).toEqual({
      deleted: 0,
      failed: 0,
      errors: [],
      needsConsent: uris,
      cancelled: true,
    });
    expect(phone.controls.hasFile(uris[0])).toBe(true);
  });

  it('fails a file it was told to refuse, in either request, until reset', async () => {
    const phone = newPhone();
    const { own, other, other2 } = await pick(phone);
    phone.controls.refuseDeletion(String(own.path));
    phone.controls.refuseDeletion(String(other.uri));
    expect((await phone.deleteFiles({ paths: [String(own.uri)] })).value).toMatchObject({
      deleted: 0,
      failed: 1,
      errors: [own.uri],
    });
    const uris = [String(other.uri), String(other2.uri)];
    expect((await phone.requestMediaDelete({ uris })).value).toMatchObject({
      deleted: 1,
      failed: 1,
      errors: [other.uri],
    });
    expect([own.uri, ...uris].map((u) => phone.controls.hasFile(String(u)))).toEqual([true, true, false]);
    phone.controls.reset();
    const again = await pick(phone);
    expect((await phone.deleteFiles({ paths: [String(again.own.uri)] })).value).toMatchObject({ deleted: 1 });
  });

  it('removes a deleted copy from its duplicate group', async () => {
    const phone = newPhone();
    const groups = list((await phone.findDuplicates({ minBytes: 65536, limitGroups: 80 })).value);
    const pair = groups.find((g) => list(g.files).length === 2) as HostMap;
    const [keep, drop] = list(pair.files);
    await phone.deleteFiles({ paths: [String(drop.uri)] });
    await phone.requestMediaDelete({ uris: [String(drop.uri)] });
    const after = list((await phone.findDuplicates({ minBytes: 65536, limitGroups: 80 })).value);
    expect(after.some((g) => list(g.files).some((f) => f.uri === keep.uri))).toBe(false);
    expect(after).toHaveLength(groups.length - 1);
  });
});

describe('cache copies and file locations', () => {
  it('copies a content URI into the cache, outside the media searches, with a thumbnail', async () => {
    const phone = newPhone();
    const shot = list((await phone.findScreenshots({})).value)[0];
    const path = String((await phone.copyToCache({ uri: String(shot.uri) })).value);
    expect(path).toBe(`${CACHE_DIR}/${shot.name}`);
    expect(isPng(fromBase64(String((await phone.getThumbnail({ target: path, size: 64 })).value)))).toBe(
      true,
    );
    const images = list((await phone.findImages({ limit: 400 })).value);
    expect(images.some((f) => f.path === path)).toBe(false);
    expect((await phone.copyToCache({ uri: 'content://media/external/images/media/9' })).value).toBeNull();
    expect((await phone.openFileLocation({ path: String(shot.path) })).value).toBe(true);
    expect((await phone.openFileLocation({ path: '/storage/emulated/0/none.txt' })).value).toBe(false);
  });
});

describe('scam screenshots', () => {
  const SHOTS = `${STORAGE_ROOT}/Pictures/Screenshots`;
  const FIXTURES: Array<[string, string]> = [
    ['Screenshot_sms_kyc.png', 'scam_sms_en.png'],
    ['Screenshot_sms_khata.png', 'scam_sms_hi.png'],
  ];

  /** Reads the checkout like the tests' loader, counting reads; `gate` holds them back. */
  function countingPhone(gate: Promise<void> = Promise.resolve()) {
    const loads: string[] = [];
    const phone = createSimulatedPhone({
      clock: () => NOW,
      loadAsset: async (url) => {
        loads.push(url);
        await gate;
        return readCheckoutAsset(url);
      },
    });
    return { phone, loads };
  }

  const shotNames = async (phone: SimulatedPhone) =>
    list((await phone.findScreenshots({})).value)
      .map((f) => String(f.name))
      .filter((name) => name.startsWith('Screenshot_sms_'));

  it('are the committed PNGs, read on the first file request and once per phone', async () => {
    const { phone, loads } = countingPhone();
    await phone.getDeviceInfo({});
    await phone.getInstalledApps({ includeSystem: true });
    expect(loads).toEqual([]);
    expect(phone.controls.hasFile(`${SHOTS}/Screenshot_sms_kyc.png`)).toBe(false);

    expect(await shotNames(phone)).toEqual(['Screenshot_sms_kyc.png', 'Screenshot_sms_khata.png']);
    for (const [name, fixture] of FIXTURES) {
      const committed = readFileSync(`src/services/ocr/fixtures/${fixture}`);
      const read = await phone.readHostFile(`${SHOTS}/${name}`);
      expect(read !== null && committed.equals(read)).toBe(true);
      const map = list((await phone.findScreenshots({})).value).find((f) => f.name === name) as HostMap;
      expect([map.sizeBytes, map.width, map.height]).toEqual([
        committed.length,
        pngSize(committed)?.width,
        pngSize(committed)?.height,
      ]);
    }
    phone.controls.reset();
    expect(await shotNames(phone)).toHaveLength(2);
    expect(loads).toHaveLength(2);
  });

  it('count in the storage totals as soon as the first request needs them', async () => {
    const sizes = FIXTURES.reduce((n, [, f]) => n + readFileSync(`src/services/ocr/fixtures/${f}`).length, 0);
    const images = async (phone: SimulatedPhone) =>
      list((await phone.getStorageCategories({})).value).find((c) => c.category === 'Images')
        ?.bytes as number;
    const { phone } = countingPhone();
    const before = await images(phone);
    for (const [name] of FIXTURES) expect(await phone.deleteHostFile(`${SHOTS}/${name}`)).toBe(true);
    expect(before - (await images(phone))).toBe(sizes);
  });

  it('reach the new store when the phone is reset while they load', async () => {
    let release = () => {};
    const { phone } = countingPhone(new Promise<void>((resolve) => (release = resolve)));
    const first = shotNames(phone);
    phone.controls.reset();
    release();
    expect(await first).toHaveLength(2);
    expect(await shotNames(phone)).toHaveLength(2);
  });
});
