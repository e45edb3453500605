import { StorageFile, type StorageFileFields } from '../services/platform/native_models';

const ROOT = '/storage/emulated/0';

/** An image in the camera folder unless told otherwise; the name follows the path. */
export function storageFile(fields: StorageFileFields = {}): StorageFile {
  const path = fields.path ?? `${ROOT}/DCIM/Camera/IMG_0001.png`;
  return new StorageFile({
    name: path.slice(path.lastIndexOf('/') + 1) || 'File',
    sizeBytes: 1000,
    mimeType: 'image/png',
    ...fields,
    path,
  });
}

/** A file named by its number, with a content URI, so id and host key differ. */
export function numberedFile(n: number, fields: StorageFileFields = {}): StorageFile {
  return storageFile({
    path: `${ROOT}/DCIM/Camera/IMG_${String(n).padStart(4, '0')}.png`,
    uri: `content://media/external/images/media/${n}`,
    ...fields,
  });
}
