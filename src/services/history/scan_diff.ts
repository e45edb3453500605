import type { AppSnapshot, ScanRecord } from '../../data/database/rows';
import type { ScanRepository } from '../../data/repositories/scan_repository';

/** One app present in both checks whose requested permissions differ. */
export class PermissionChange {
  constructor(
    readonly packageName: string,
    /** As stored with the newer check. */
    readonly appName: string,
    readonly gained: readonly string[],
    readonly lost: readonly string[],
  ) {}
}

/** What changed between the two newest stored safety checks. */
export class ScanDiff {
  constructor(
    readonly older: ScanRecord,
    readonly newer: ScanRecord,
    /** User apps present only in the newer check. */
    readonly added: readonly AppSnapshot[],
    /** User apps present only in the older check. */
    readonly removed: readonly AppSnapshot[],
    /** Most gained permissions first. */
    readonly changes: readonly PermissionChange[],
  ) {}

  get scoreDelta(): number {
    return this.newer.score - this.older.score;
  }

  get isEmpty(): boolean {
    return this.added.length === 0 && this.removed.length === 0 && this.changes.length === 0;
  }
}

/** The reads the comparison needs; the scan repository provides them. */
export type ScanDiffSource = Pick<ScanRepository, 'lastTwo' | 'snapshots'>;

/** Compares the two newest stored checks; keeps nothing and writes nothing. */
export class ScanDiffService {
  constructor(readonly repository: ScanDiffSource) {}

  async latest(): Promise<ScanDiff | null> {
    const lastTwo = await this.repository.lastTwo();
    if (lastTwo.length < 2) return null;
    const [newer, older] = lastTwo;
    const newerApps = await this.repository.snapshots(newer.id);
    const olderApps = await this.repository.snapshots(older.id);
    if (newerApps.length === 0 || olderApps.length === 0) return null;

    const newerIndex = indexByPackage(newerApps);
    const olderIndex = indexByPackage(olderApps);
    const added = newerApps.filter((s) => !s.systemApp && !olderIndex.has(s.packageName));
    const removed = olderApps.filter((s) => !s.systemApp && !newerIndex.has(s.packageName));

    const changes: PermissionChange[] = [];
    for (const now of newerApps) {
      const before = olderIndex.get(now.packageName);
      if (before === undefined) continue;
      const nowSet = ScanDiffService._split(now.permissions);
      const beforeSet = ScanDiffService._split(before.permissions);
      const gained = difference(nowSet, beforeSet);
      const lost = difference(beforeSet, nowSet);
      if (gained.length > 0 || lost.length > 0) {
        changes.push(new PermissionChange(now.packageName, now.appName, gained, lost));
      }
    }
    // Array sort is stable, so changes with equal gains keep the newer check's order.
    changes.sort((a, b) => b.gained.length - a.gained.length);
    return new ScanDiff(older, newer, added, removed, changes);
  }

  /** The permission set of a snapshot: its non-blank lines, compared as stored. */
  static _split(text: string): Set<string> {
    return new Set(text.split('\n').filter((piece) => piece.trim() !== ''));
  }
}

function indexByPackage(snapshots: readonly AppSnapshot[]): Map<string, AppSnapshot> {
  const index = new Map<string, AppSnapshot>();
  for (const snapshot of snapshots) index.set(snapshot.packageName, snapshot);
  return index;
}

/** Members of `a` not in `b`, in ascending code-unit order. */
function difference(a: Set<string>, b: Set<string>): string[] {
  return [...a].filter((item) => !b.has(item)).sort();
}
