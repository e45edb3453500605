import { describe, expect, it, vi } from 'vitest';
import { AppSnapshotDraft, FindingDraft, ScanRepository } from '../data/repositories/scan_repository';
import { openTestDatabase } from '../test_helpers/database';
import { HistoryController } from './history_controller';

async function setUp(stored = 2) {
  let now = 1_000;
  const repository = new ScanRepository(openTestDatabase().db, () => now++);
  const ids: number[] = [];
  for (let i = 0; i < stored; i++) {
    ids.push(
      await repository.saveScan({
        appsScanned: 3,
        durationMs: 10,
        findings: [
          new FindingDraft({
            category: 'App permission',
            title: `t${i}`,
            detail: 'd',
            severity: 3,
            subject: 'p',
          }),
        ],
        level: 'low',
        score: 80 + i,
        snapshots: [
          new AppSnapshotDraft({
            packageName: `com.app${i}`,
            appName: 'App',
            level: 'low',
            score: 5,
            permissionsSensitive: 0,
            elevatedPermissions: 0,
            sideloaded: false,
            systemApp: false,
            reasons: [],
            permissions: [],
          }),
        ],
        summary: `check ${i}`,
      }),
    );
  }
  const controller = new HistoryController(repository);
  const loadingSeen: boolean[] = [];
  controller.addListener(() => loadingSeen.push(controller.loading));
  return { repository, controller, ids, loadingSeen };
}

describe('HistoryController.load', () => {
  it('holds the stored checks newest first and tells listeners when loading starts and ends', async () => {
    const { controller, ids, loadingSeen } = await setUp();
    expect(controller.scans).toEqual([]);
    await controller.load();
    expect(controller.scans.map((s) => s.id)).toEqual([ids[1], ids[0]]);
    expect(loadingSeen).toEqual([true, false]);
  });

  it('returns at once while a load runs', async () => {
    const { controller, repository } = await setUp();
    const history = vi.spyOn(repository, 'readHistory');
    const first = controller.load();
    await controller.load();
    expect(controller.loading).toBe(true);
    await first;
    expect(history).toHaveBeenCalledTimes(1);
    expect(controller.scans).toHaveLength(2);
  });

  it('keeps the old list when a load fails, holds the error, and drops it at the next load', async () => {
    const { controller, repository, loadingSeen } = await setUp();
    await controller.load();
    vi.spyOn(repository, 'readHistory').mockRejectedValueOnce(new Error('disk'));
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.scans).toHaveLength(2);
    expect(controller.error).toBe('disk');
    expect(controller.loading).toBe(false);
    expect(loadingSeen).toEqual([true, false, true, false]);
    await controller.load();
    expect(controller.error).toBeNull();
  });

  it('counts the stored checks that could not be read until a clear removes them', async () => {
    const { controller, repository } = await setUp();
    vi.spyOn(repository, 'readHistory').mockResolvedValueOnce({ records: [], unreadable: 2 });
    await controller.load();
    expect(controller.unreadable).toBe(2);
    await controller.clear();
    expect(controller.unreadable).toBe(0);
  });
});

describe('HistoryController.delete and clear', () => {
  it('deletes one check from the store and from the list', async () => {
    const { controller, repository, ids } = await setUp();
    await controller.load();
    await controller.delete(ids[0]);
    expect(controller.scans.map((s) => s.id)).toEqual([ids[1]]);
    expect(await repository.scan(ids[0])).toBeNull();
  });

  it('asks the store to delete a check that is not in the list and keeps the list', async () => {
    const { controller, repository } = await setUp();
    await controller.load();
    const before = controller.scans;
    const deleteScan = vi.spyOn(repository, 'deleteScan');
    await controller.delete(9_999);
    expect(deleteScan).toHaveBeenCalledWith(9_999);
    expect(controller.scans.map((s) => s.id)).toEqual(before.map((s) => s.id));
  });

  it('clears the store and the list', async () => {
    const { controller, repository } = await setUp();
    await controller.load();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.clear();
    expect(controller.scans).toEqual([]);
    expect(await repository.history()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['delete', 'deleteScan', (c: HistoryController, id: number) => c.delete(id)],
    ['clear', 'clearHistory', (c: HistoryController) => c.clear()],
  ] as const)('lets a failed %s reach the caller and leaves the list', async (_, method, act) => {
    const { controller, repository, ids } = await setUp();
    await controller.load();
    vi.spyOn(repository, method).mockRejectedValueOnce(new Error('locked'));
    const notified = vi.fn();
    controller.addListener(notified);
    await expect(act(controller, ids[0])).rejects.toThrow('locked');
    expect(controller.scans).toHaveLength(2);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('HistoryController findings and snapshots', () => {
  it('reads a stored check’s findings and snapshots from the store', async () => {
    const { controller, ids } = await setUp();
    expect((await controller.findings(ids[1])).map((f) => f.title)).toEqual(['t1']);
    expect((await controller.snapshots(ids[0])).map((s) => s.packageName)).toEqual(['com.app0']);
    expect(controller.scans).toEqual([]);
  });
});
