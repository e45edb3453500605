import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../test_helpers/database';
import { AppSnapshotsCompanion, InvalidDataError, ScanRecordsCompanion } from './companions';
import { mapScanRecord } from './row_mapping';
import { AppSnapshot } from './rows';

const scanInsert = { scanType: 'security', score: 82, riskLevel: 'low', createdAt: 1_700_000_000_000 };

describe('insert values', () => {
  it('leaves absent fields to the column defaults', async () => {
    const { db } = openTestDatabase();
    const id = await db.insertScan(ScanRecordsCompanion.insert(scanInsert));
    await db.insertSnapshots([
      AppSnapshotsCompanion.insert({
        scanId: id,
        packageName: 'com.a',
        appName: 'A',
        riskLevel: 'high',
        riskScore: 70,
      }),
    ]);
    const scan = await db.scanById(id);
    expect(scan?.toJson()).toEqual({
      id,
      ...scanInsert,
      durationMs: 0,
      appsScanned: 0,
      findingsCount: 0,
      findingsHigh: 0,
      findingsMedium: 0,
      findingsLow: 0,
      summary: '',
    });
    const [snapshot] = await db.snapshotsFor(id);
    expect(snapshot.permissions).toBe('');
    expect(snapshot.reasons).toBe('');
    expect(snapshot.toJson()).toMatchObject({ sideloaded: false, systemApp: false });
  });

  it('fails before any SQL runs when a required field is absent', async () => {
    const { db, statements } = openTestDatabase();
    await db.recentScans();
    const before = statements.length;
    const { scanType: _omitted, ...rest } = scanInsert;
    const companion = new ScanRecordsCompanion(rest);
    const failure = await db.insertScan(companion).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDataError);
    expect((failure as Error).message).toBe(
      `Sorry, ${companion.toString()} cannot be used for that because: \n• scanType: This value was required, but isn't present`,
    );
    expect(statements.length).toBe(before);
  });

  it('reports a present value that does not suit its column', () => {
    const companion = ScanRecordsCompanion.insert({ ...scanInsert, score: 8.5 });
    expect(() => companion.validateIntegrity(true)).toThrow(/• score: 8.5 is not a valid value/);
  });

  it('prints present fields as Value(...) and absent ones as Value.absent()', () => {
    expect(ScanRecordsCompanion.insert({ ...scanInsert, summary: 'ok' }).toString()).toBe(
      'ScanRecordsCompanion(id: Value.absent(), scanType: Value(security), score: Value(82), riskLevel: Value(low), ' +
        'createdAt: Value(1700000000000), durationMs: Value.absent(), appsScanned: Value.absent(), ' +
        'findingsCount: Value.absent(), findingsHigh: Value.absent(), findingsMedium: Value.absent(), ' +
        'findingsLow: Value.absent(), summary: Value(ok))',
    );
  });
});

describe('row values', () => {
  const fields = {
    id: 3,
    scanId: 1,
    packageName: 'com.a',
    appName: 'A',
    riskLevel: 'high',
    riskScore: 70,
    permissionsSensitive: 2,
    elevatedPermissions: 1,
    sideloaded: true,
    systemApp: false,
    reasons: 'x\ny',
    permissions: 'p',
  };

  it('are equal and hash alike field by field, and differ on any field', async () => {
    const { db } = openTestDatabase();
    const id = await db.insertScan(ScanRecordsCompanion.insert(scanInsert));
    await db.insertSnapshots([AppSnapshotsCompanion.insert({ ...fields, id: undefined, scanId: id })]);
    const [first] = await db.snapshotsFor(id);
    const [second] = await db.snapshotsFor(id);
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    const other = new AppSnapshot({ ...fields, id: first.id, scanId: id, permissions: 'q' });
    expect(first.equals(other)).toBe(false);
    expect(first.hashCode).not.toBe(other.hashCode);
  });

  it('print as the type name with each field', () => {
    expect(new AppSnapshot(fields).toString()).toBe(
      'AppSnapshot(id: 3, scanId: 1, packageName: com.a, appName: A, riskLevel: high, riskScore: 70, ' +
        'permissionsSensitive: 2, elevatedPermissions: 1, sideloaded: true, systemApp: false, reasons: x\ny, permissions: p)',
    );
  });

  it('are read by SQL column name, under a table prefix when given', () => {
    const columns = {
      id: 7,
      scan_type: 'security',
      score: 82,
      risk_level: 'low',
      created_at: 5,
      duration_ms: 9,
      apps_scanned: 4,
      findings_count: 0,
      findings_high: 0,
      findings_medium: 0,
      findings_low: 0,
      summary: 's',
    };
    const prefixed = Object.fromEntries(Object.entries(columns).map(([k, v]) => [`t.${k}`, v]));
    expect(mapScanRecord(prefixed, 't').equals(mapScanRecord(columns))).toBe(true);
    expect(mapScanRecord(columns).toString()).toMatch(/^ScanRecord\(id: 7, scanType: security, score: 82, /);
    expect(() => mapScanRecord({ ...columns, summary: null })).toThrow(/summary/);
    expect(() => mapScanRecord(columns, 't')).toThrow(/t\.id/);
  });
});
