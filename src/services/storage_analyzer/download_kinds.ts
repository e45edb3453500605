import type { StorageFile } from '../platform/native_models';

const ARCHIVE_NAME = /\.(zip|rar|7z|tar|gz)$/;

/** Risk of a file as an installer: 60 for an APK, 90 for a Windows executable, else 0. */
export function riskFor(file: StorageFile): number {
  if (file.isApk) return 60;
  const name = file.name.toLowerCase();
  if (name.endsWith('.exe') || name.endsWith('.msi')) return 90;
  if ((file.mimeType ?? '').includes('application/x-msdownload')) return 90;
  return 0;
}

/** The group a downloaded file is listed under. */
export function downloadKind(file: StorageFile): string {
  if (file.isApk) return 'APK';
  const name = file.name.toLowerCase();
  if (name.endsWith('.pdf')) return 'PDF';
  if (ARCHIVE_NAME.test(name)) return 'Archive';
  const mime = file.mimeType ?? '';
  if (mime.startsWith('image/')) return 'Images';
  if (mime.startsWith('video/')) return 'Videos';
  if (mime.startsWith('audio/')) return 'Audio';
  if (mime.startsWith('text/')) return 'Text';
  return 'Other';
}

/** Files grouped by kind, kinds by total size, largest first; ties keep first occurrence. */
export function groupByKind(files: readonly StorageFile[]): Map<string, StorageFile[]> {
  const groups = new Map<string, StorageFile[]>();
  for (const file of files) {
    const kind = downloadKind(file);
    const group = groups.get(kind);
    if (group) group.push(file);
    else groups.set(kind, [file]);
  }
  const total = (list: readonly StorageFile[]) => list.reduce((sum, file) => sum + file.sizeBytes, 0);
  // A stable sort keeps kinds with equal totals in order of first occurrence.
  return new Map([...groups].sort((a, b) => total(b[1]) - total(a[1])));
}
