/*
 * Pins down how host maps about storage are read into records and what those records derive from
 * their fields. Missing values fall back to defaults, while the wrong kinds tried here mostly
 * raise a `TypeError`; list entries and the `cancelled` flag are treated more leniently. Further
 * cases cover the keys that identify a file, its type flags, and the merging of two deletion
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { DeleteResult, DuplicateGroup, StorageCategory, StorageFile, StorageOverview } from './native_models';

describe('StorageOverview.fromMap', () => {
  it.each([
    [{ totalBytes: 100, freeBytes: 30 }, 70],
    [{ totalBytes: 100, freeBytes: 30, usedBytes: 50 }, 50],
    [{ totalBytes: 100, freeBytes: 30, usedBytes: null }, 70],
    [{}, 0],
  ])('%o reads used %s', (map, used) => {
    // Without a used figure it is derived as 100 - 30 = 70. A given 50 wins over that, and an
    // explicit null counts as missing.
    expect(StorageOverview.fromMap(map).usedBytes).toBe(used);
  });

  it('fails on a total of another kind', () => {
    // Numeric text is not converted, even when it would parse cleanly.
    expect(() => StorageOverview.fromMap({ totalBytes: '100' })).toThrow(TypeError);
  });
});

describe('StorageCategory.fromMap', () => {
  it.each([
    [{ category: 'Images', bytes: 2048.5 }, 'Images', 2048],
    [{ category: '' }, 'Other', 0],
    [{}, 'Other', 0],
  ])('%o', (map, category, bytes) => {
    // The fraction is cut off rather than rounded up, so 2048.5 gives 2048. An empty category name
    // gets the same fallback as a missing one.
    expect(StorageCategory.fromMap(map)).toEqual(new StorageCategory({ category, bytes }));
  });
});

describe('StorageFile.fromMap', () => {
  it('reads a full map', () => {
    const file = StorageFile.fromMap({
      path: '/storage/emulated/0/DCIM/a.jpg',
      uri: 'content://media/external/images/media/5',
      name: 'a.jpg',
      sizeBytes: 123456,
      modified: 1_700_000_000_000.4,
      mimeType: 'image/jpeg',
      width: 4000,
      height: 3000,
    });
    // `modified` goes in with a fraction of .4 and must come out whole.
    expect(file).toEqual(
      new StorageFile({
        path: '/storage/emulated/0/DCIM/a.jpg',
        uri: 'content://media/external/images/media/5',
        name: 'a.jpg',
        sizeBytes: 123456,
        modified: 1_700_000_000_000,
        mimeType: 'image/jpeg',
        width: 4000,
        height: 3000,
      }),
    );
  });

  it('defaults a bare map', () => {
    expect(StorageFile.fromMap({})).toMatchObject({ path: '', uri: null, name: 'File', sizeBytes: 0 });
  });

  it.each([
    ['sizeBytes', '10 MB'],
    ['width', Number.POSITIVE_INFINITY],
    ['modified', false],
  ])('fails when %s is %o', (key, value) => {
    // Infinity has the type number and is still refused, and false is not read as 0.
    expect(() => StorageFile.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    [
      'an absolute path',
      { path: '/sdcard/a.jpg', uri: 'content://m/1', name: 'a.jpg' },
      '/sdcard/a.jpg',
      true,
    ],
    [
      'a relative path and a URI',
      { path: 'DCIM/a.jpg', uri: 'content://m/1', name: 'a.jpg' },
      'content://m/1',
      false,
    ],
    ['a relative path and no URI', { path: 'DCIM/a.jpg', name: 'a.jpg' }, 'a.jpg', false],
    ['an empty URI', { uri: '', name: 'a.jpg' }, 'a.jpg', false],
    ['no path, URI or name', {}, 'File', false],
  ])('with %s is keyed by %s', (_label, map, id, hasPath) => {
    const file = StorageFile.fromMap(map);
    // The id prefers an absolute path, then a URI that is not empty, then the name. A relative
    // path such as "DCIM/a.jpg" is passed over and does not count for `hasPath`.
    expect(file.id).toBe(id);
    expect(file.hasPath).toBe(hasPath);
  });

  it.each([
    ['a URI and a path', { path: '/sdcard/a.jpg', uri: 'content://m/1' }, 'content://m/1'],
    ['only a path', { path: '/sdcard/a.jpg' }, '/sdcard/a.jpg'],
    ['an empty URI constructed directly', { path: '/sdcard/a.jpg', uri: '' }, '/sdcard/a.jpg'],
  ])('with %s is sent to the host as %s', (_label, fields, key) => {
    // The order is the reverse of `id`: here the URI comes before the path. Using the constructor
    // shows that an empty URI falls back to the path without help from `fromMap`.
    expect(new StorageFile(fields).hostKey).toBe(key);
  });

  it.each([
    [{ name: 'SETUP.APK' }, false, false, true],
    [{ name: 'apk' }, false, false, false],
    [{ name: 'installer', mimeType: 'application/vnd.android.package-archive' }, false, false, true],
    [{ name: 'a.zip', mimeType: 'application/vnd.android.package-archive; x' }, false, false, false],
    [{ name: 'a.png', mimeType: 'image/png' }, true, false, false],
    [{ name: 'a.mp4', mimeType: 'video/mp4' }, false, true, false],
    [{ name: 'a.jpg' }, false, false, false],
    [{ name: 'x', mimeType: 'IMAGE/PNG' }, false, false, false],
  ])('%o: image %s, video %s, apk %s', (fields, isImage, isVideo, isApk) => {
    const file = new StorageFile(fields);
    // The file extension matches in any case but needs its dot, so "SETUP.APK" passes and "apk"
    // does not. MIME types are matched as written: a trailing "; x" or capitals defeat the match,
    // and "a.jpg" without a MIME type is no image.
    expect([file.isImage, file.isVideo, file.isApk]).toEqual([isImage, isVideo, isApk]);
  });
});

describe('DuplicateGroup.fromMap', () => {
  it('reads the map items of "files" and skips the rest', () => {
    const group = DuplicateGroup.fromMap({
      files: [{ path: '/a/1.jpg' }, '/a/2.jpg', { path: '/a/3.jpg' }],
      sizeBytes: 500,
      wastedBytes: 500,
    });
    // The bare string between the two maps is dropped without an error, and the order of the
    // others is kept.
    expect(group.files.map((file) => file.path)).toEqual(['/a/1.jpg', '/a/3.jpg']);
    expect([group.sizeBytes, group.wastedBytes]).toEqual([500, 500]);
  });

  it('reads missing files as empty and fails on files of another kind', () => {
    expect(DuplicateGroup.fromMap({}).files).toEqual([]);
    // Leniency covers the entries only; a map in place of the list itself throws.
    expect(() => DuplicateGroup.fromMap({ files: { path: '/a' } })).toThrow(TypeError);
  });
});

describe('DeleteResult', () => {
  it('reads none as the empty result', () => {
    expect(DeleteResult.fromMap(null)).toBe(DeleteResult.empty);
    expect(DeleteResult.empty).toMatchObject({
      deleted: 0,
      failed: 0,
      errors: [],
      needsConsent: [],
      cancelled: false,
    });
  });

  it('reads the lists as texts', () => {
    const result = DeleteResult.fromMap({
      deleted: 2,
      failed: 1.0,
      errors: ['/sdcard/locked.jpg', 7],
      needsConsent: ['content://media/9'],
      cancelled: 'yes',
    });
    // The number 7 among the errors becomes "7", whereas "yes" does not count as true for
    // `cancelled`.
    expect(result).toEqual(
      new DeleteResult({
        deleted: 2,
        failed: 1,
        errors: ['/sdcard/locked.jpg', '7'],
        needsConsent: ['content://media/9'],
        cancelled: false,
      }),
    );
  });

  it.each([
    ['errors', 'content://media/9'],
    ['needsConsent', { 0: 'x' }],
    ['deleted', '2'],
  ])('fails when %s is %o', (key, value) => {
    // A lone string is not wrapped into a list, and an object with index keys does not pass as
    // one.
    expect(() => DeleteResult.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it('merges a consent reply into the first reply', () => {
    const first = new DeleteResult({
      deleted: 3,
      failed: 1,
      errors: ['/sdcard/a.jpg'],
      needsConsent: ['content://m/1', 'content://m/2'],
    });
    const consent = new DeleteResult({ deleted: 2, failed: 0 });
    // Counts add up: 3 + 2 deleted and 1 + 0 failed. The consent reply lists no open keys, so the
    // two from the first reply are cleared.
    expect(first.merge(consent)).toEqual(
      new DeleteResult({
        deleted: 5,
        failed: 1,
        errors: ['/sdcard/a.jpg'],
        needsConsent: [],
        cancelled: false,
      }),
    );
  });

  it('takes the consent state of the later reply and joins the errors in order', () => {
    const first = new DeleteResult({ errors: ['a'], needsConsent: ['c1'] });
    const later = new DeleteResult({ failed: 1, errors: ['c1'], needsConsent: ['c1'], cancelled: true });
    const merged = first.merge(later);
    // "c1" appears once in `needsConsent` because that list is replaced, while `errors` is joined
    // with the earlier entries first.
    expect(merged).toMatchObject({ failed: 1, errors: ['a', 'c1'], needsConsent: ['c1'], cancelled: true });
    // Merging must leave the receiver's own list untouched.
    expect(first.errors).toEqual(['a']);
  });
});
