import type { StorageFile } from '../platform/native_models';
import { hammingDistance } from './difference_hash';

/** Hashes at most this many bits apart look alike. */
export const SIMILAR_MAX_DISTANCE = 8;

/** Photos that look alike: the largest is kept, the others may go. */
export class SimilarPhotoGroup {
  readonly keep: StorageFile;
  /** Smallest first. */
  readonly others: readonly StorageFile[];
  readonly reclaimableBytes: number;

  constructor(keep: StorageFile, others: readonly StorageFile[]) {
    this.keep = keep;
    this.others = Object.freeze([...others]);
    this.reclaimableBytes = others.reduce((sum, file) => sum + file.sizeBytes, 0);
    Object.freeze(this);
  }

  /** The group once the files of `ids` are gone; null when its kept photo or all others went. */
  without(ids: ReadonlySet<string>): SimilarPhotoGroup | null {
    if (ids.has(this.keep.id)) return null;
    const others = this.others.filter((file) => !ids.has(file.id));
    return others.length === 0 ? null : new SimilarPhotoGroup(this.keep, others);
  }
}

/**
 * Groups photos by their distance to a seed: each photo not yet placed seeds a group that every
 * unplaced photo within `SIMILAR_MAX_DISTANCE` of the seed joins. Largest reclaimable first.
 */
export function clusterPhotos(
  candidates: readonly StorageFile[],
  hashes: ReadonlyMap<string, bigint>,
): SimilarPhotoGroup[] {
  const hashed = candidates.filter((file) => hashes.has(file.id));
  const placed = new Set<number>();
  const groups: SimilarPhotoGroup[] = [];
  hashed.forEach((seed, seedIndex) => {
    if (placed.has(seedIndex)) return;
    placed.add(seedIndex);
    const seedHash = hashes.get(seed.id) as bigint;
    const members = [seed];
    hashed.forEach((file, index) => {
      if (placed.has(index)) return;
      if (hammingDistance(seedHash, hashes.get(file.id) as bigint) > SIMILAR_MAX_DISTANCE) return;
      placed.add(index);
      members.push(file);
    });
    if (members.length < 2) return;
    members.sort((a, b) => a.sizeBytes - b.sizeBytes);
    groups.push(new SimilarPhotoGroup(members[members.length - 1], members.slice(0, -1)));
  });
  return groups.sort((a, b) => b.reclaimableBytes - a.reclaimableBytes);
}
