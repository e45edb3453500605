import { describe, expect, it } from 'vitest';
import { MemorySqlEngine } from '../../platform/database/memory_sql_engine';
import { FaultyEngine, openTestDatabase, rawRows, uniqueDatabasePath } from '../../test_helpers/database';
import { appDatabaseOn } from '../database/memory_app_database';
import { AppSnapshotDraft, FindingDraft, type SaveScanInput, ScanRepository } from './scan_repository';

function snapshot(overrides: Partial<AppSnapshotDraft> = {}): AppSnapshotDraft {
  return new AppSnapshotDraft({
    packageName: 'com.example',
    appName: 'Example',
    level: 'high',
    score: 64,
    permissionsSensitive: 3,
    elevatedPermissions: 1,
    sideloaded: true,
    systemApp: false,
    reasons: [],
    permissions: [],
    ...overrides,
  });
}

function finding(severity: number, title = `t${severity}`): FindingDraft {
  return new FindingDraft({ category: 'app', title, detail: 'd', severity, subject: 'com.example' });
}

function input(overrides: Partial<SaveScanInput> = {}): SaveScanInput {
  return {
    appsScanned: 12,
    durationMs: 340,
    findings: [],
    level: 'medium',
    score: 71,
    snapshots: [],
    summary: 'sum',
    ...overrides,
  };
}

function repository(now = () => 1_000) {
  const test = openTestDatabase();
  return { ...test, repo: new ScanRepository(test.db, now) };
}

describe('ScanRepository.saveScan', () => {
  it('stores only the scan row when there are no snapshots and no findings', async () => {
    const { repo, engine } = repository(() => 42_000.7);
    const id = await repo.saveScan(input());
    expect((await repo.scan(id))?.toJson()).toEqual({
      id,
      scanType: 'security',
      score: 71,
      riskLevel: 'medium',
      createdAt: 42_000,
      durationMs: 340,
      appsScanned: 12,
      findingsCount: 0,
      findingsHigh: 0,
      findingsMedium: 0,
      findingsLow: 0,
      summary: 'sum',
    });
    expect(
      await rawRows(
        engine,
        'SELECT COUNT(*) FROM app_snapshots UNION ALL SELECT COUNT(*) FROM finding_records',
      ),
    ).toEqual([[0], [0]]);
  });

  it('counts and names severities 3, 2, 1 and 0 as high, medium, low, low', async () => {
    const { repo } = repository();
    const id = await repo.saveScan(input({ findings: [finding(3), finding(2), finding(1), finding(0)] }));
    const scan = await repo.scan(id);
    expect([scan?.findingsCount, scan?.findingsHigh, scan?.findingsMedium, scan?.findingsLow]).toEqual([
      4, 1, 1, 2,
    ]);
    const stored = await repo.findings(id);
    expect(stored.map((f) => [f.title, f.severity, f.scanId])).toEqual([
      ['t3', 'high', id],
      ['t2', 'medium', id],
      ['t1', 'low', id],
      ['t0', 'low', id],
    ]);
  });

  it.each([
    [['Sideloaded', 'Reads SMS'], 'Sideloaded\nReads SMS'],
    [['Sideloaded'], 'Sideloaded'],
    [[], ''],
  ])('joins reasons %j as %j', async (reasons, stored) => {
    const { repo } = repository();
    const id = await repo.saveScan(input({ snapshots: [snapshot({ reasons, permissions: reasons })] }));
    const [row] = await repo.snapshots(id);
    expect([row.reasons, row.permissions]).toEqual([stored, stored]);
  });

  it('stores snapshots in list order with every field', async () => {
    const { repo } = repository();
    const id = await repo.saveScan(
      input({
        snapshots: [
          snapshot({ packageName: 'b', systemApp: true, sideloaded: false }),
          snapshot({ packageName: 'a' }),
        ],
      }),
    );
    const rows = await repo.snapshots(id);
    expect(rows.map((r) => r.packageName)).toEqual(['b', 'a']);
    expect(rows[0].toJson()).toMatchObject({
      scanId: id,
      appName: 'Example',
      riskLevel: 'high',
      riskScore: 64,
      permissionsSensitive: 3,
      elevatedPermissions: 1,
      sideloaded: false,
      systemApp: true,
    });
  });

  it.each([
    ['a statement refused by SQLite', (sql: string) => sql.startsWith('insert into "finding_records"')],
    ['the snapshot insert', (sql: string) => sql.startsWith('insert into "app_snapshots"')],
  ])('leaves no row behind when %s fails', async (_name, fails) => {
    const path = uniqueDatabasePath();
    const inner = new MemorySqlEngine({ path });
    const repo = new ScanRepository(appDatabaseOn(new FaultyEngine(inner, (q) => fails(q.sql))), () => 1);
    await expect(repo.saveScan(input({ snapshots: [snapshot()], findings: [finding(3)] }))).rejects.toThrow(
      'refused',
    );
    expect(
      await rawRows(
        inner,
        'SELECT (SELECT COUNT(*) FROM scan_records), (SELECT COUNT(*) FROM app_snapshots), (SELECT COUNT(*) FROM finding_records)',
      ),
    ).toEqual([[0, 0, 0]]);
    expect(await repo.history()).toEqual([]);
  });

  it('rolls back the scan row when a draft fails its integrity check', async () => {
    const { repo } = repository();
    await expect(repo.saveScan(input({ snapshots: [snapshot({ score: Number.NaN })] }))).rejects.toThrow(
      /riskScore/,
    );
    expect(await repo.history()).toEqual([]);
  });
});

