/*
 * Tests the comparison of stored checks through a ScanRepository on an in-memory database, so
 * storing and reading back are exercised too. `diffOf` saves the given checks in order through
 * `draft` and returns what `ScanDiffService.latest` makes of them. Each test gets its own
 * database, which the hook after it closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/database/app_database';
import { createMemoryAppDatabase } from '../../data/database/memory_app_database';
import { AppSnapshotDraft, ScanRepository } from '../../data/repositories/scan_repository';
import { type ScanDiff, ScanDiffService } from './scan_diff';

interface AppAtCheck {
  pkg: string;
  name?: string;
  system?: boolean;
  permissions?: string[];
}

/**
 * Only the fields that the comparison reads can vary; the rest are fixed. An app without a name
 * takes its package as the name, which is why some expectations repeat it.
 */
function draft(app: AppAtCheck): AppSnapshotDraft {
  return new AppSnapshotDraft({
    packageName: app.pkg,
    appName: app.name ?? app.pkg,
    level: 'low',
    score: 10,
    permissionsSensitive: 0,
    elevatedPermissions: 0,
    sideloaded: false,
    systemApp: app.system ?? false,
    reasons: [],
    permissions: app.permissions ?? [],
  });
}

/**
 * Kept outside `diffOf` so that the hook can close it even when a test fails halfway.
 */
let database: AppDatabase | null = null;

afterEach(async () => {
  // The `?.` covers a test that never opened a database.
  await database?.close();
  database = null;
});

/** Stores the checks oldest first, one second apart, and compares the newest two. */
async function diffOf(...checks: { score: number; apps: AppAtCheck[] }[]): Promise<ScanDiff | null> {
  let now = 1_700_000_000_000;
  database = createMemoryAppDatabase();
  // The repository receives a function, not a value, so it sees each step of `now`.
  const repository = new ScanRepository(database, () => now);
  for (const check of checks) {
    // Moves the clock before each save, so every check is stored at a later time than the one
    // before and the newest two are unambiguous.
    now += 1000;
    await repository.saveScan({
      appsScanned: check.apps.length,
      durationMs: 5,
      findings: [],
      level: 'low',
      score: check.score,
      snapshots: check.apps.map(draft),
      summary: '',
    });
  }
  return new ScanDiffService(repository).latest();
}

const packages = (list: readonly { packageName: string }[]) => list.map((s) => s.packageName);

describe('ScanDiffService.latest', () => {
  // Covers the ways to get null: fewer than two checks, or no snapshots on either side. Without
  // that last rule, every user app would look added or removed.
  it.each([
    ['no check', []],
    ['one check', [{ score: 80, apps: [{ pkg: 'a' }] }]],
    [
      'an older check without snapshots',
      [
        { score: 80, apps: [] },
        { score: 90, apps: [{ pkg: 'a' }] },
      ],
    ],
    [
      'a newer check without snapshots',
      [
        { score: 80, apps: [{ pkg: 'a' }] },
        { score: 90, apps: [] },
      ],
    ],
  ])('answers none with %s', async (_case, checks) => {
    expect(await diffOf(...checks)).toBeNull();
  });

  it('compares the two newest checks and lists added and removed user apps in snapshot order', async () => {
    // `ancient` exists only in the oldest of three checks. It must not show up as removed, since
    // only the newest two are compared.
    const diff = await diffOf(
      { score: 10, apps: [{ pkg: 'ancient' }] },
      {
        score: 80,
        apps: [{ pkg: 'kept' }, { pkg: 'gone.b' }, { pkg: 'gone.a' }, { pkg: 'sys.gone', system: true }],
      },
      {
        score: 74,
        apps: [{ pkg: 'new.b' }, { pkg: 'kept' }, { pkg: 'new.a' }, { pkg: 'sys.new', system: true }],
      },
    );
    expect(diff).not.toBeNull();
    // The delta is newer minus older, 74 - 80 = -6, so a negative value means the score dropped.
    expect([diff?.older.score, diff?.newer.score, diff?.scoreDelta]).toEqual([80, 74, -6]);
    // `new.b` comes before `new.a`, which shows that the stored order is kept and not sorted. The
    // system apps that came and went are left out.
    expect(packages(diff?.added ?? [])).toEqual(['new.b', 'new.a']);
    expect(packages(diff?.removed ?? [])).toEqual(['gone.b', 'gone.a']);
    expect(diff?.changes).toEqual([]);
    expect(diff?.isEmpty).toBe(false);
  });

  it('records gained and lost permissions, sorted, with the newer name, system apps included', async () => {
    const diff = await diffOf(
      {
        score: 70,
        apps: [
          { pkg: 'same', permissions: ['B', 'A'] },
          { pkg: 'lost', permissions: ['X', 'Y'] },
          { pkg: 'sys', system: true, permissions: [] },
          { pkg: 'both', name: 'Old name', permissions: ['K', 'Z'] },
        ],
      },
      {
        score: 75,
        apps: [
          { pkg: 'same', permissions: ['A', 'B'] },
          { pkg: 'lost', permissions: ['Y'] },
          { pkg: 'sys', system: true, permissions: ['S'] },
          { pkg: 'both', name: 'New name', permissions: ['M', 'C', 'K'] },
        ],
      },
    );
    // Ordered by the number of gained permissions: `both` has 2, `sys` 1 and `lost` 0, the reverse
    // of the order they were stored in. `same` is absent because its permissions differ only in
    // order.
    expect(diff?.changes.map((c) => ({ ...c }))).toEqual([
      { packageName: 'both', appName: 'New name', gained: ['C', 'M'], lost: ['Z'] },
      { packageName: 'sys', appName: 'sys', gained: ['S'], lost: [] },
      { packageName: 'lost', appName: 'lost', gained: [], lost: ['X'] },
    ]);
    expect(diff?.scoreDelta).toBe(5);
  });

  it('ignores blank lines and compares the remaining lines as stored', async () => {
    const diff = await diffOf(
      { score: 50, apps: [{ pkg: 'a', permissions: ['P', '', '  '] }] },
      { score: 90, apps: [{ pkg: 'a', permissions: ['', 'P', ' Q'] }] },
    );
    // Trimming only decides whether a line is blank; the line itself is kept untouched, so ' Q'
    // still has its leading space.
    expect(diff?.changes.map((c) => [c.gained, c.lost])).toEqual([[[' Q'], []]]);
  });

  it('is empty when nothing but the score changed', async () => {
    const diff = await diffOf(
      {
        score: 50,
        apps: [
          { pkg: 'a', permissions: ['P'] },
          { pkg: 'sys.only.old', system: true },
        ],
      },
      {
        score: 90,
        apps: [
          { pkg: 'a', permissions: ['P'] },
          { pkg: 'sys.only.new', system: true },
        ],
      },
    );
    // One system app disappeared and another appeared, yet the diff counts as empty. The score is
    // not part of `isEmpty` either, so it has to be read separately.
    expect(diff?.isEmpty).toBe(true);
    expect(diff?.scoreDelta).toBe(40);
  });

  it('lets the later of two snapshots with the same package decide', async () => {
    const diff = await diffOf(
      {
        score: 50,
        apps: [
          { pkg: 'a', permissions: ['OLD'] },
          { pkg: 'a', permissions: ['P'] },
        ],
      },
      { score: 50, apps: [{ pkg: 'a', permissions: ['P'] }] },
    );
    // If the first snapshot counted, the result would show P as gained and OLD as lost.
    expect(diff?.isEmpty).toBe(true);
  });
});
