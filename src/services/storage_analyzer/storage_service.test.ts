import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/native_host/definitions';
import { FakeRuntimePermissions } from '../../platform/runtime_permissions/fake_runtime_permissions';
import { type HostScript, hostRefusal, ScriptedHost } from '../../test_helpers/scripted_host';
import { numberedFile, storageFile } from '../../test_helpers/storage_file_factory';
import { NativeBridge } from '../platform/native_bridge';
import { DeleteResult, type StorageFile } from '../platform/native_models';
import { StorageService } from './storage_service';

const WA = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media';

function fileMap(file: StorageFile): { [key: string]: HostValue } {
  return {
    path: file.path,
    uri: file.uri,
    name: file.name,
    sizeBytes: file.sizeBytes,
    mimeType: file.mimeType,
  };
}

function setup(script: HostScript = {}) {
  const host = new ScriptedHost(script);
  const permissions = new FakeRuntimePermissions();
  const service = new StorageService(NativeBridge.forPlugin(host.plugin), permissions);
  let notified = 0;
  service.addListener(() => notified++);
  return { host, permissions, service, notified: () => notified };
}

const refuse = () => {
  throw hostRefusal('DENIED', 'no');
};

describe('storage access', () => {
  it.each([
    ['media true', { media: true, sdkInt: 34.9 }, 'media', 34],
    ['media not exactly true', { media: 'true', sdkInt: 30 }, 'none', 30],
    ['empty reply', {}, 'none', 7],
    ['no sdk keeps the old one', { media: true }, 'media', 7],
  ] as const)('%s', async (_, reply, access, sdk) => {
    const { service } = setup({ getStorageAccess: () => reply });
    service.sdkInt = 7;
    await service.checkStorageAccess();
    expect([service.access, service.sdkInt]).toEqual([access, sdk]);
  });

  it('keeps access and sdk on a refusal or a malformed reply, and notifies anyway', async () => {
    let reply: () => HostValue = () => ({ media: true, sdkInt: 33 });
    const { service, notified } = setup({ getStorageAccess: () => reply() });
    await service.checkStorageAccess();
    reply = refuse;
    await service.checkStorageAccess();
    reply = () => ({ media: false, sdkInt: 'thirty' });
    await service.checkStorageAccess();
    expect([service.access, service.sdkInt, notified()]).toEqual(['media', 33, 3]);
  });

  it('marks every list stale when access changes, so the next unforced load asks again', async () => {
    let media = false;
    const { host, service } = setup({
      getStorageAccess: () => ({ media, sdkInt: 34 }),
      findLargeFiles: () => [],
      findDuplicates: () => [],
      findScreenshots: () => [],
      getDownloads: () => [],
      findWhatsApp: () => [],
    });
    const loadAll = async () => {
      await service.loadLargeFiles(100);
      await service.loadDuplicates();
      await service.loadScreenshots();
      await service.loadDownloads();
      await service.loadWhatsApp();
    };
    await loadAll();
    await loadAll();
    await service.checkStorageAccess(); // none → none: nothing stale
    await loadAll();
    expect(host.methods.filter((m) => m !== 'getStorageAccess')).toHaveLength(5);
    media = true;
    await service.checkStorageAccess();
    await loadAll();
    expect(host.methods.filter((m) => m !== 'getStorageAccess')).toHaveLength(10);
  });

  it.each([
    [30, ['storage'], 'storage'],
    [33, ['photos', 'videos'], 'photos'],
  ] as const)('at SDK %i asks %j and tests %s for a permanent refusal', async (sdk, asked, tested) => {
    let media = false;
    const { service, permissions } = setup({ getStorageAccess: () => ({ media, sdkInt: sdk }) });
    await service.checkStorageAccess();
    permissions.onRequest = () => {
      media = true;
    };
    permissions.permanentlyDenied.add(tested);
    expect(await service.requestMediaAccess()).toBe(true);
    expect(permissions.requests).toEqual([asked]);
    expect(await service.mediaPermanentlyDenied()).toBe(true);
  });

  it('absorbs errors of the permission layer', async () => {
    const { service, permissions } = setup({ getStorageAccess: () => ({ media: false, sdkInt: 34 }) });
    permissions.failure = new Error('no activity');
    expect(await service.requestMediaAccess()).toBe(false);
    expect(await service.mediaPermanentlyDenied()).toBe(false);
    await expect(service.openOwnAppSettings()).resolves.toBeUndefined();
    expect(permissions.settingsOpened).toBe(1);
  });
});

