import type { HostMap } from './file_store';
import type { SimFile } from './files';

const GB = 1_073_741_824;

export const DATA_PARTITION_BYTES = 111 * GB;
const SYSTEM_BYTES = Math.round(16.4 * GB);

// Media and files the store does not model one by one (years of photos, app data), by category.
const UNMODELLED: Record<string, number> = {
  Images: Math.round(9.2 * GB),
  Videos: Math.round(14.8 * GB),
  Audio: Math.round(1.1 * GB),
  Documents: Math.round(0.6 * GB),
  Other: Math.round(7.9 * GB),
};

function categoryOf(file: SimFile): string {
  const mime = file.mimeType;
  if (mime.startsWith('image/')) return 'Images';
  if (mime.startsWith('video/')) return 'Videos';
  if (mime.startsWith('audio/')) return 'Audio';
  if (mime === 'application/pdf' || mime.startsWith('text/') || mime.includes('officedocument'))
    return 'Documents';
  return 'Other';
}

/** Bytes by category; deleting a file frees its bytes here and in the overview. */
export function storageCategories(files: readonly SimFile[], appBytes: number): HostMap[] {
  const totals = new Map<string, number>([
    ['Apps', appBytes],
    ['System', SYSTEM_BYTES],
  ]);
  for (const [category, bytes] of Object.entries(UNMODELLED)) totals.set(category, bytes);
  for (const file of files) {
    const category = categoryOf(file);
    totals.set(category, (totals.get(category) ?? 0) + file.sizeBytes);
  }
  return [...totals].map(([category, bytes]) => ({ category, bytes }));
}

export function storageOverview(categories: readonly HostMap[]): HostMap {
  const usedBytes = categories.reduce((sum, c) => sum + (c.bytes as number), 0);
  return { totalBytes: DATA_PARTITION_BYTES, freeBytes: DATA_PARTITION_BYTES - usedBytes, usedBytes };
}
