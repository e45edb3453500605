import { type HostMap, readIntOr, readMaps } from '../platform/lenient_read';
import { DuplicateGroup, StorageFile } from '../platform/native_models';

/** The value `read` gives, or null when the host entry holds a value of the wrong kind. */
function unlessMalformed<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/**
 * The host's files in its order, each once by id. An entry that cannot be read, or whose size is
 * negative, costs that entry alone; a file listed twice would otherwise count twice in the totals.
 */
export function readFileList(maps: readonly HostMap[]): StorageFile[] {
  const seen = new Set<string>();
  const files: StorageFile[] = [];
  for (const map of maps) {
    const file = unlessMalformed(() => StorageFile.fromMap(map));
    if (file === null || file.sizeBytes < 0 || seen.has(file.id)) continue;
    seen.add(file.id);
    files.push(file);
  }
  return files;
}

/**
 * Duplicate groups whose files are distinct, within a group and across groups, so the copy one
 * group keeps is never offered for deletion as a copy of itself or in another group. A group left
 * with one file is no group; one that lost files is rebuilt with the waste of the copies it has.
 */
export function readDuplicateGroups(maps: readonly HostMap[]): DuplicateGroup[] {
  const taken = new Set<string>();
  const groups: DuplicateGroup[] = [];
  for (const map of maps) {
    const read = unlessMalformed(() => ({
      listed: readMaps(map, 'files'),
      sizeBytes: readIntOr(map, 'sizeBytes', 0),
      wastedBytes: readIntOr(map, 'wastedBytes', 0),
    }));
    if (read === null || read.sizeBytes < 0) continue;
    const files = readFileList(read.listed).filter((file) => !taken.has(file.id));
    if (files.length < 2) continue;
    for (const file of files) taken.add(file.id);
    const whole = files.length === read.listed.length && read.wastedBytes >= 0;
    const wastedBytes = whole ? read.wastedBytes : read.sizeBytes * (files.length - 1);
    groups.push(new DuplicateGroup({ files, sizeBytes: read.sizeBytes, wastedBytes }));
  }
  return groups;
}