describe('overview', () => {
  it('reads the overview and sorts the categories by bytes', async () => {
    const { service } = setup({
      getStorageOverview: () => ({ totalBytes: 100, freeBytes: 40 }),
      getStorageCategories: () => [
        { category: 'Apps', bytes: 10 },
        { category: 'Videos', bytes: 30 },
        { category: 'Images', bytes: 20 },
      ],
    });
    await service.refreshOverview();
    expect(service.overview?.usedBytes).toBe(60);
    expect(service.categories.map((c) => c.category)).toEqual(['Videos', 'Images', 'Apps']);
    expect(service.loadingOverview).toBe(false);
  });

  it('keeps the previous overview when the host refuses', async () => {
    let refused = false;
    const { service } = setup({
      getStorageOverview: () => (refused ? refuse() : { totalBytes: 5, freeBytes: 1 }),
      getStorageCategories: () => [],
    });
    await service.refreshOverview();
    refused = true;
    await service.refreshOverview();
    expect(service.overview?.totalBytes).toBe(5);
  });
});

describe('cached lists', () => {
  it('reloads large files only when forced, not yet loaded, or the threshold changed', async () => {
    const { host, service } = setup({ findLargeFiles: ({ minBytes }) => [fileMap(numberedFile(minBytes))] });
    await service.loadLargeFiles(100);
    await service.loadLargeFiles(100);
    await service.loadLargeFiles(200);
    await service.loadLargeFiles(200, { force: true });
    expect(host.calls.map((c) => c.args)).toEqual([
      { minBytes: 100, limit: 200 },
      { minBytes: 200, limit: 200 },
      { minBytes: 200, limit: 200 },
    ]);
    expect([service.largeFileMinBytes, service.largeFilesLoaded]).toEqual([200, true]);
  });

  it('a second load while one runs returns at once without asking', async () => {
    let release: () => void = () => undefined;
    const { host, service } = setup({
      findScreenshots: () => new Promise((resolve) => (release = () => resolve([]))),
      findImages: () => [fileMap(numberedFile(1))],
    });
    const first = service.loadScreenshots();
    await service.loadScreenshots({ force: true });
    expect(service.loadingScreenshots).toBe(true);
    release();
    await first;
    expect(host.methods).toEqual(['findScreenshots']);
    expect(service.loadingScreenshots).toBe(false);
  });

  it('a refusal keeps list and loaded flag; no handler stores an empty list', async () => {
    let answer: () => HostValue = () => [fileMap(numberedFile(1))];
    const { service, notified } = setup({ getDownloads: () => answer() });
    await service.loadDownloads();
    answer = refuse;
    await service.loadDownloads({ force: true });
    expect([service.downloads.length, service.downloadsLoaded, service.loadingDownloads]).toEqual([
      1,
      true,
      false,
    ]);
    expect(notified()).toBe(4);

    const unhandled = setup({}).service;
    await unhandled.loadDownloads();
    expect([unhandled.downloads, unhandled.downloadsLoaded]).toEqual([[], true]);
  });

  it('a duplicate search answers the refusal it swallowed, and null when it asked nothing or succeeded', async () => {
    let answer: () => HostValue = refuse;
    const { service } = setup({ findDuplicates: () => answer() });
    const refusal = await service.loadDuplicates();
    expect(refusal?.code).toBe('DENIED');
    expect(service.duplicatesLoaded).toBe(false);
    answer = () => [];
    expect(await service.loadDuplicates()).toBeNull();
    expect(service.duplicatesLoaded).toBe(true);
    expect(await service.loadDuplicates()).toBeNull();
  });

  it('a malformed reply clears the loading flag and propagates', async () => {
    const { service } = setup({ findDuplicates: () => ({ not: 'a list' }) });
    await expect(service.loadDuplicates()).rejects.toThrow(TypeError);
    expect([service.loadingDuplicates, service.duplicatesLoaded]).toEqual([false, false]);
  });

  it('sorts duplicate groups by wasted bytes and keeps only chat media', async () => {
    const group = (wastedBytes: number) => ({
      files: [fileMap(numberedFile(wastedBytes)), fileMap(numberedFile(wastedBytes + 1))],
      sizeBytes: wastedBytes,
      wastedBytes,
    });
    const { service } = setup({
      findDuplicates: () => [group(10), group(30), group(20)],
      findWhatsApp: () => [
        fileMap(storageFile({ path: `${WA}/WhatsApp Images/a.jpg`, sizeBytes: 5 })),
        fileMap(storageFile({ path: `${WA}/WhatsApp Profile Photos/b.jpg` })),
        fileMap(storageFile({ path: `${WA}/WhatsApp Video/c.mp4`, sizeBytes: 7 })),
      ],
    });
    await service.loadDuplicates();
    await service.loadWhatsApp();
    expect(service.duplicates.map((g) => g.wastedBytes)).toEqual([30, 20, 10]);
    expect(service.whatsapp.map((m) => m.kind)).toEqual(['images', 'videos']);
    expect([
      service.duplicateWastedBytes,
      service.duplicateWastedBytesLabel,
      service.whatsappTotalBytes,
    ]).toEqual([60, '60 B', 12]);
  });

  describe('host entries that cannot be trusted cost themselves alone', () => {
    const file = (n: number, sizeBytes = 100) =>
      fileMap(storageFile({ path: `/sdcard/f${n}.bin`, sizeBytes }));

    it('lists a file once, and skips an entry with a negative or unreadable size', async () => {
      const { service } = setup({
        findLargeFiles: () => [
          file(1, 200_000_000),
          file(1, 200_000_000),
          file(2, -5_000_000),
          { ...file(3), sizeBytes: '300' },
          file(4, 50),
        ],
      });
      await service.loadLargeFiles(1);
      expect(service.largeFiles.map((f) => f.path)).toEqual(['/sdcard/f1.bin', '/sdcard/f4.bin']);
      expect(service.largeFileTotalBytes).toBe(200_000_050);
    });

    it.each([
      ['the same file twice', [file(1), file(1)], []],
      ['a file twice beside another', [file(1), file(2), file(1)], [['/sdcard/f1.bin', '/sdcard/f2.bin']]],
      ['an unreadable copy', [file(1), { ...file(2), sizeBytes: '1' }], []],
    ])('a duplicate group with %s keeps distinct copies only', async (_, files, expected) => {
      const { service } = setup({ findDuplicates: () => [{ files, sizeBytes: 100, wastedBytes: 200 }] });
      await service.loadDuplicates();
      expect(service.duplicates.map((g) => g.files.map((f) => f.path))).toEqual(expected);
      expect(service.duplicates.map((g) => g.wastedBytes)).toEqual(expected.map(() => 100));
    });

    it('a file already kept in one group is not offered in another', async () => {
      const { service } = setup({
        findDuplicates: () => [
          { files: [file(1), file(2)], sizeBytes: 100, wastedBytes: 100 },
          { files: [file(3), file(1), file(4)], sizeBytes: 90, wastedBytes: 180 },
          { files: [file(2), file(5)], sizeBytes: 80, wastedBytes: 80 },
          { files: [file(6), file(7)], sizeBytes: -1, wastedBytes: 10 },
        ],
      });
      await service.loadDuplicates();
      expect(service.duplicates.map((g) => [g.files.map((f) => f.path), g.wastedBytes])).toEqual([
        [['/sdcard/f1.bin', '/sdcard/f2.bin'], 100],
        [['/sdcard/f3.bin', '/sdcard/f4.bin'], 90],
      ]);
    });
  });

  it('loadImages always asks again and returns the previous list on a refusal', async () => {
    let answer: () => HostValue = () => [fileMap(numberedFile(1)), fileMap(numberedFile(2))];
    const { host, service } = setup({ findImages: () => answer() });
    expect(await service.loadImages(50)).toHaveLength(2);
    answer = refuse;
    expect(await service.loadImages(50)).toHaveLength(2);
    expect(host.calls.map((c) => c.args)).toEqual([{ limit: 50 }, { limit: 50 }]);
  });
});

