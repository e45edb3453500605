import { describe, expect, it } from 'vitest';
import { openTestDatabase, rawRows } from '../../test_helpers/database';
import { ScanRepository } from './scan_repository';
import { parseInteger, SettingsRepository } from './settings_repository';

function repository() {
  const test = openTestDatabase();
  return { ...test, repo: new SettingsRepository(test.db) };
}

describe('SettingsRepository', () => {
  it('keeps one row per key, holding the last value written', async () => {
    const { repo, engine } = repository();
    await repo.writeBool('haptics', true);
    await repo.writeBool('haptics', false);
    expect(await rawRows(engine, 'SELECT key, value FROM setting_records')).toEqual([['haptics', '0']]);
    expect(await repo.read('haptics')).toBe('0');
    expect(await repo.read('language')).toBeNull();
  });

  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['yes', false],
    ['0', false],
    ['', false],
  ])('reads the flag %j as %s', async (stored, expected) => {
    const { repo } = repository();
    await repo.write('haptics', stored);
    expect(await repo.readBool('haptics', { fallback: !expected })).toBe(expected);
  });

  it('reads a missing flag as the fallback', async () => {
    const { repo } = repository();
    expect(await repo.readBool('haptics')).toBe(false);
    expect(await repo.readBool('haptics', { fallback: true })).toBe(true);
  });

  it.each([
    ['250', 250],
    ['-5', -5],
    ['+7', 7],
    ['abc', null],
    ['', null],
    ['12abc', null],
    ['12.5', null],
    ['1e3', null],
    [' 12', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('reads the integer %j as %s', async (stored, expected) => {
    expect(parseInteger(stored)).toBe(expected);
    const { repo } = repository();
    await repo.write('large_file_threshold_mb', stored);
    expect(await repo.readInt('large_file_threshold_mb', { fallback: 100 })).toBe(expected ?? 100);
  });

  it('writes integers as decimal text and reads a missing one as the fallback', async () => {
    const { repo } = repository();
    expect(await repo.readInt('threat_data_last_check')).toBe(0);
    await repo.writeInt('threat_data_last_check', -5);
    expect(await repo.read('threat_data_last_check')).toBe('-5');
    expect(await repo.readInt('threat_data_last_check')).toBe(-5);
    await expect(repo.writeInt('threat_data_last_check', 1.5)).rejects.toThrow(RangeError);
  });

  it('wipes history, ignore list and settings so every key reads its default', async () => {
    const { repo, db, engine } = repository();
    await repo.write('onboarding_complete', '1');
    expect(await repo.readBool('onboarding_complete')).toBe(true);
    await new ScanRepository(db).saveScan({
      appsScanned: 1,
      durationMs: 1,
      findings: [],
      level: 'low',
      score: 80,
      snapshots: [],
      summary: '',
    });
    await engine.query({
      sql: `INSERT INTO ignore_records (kind, target, created_at) VALUES ('app', 'x', 1)`,
      params: [],
      method: 'run',
    });
    await repo.wipe();
    expect(await repo.readBool('onboarding_complete')).toBe(false);
    expect(
      await rawRows(
        engine,
        'SELECT (SELECT COUNT(*) FROM scan_records), (SELECT COUNT(*) FROM ignore_records), (SELECT COUNT(*) FROM setting_records)',
      ),
    ).toEqual([[0, 0, 0]]);
  });
});