describe('ScanRepository reading and deleting', () => {
  it('returns the 50 newest of 60 checks, newest first', async () => {
    let now = 0;
    const { repo } = repository(() => (now += 1_000));
    for (let i = 0; i < 60; i++) await repo.saveScan(input({ score: i }));
    const history = await repo.history();
    expect(history).toHaveLength(50);
    expect(history[0].score).toBe(59);
    expect(history[49].score).toBe(10);
  });

  it('gives the last two security checks, or one when only one is stored', async () => {
    let now = 0;
    const { repo, engine } = repository(() => (now += 10));
    await repo.saveScan(input({ score: 1 }));
    expect((await repo.lastTwo()).map((s) => s.score)).toEqual([1]);
    await repo.saveScan(input({ score: 2 }));
    await repo.saveScan(input({ score: 3 }));
    await engine.query({
      sql: `UPDATE scan_records SET scan_type = 'other' WHERE score = 3`,
      params: [],
      method: 'run',
    });
    expect((await repo.lastTwo()).map((s) => s.score)).toEqual([2, 1]);
  });

  it('orders by the order of saving when the clock was set back between checks', async () => {
    const times = [9_000, 5_000, 1_000];
    const { repo } = repository(() => times.shift() ?? 0);
    for (const score of [1, 2, 3]) await repo.saveScan(input({ score }));
    expect((await repo.history()).map((s) => s.score)).toEqual([3, 2, 1]);
    expect((await repo.lastTwo()).map((s) => s.score)).toEqual([3, 2]);
  });

  it('leaves out and counts the rows of the history that cannot be read', async () => {
    const { repo, engine } = repository();
    for (const score of [1, 2, 3, 4]) await repo.saveScan(input({ score }));
    await engine.query({
      sql: `UPDATE scan_records SET score = '7O' WHERE score = 2`,
      params: [],
      method: 'run',
    });
    const read = await repo.readHistory();
    expect(read.records.map((s) => s.score)).toEqual([4, 3, 1]);
    expect(read.unreadable).toBe(1);
    expect((await repo.history()).map((s) => s.score)).toEqual([4, 3, 1]);
  });

  it('deletes a check with its snapshots and findings, and an unknown id without error', async () => {
    const { repo } = repository();
    const kept = await repo.saveScan(input({ snapshots: [snapshot()], findings: [finding(2)] }));
    const gone = await repo.saveScan(input({ snapshots: [snapshot()], findings: [finding(2)] }));
    await repo.deleteScan(9_999);
    await repo.deleteScan(gone);
    expect(await repo.scan(gone)).toBeNull();
    expect(await repo.snapshots(gone)).toEqual([]);
    expect(await repo.findings(gone)).toEqual([]);
    expect(await repo.snapshots(kept)).toHaveLength(1);
    expect(await repo.findings(kept)).toHaveLength(1);
  });

  it('clears the whole history', async () => {
    const { repo, engine } = repository();
    await repo.saveScan(input({ snapshots: [snapshot()], findings: [finding(1)] }));
    await repo.clearHistory();
    expect(
      await rawRows(
        engine,
        'SELECT (SELECT COUNT(*) FROM scan_records), (SELECT COUNT(*) FROM app_snapshots), (SELECT COUNT(*) FROM finding_records)',
      ),
    ).toEqual([[0, 0, 0]]);
  });
});