describe('deleteFiles', () => {
  const a = numberedFile(1); // needs no consent
  const b = numberedFile(2); // fails
  const c = numberedFile(3); // needs consent
  const d = storageFile({ path: `${WA}/WhatsApp Images/d.jpg` }); // needs consent, no URI: key is the path

  async function loaded(script: HostScript) {
    const files = [a, b, c, d];
    const env = setup({
      findLargeFiles: () => files.map(fileMap),
      findScreenshots: () => files.map(fileMap),
      getDownloads: () => files.map(fileMap),
      findImages: () => files.map(fileMap),
      findWhatsApp: () => files.map(fileMap),
      findDuplicates: () => [{ files: files.map(fileMap), sizeBytes: 10, wastedBytes: 30 }],
      getThumbnail: () => 'AAAA',
      ...script,
    });
    await Promise.all([
      env.service.loadLargeFiles(1),
      env.service.loadScreenshots(),
      env.service.loadDownloads(),
      env.service.loadImages(10),
      env.service.loadWhatsApp(),
      env.service.loadDuplicates(),
    ]);
    return env;
  }

  function held(service: StorageService): string[][] {
    return [
      service.largeFiles.map((f) => f.id),
      service.screenshots.map((f) => f.id),
      service.downloads.map((f) => f.id),
      service.images.map((f) => f.id),
      service.duplicates.flatMap((g) => g.files.map((f) => f.id)),
    ];
  }

  const firstReply = { deleted: 1, failed: 1, errors: [b.hostKey], needsConsent: [c.hostKey, d.hostKey] };

  it('an empty list asks nothing', async () => {
    const { host, service } = setup();
    expect(await service.deleteFiles([])).toEqual({ result: DeleteResult.empty, goneIds: [] });
    expect(host.calls).toEqual([]);
  });

  it('sends the host keys in order and forgets the deleted files everywhere', async () => {
    const { host, service } = await loaded({
      deleteFiles: () => ({ deleted: 3, failed: 1, errors: [b.hostKey] }),
    });
    const { result } = await service.deleteFiles([a, b, c, d]);
    expect(host.calls.find((call) => call.method === 'deleteFiles')?.args).toEqual({
      paths: [a.uri, b.uri, c.uri, d.path],
    });
    expect(result.deleted).toBe(3);
    expect(held(service)).toEqual([[b.id], [b.id], [b.id], [b.id], []]);
    expect(service.whatsapp).toEqual([]);
  });

  it.each([
    [
      'the user agrees',
      { deleted: 2 },
      [b.id],
      { deleted: 3, failed: 1, cancelled: false, needsConsent: [] },
    ],
    [
      'the user cancels',
      { cancelled: true },
      [b.id, c.id, d.id],
      { deleted: 1, failed: 1, cancelled: true, needsConsent: [] },
    ],
    [
      'consent still pending for one',
      { deleted: 1, needsConsent: [d.hostKey] },
      [b.id, d.id],
      { deleted: 2, failed: 1, cancelled: false, needsConsent: [d.hostKey] },
    ],
    [
      'one fails after consent',
      { deleted: 1, failed: 1, errors: [c.hostKey] },
      [b.id, c.id],
      { deleted: 2, failed: 2, cancelled: false, needsConsent: [] },
    ],
    [
      'an empty consent reply confirms nothing',
      null,
      [b.id, c.id, d.id],
      { deleted: 1, failed: 1, cancelled: false, needsConsent: [] },
    ],
    [
      'a consent reply whose count covers only one of the two',
      { deleted: 1 },
      [b.id, c.id, d.id],
      { deleted: 1, failed: 1, cancelled: false, needsConsent: [] },
    ],
  ] satisfies Array<[string, HostValue, string[], object]>)(
    'consent: %s',
    async (_, consentReply, left, expected) => {
      const { host, service } = await loaded({
        deleteFiles: () => firstReply,
        requestMediaDelete: () => consentReply,
      });
      const { result } = await service.deleteFiles([a, b, c, d]);
      expect(host.calls.find((call) => call.method === 'requestMediaDelete')?.args).toEqual({
        uris: [c.hostKey, d.hostKey],
      });
      expect(result).toMatchObject(expected);
      expect(held(service)[0]).toEqual(left);
    },
  );

  it('a refused consent request keeps what the first step deleted and fails only the media awaiting consent', async () => {
    const { service } = await loaded({ deleteFiles: () => firstReply, requestMediaDelete: refuse });
    const { result } = await service.deleteFiles([a, b, c, d]);
    expect(result).toMatchObject({
      deleted: 1,
      failed: 3,
      errors: [b.hostKey, c.hostKey, d.hostKey],
      needsConsent: [],
      cancelled: false,
    });
    expect(held(service)[0]).toEqual([b.id, c.id, d.id]);
  });

  it('a refused deletion fails every file and forgets nothing', async () => {
    const { service } = await loaded({ deleteFiles: refuse });
    const { result } = await service.deleteFiles([a, b]);
    expect(result).toMatchObject({ deleted: 0, failed: 2, errors: [], needsConsent: [], cancelled: false });
    expect(held(service)[0]).toHaveLength(4);
  });

  it.each([
    ['no handler for "deleteFiles"', {}, [a.id, b.id, c.id, d.id], 0],
    ['"deleteFiles" answers no map', { deleteFiles: () => null }, [a.id, b.id, c.id, d.id], 0],
    [
      '"deleteFiles" counts a failure it does not name',
      { deleteFiles: () => ({ deleted: 3, failed: 1 }) },
      [a.id, b.id, c.id, d.id],
      0,
    ],
    ['no handler for "requestMediaDelete"', { deleteFiles: () => firstReply }, [b.id, c.id, d.id], 1],
    ['a count above the files sent', { deleteFiles: () => ({ deleted: 9 }) }, [], 4],
  ] satisfies Array<[string, HostScript, string[], number]>)(
    'forgets only the files a reply accounts for, and reports that many: %s',
    async (_, script, left, deleted) => {
      const { service } = await loaded(script);
      const { result, goneIds } = await service.deleteFiles([a, b, c, d]);
      expect(held(service)).toEqual([left, left, left, left, left.length > 1 ? left : []]);
      expect(goneIds).toHaveLength(4 - left.length);
      expect(result.deleted).toBe(deleted);
    },
  );

  it('a malformed reply propagates', async () => {
    const { service } = await loaded({ deleteFiles: () => ({ errors: 'x', deleted: [] }) });
    await expect(service.deleteFiles([a])).rejects.toThrow();
  });

  it('a duplicate group keeps its order, shrinks, and drops when one file is left', async () => {
    const [x1, x2, x3, y1, y2] = [11, 12, 13, 21, 22].map((n) => numberedFile(n));
    const { service } = setup({
      findDuplicates: () => [
        { files: [x1, x2, x3].map(fileMap), sizeBytes: 100, wastedBytes: 200 },
        { files: [y1, y2].map(fileMap), sizeBytes: 50, wastedBytes: 50 },
      ],
      deleteFiles: ({ paths }) => ({ deleted: paths.length }),
    });
    await service.loadDuplicates();
    await service.deleteFiles([x2, y1]);
    expect(service.duplicates).toHaveLength(1);
    expect(service.duplicates[0].files.map((f) => f.id)).toEqual([x1.id, x3.id]);
    expect([service.duplicates[0].sizeBytes, service.duplicates[0].wastedBytes]).toEqual([100, 100]);
  });

  it('a deleted file leaves the thumbnail cache', async () => {
    const { host, service } = await loaded({ deleteFiles: () => ({ deleted: 1 }) });
    await service.thumbnail(a);
    await service.deleteFiles([a]);
    await service.thumbnail(a);
    expect(host.methods.filter((m) => m === 'getThumbnail')).toHaveLength(2);
  });
});

describe('thumbnail', () => {
  it('is keyed by file id alone: the first size asked is what later requests get', async () => {
    const { host, service } = setup({ getThumbnail: ({ size }) => btoa(String.fromCharCode(size)) });
    const file = numberedFile(1);
    const [first, second] = await Promise.all([
      service.thumbnail(file, { size: 64 }),
      service.thumbnail(file),
    ]);
    expect([...(first ?? [])]).toEqual([64]);
    expect(second).toBe(first);
    expect(host.calls).toEqual([{ method: 'getThumbnail', args: { target: file.uri, size: 64 } }]);
  });

  it('asks nothing for a file that is neither image nor video', async () => {
    const { host, service } = setup({ getThumbnail: () => 'AAAA' });
    expect(
      await service.thumbnail(storageFile({ path: '/sdcard/a.txt', mimeType: 'text/plain' })),
    ).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it('caches a failure as none, and the 601st file evicts the first', async () => {
    let refused = true;
    const { host, service } = setup({ getThumbnail: () => (refused ? refuse() : 'AAAA') });
    const first = numberedFile(0);
    expect(await service.thumbnail(first)).toBeNull();
    refused = false;
    expect(await service.thumbnail(first)).toBeNull();
    for (let n = 1; n < 600; n++) await service.thumbnail(numberedFile(n));
    expect(await service.thumbnail(first)).toBeNull(); // still the 600th entry
    await service.thumbnail(numberedFile(600));
    expect(await service.thumbnail(first)).not.toBeNull();
    // Re-caching the first file evicted the next oldest, file 1, which is asked again.
    expect(await service.thumbnail(numberedFile(1))).not.toBeNull();
    expect(host.calls).toHaveLength(603);
  });
});

describe('files and derived values', () => {
  it.each([
    [storageFile({ path: '/a/b.jpg', uri: 'content://1' }), '/a/b.jpg'],
    [storageFile({ path: '', uri: 'content://1' }), 'content://1'],
    [storageFile({ path: 'rel/b.jpg', uri: null }), 'rel/b.jpg'],
  ])('opens the location of %o at %s; a refusal answers false', async (file, target) => {
    let refused = false;
    const { host, service } = setup({ openFileLocation: () => (refused ? refuse() : true) });
    expect(await service.openLocation(file)).toBe(true);
    refused = true;
    expect(await service.openLocation(file)).toBe(false);
    expect(host.calls[0].args).toEqual({ path: target });
  });

  it.each([
    ['setup.EXE', null, 90],
    ['app.apk', null, 60],
    ['blob', 'application/x-msdownload', 90],
    ['tool.msi', null, 90],
    ['a.zip', 'application/zip', 0],
    ['installer', 'application/vnd.android.package-archive', 60],
  ])('riskFor %s (%s) is %i', (name, mimeType, risk) => {
    expect(setup().service.riskFor(storageFile({ path: `/d/${name}`, name, mimeType }))).toBe(risk);
  });

  it.each([
    ['report.PDF', 'application/octet-stream', 'PDF'],
    ['photos.tar.gz', null, 'Archive'],
    ['backup.7z', null, 'Archive'],
    ['pic', 'image/png', 'Images'],
    ['clip', 'video/mp4', 'Videos'],
    ['song', 'audio/mpeg', 'Audio'],
    ['notes', 'text/plain', 'Text'],
    ['app.apk', 'application/pdf', 'APK'],
    ['blob', null, 'Other'],
  ])('downloadKind %s (%s) is %s', (name, mimeType, kind) => {
    expect(setup().service.downloadKind(storageFile({ path: `/d/${name}`, name, mimeType }))).toBe(kind);
  });

  it('groups downloads by kind, largest total first, ties in order of first occurrence', async () => {
    const files = [
      storageFile({ path: '/d/a.pdf', sizeBytes: 10 }),
      storageFile({ path: '/d/b.zip', sizeBytes: 30 }),
      storageFile({ path: '/d/c.pdf', sizeBytes: 20 }),
      storageFile({ path: '/d/d.apk', sizeBytes: 5 }),
      storageFile({ path: '/d/e.apk', sizeBytes: 25 }),
    ];
    const { service } = setup({ getDownloads: () => files.map(fileMap) });
    await service.loadDownloads();
    const groups = service.downloadsByType();
    expect([...groups.keys()]).toEqual(['PDF', 'Archive', 'APK']);
    expect(groups.get('PDF')?.map((f) => f.name)).toEqual(['a.pdf', 'c.pdf']);
  });

  it('sums the sizes of screenshots and large files', async () => {
    const { service } = setup({
      findScreenshots: () => [
        fileMap(numberedFile(1, { sizeBytes: 3 })),
        fileMap(numberedFile(2, { sizeBytes: 4 })),
      ],
      findLargeFiles: () => [fileMap(numberedFile(3, { sizeBytes: 9 }))],
    });
    await service.loadScreenshots();
    await service.loadLargeFiles(1);
    expect([service.screenshotTotalBytes, service.largeFileTotalBytes]).toEqual([7, 9]);
  });
});
