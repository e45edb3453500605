import { sql } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { MemorySqlEngine } from '../../platform/database/memory_sql_engine';
import type { SqlEngine } from '../../platform/database/sql_engine';
import {
  FaultyEngine,
  openTestDatabase,
  prepareFile,
  rawRows,
  uniqueDatabasePath,
} from '../../test_helpers/database';
import { FindingDraft, ScanRepository } from '../repositories/scan_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import type { AppDatabase } from './app_database';
import { AppSnapshotsCompanion, ScanRecordsCompanion, SettingRecordsCompanion } from './companions';
import { DatabaseStore } from './database_store';
import { appDatabaseOn } from './memory_app_database';

const EXPECTED_SCHEMA: [string, string][] = [
  [
    'scan_records',
    `CREATE TABLE "scan_records" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "scan_type" TEXT NOT NULL, "score" INTEGER NOT NULL, "risk_level" TEXT NOT NULL, "created_at" INTEGER NOT NULL, "duration_ms" INTEGER NOT NULL DEFAULT 0, "apps_scanned" INTEGER NOT NULL DEFAULT 0, "findings_count" INTEGER NOT NULL DEFAULT 0, "findings_high" INTEGER NOT NULL DEFAULT 0, "findings_medium" INTEGER NOT NULL DEFAULT 0, "findings_low" INTEGER NOT NULL DEFAULT 0, "summary" TEXT NOT NULL DEFAULT '')`,
  ],
  [
    'app_snapshots',
    `CREATE TABLE "app_snapshots" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "scan_id" INTEGER NOT NULL, "package_name" TEXT NOT NULL, "app_name" TEXT NOT NULL, "risk_level" TEXT NOT NULL, "risk_score" INTEGER NOT NULL, "permissions_sensitive" INTEGER NOT NULL DEFAULT 0, "elevated_permissions" INTEGER NOT NULL DEFAULT 0, "sideloaded" INTEGER NOT NULL DEFAULT 0 CHECK ("sideloaded" IN (0, 1)), "system_app" INTEGER NOT NULL DEFAULT 0 CHECK ("system_app" IN (0, 1)), "reasons" TEXT NOT NULL DEFAULT '', "permissions" TEXT NOT NULL DEFAULT '')`,
  ],
  [
    'finding_records',
    `CREATE TABLE "finding_records" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "scan_id" INTEGER NOT NULL, "category" TEXT NOT NULL, "title" TEXT NOT NULL, "detail" TEXT NOT NULL DEFAULT '', "severity" TEXT NOT NULL, "subject" TEXT NOT NULL DEFAULT '')`,
  ],
  [
    'ignore_records',
    'CREATE TABLE "ignore_records" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "kind" TEXT NOT NULL, "target" TEXT NOT NULL, "created_at" INTEGER NOT NULL)',
  ],
  [
    'setting_records',
    'CREATE TABLE "setting_records" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"))',
  ],
];

const EXPECTED_INDEXES: [string, string][] = [
  ['app_snapshots_scan_id_idx', 'CREATE INDEX "app_snapshots_scan_id_idx" ON "app_snapshots" ("scan_id")'],
  [
    'finding_records_scan_id_idx',
    'CREATE INDEX "finding_records_scan_id_idx" ON "finding_records" ("scan_id")',
  ],
];

const ROWS = [
  `INSERT INTO scan_records (scan_type, score, risk_level, created_at, summary) VALUES ('security', 81, 'low', 1000, 'old')`,
  `INSERT INTO app_snapshots (scan_id, package_name, app_name, risk_level, risk_score, sideloaded, reasons) VALUES (1, 'com.a', 'A', 'high', 70, 1, 'x\ny'), (1, 'com.b', 'B', 'rire', 0, 0, '')`,
  `INSERT INTO finding_records (scan_id, category, title, severity) VALUES (1, 'app', 'T', 'high')`,
  `INSERT INTO setting_records (key, value) VALUES ('language', 'hi')`,
];

// The version-1 layout: app_snapshots without "permissions".
const VERSION_1 = [
  EXPECTED_SCHEMA[0][1],
  `CREATE TABLE "app_snapshots" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "scan_id" INTEGER NOT NULL, "package_name" TEXT NOT NULL, "app_name" TEXT NOT NULL, "risk_level" TEXT NOT NULL, "risk_score" INTEGER NOT NULL, "permissions_sensitive" INTEGER NOT NULL DEFAULT 0, "elevated_permissions" INTEGER NOT NULL DEFAULT 0, "sideloaded" INTEGER NOT NULL DEFAULT 0 CHECK ("sideloaded" IN (0, 1)), "system_app" INTEGER NOT NULL DEFAULT 0 CHECK ("system_app" IN (0, 1)), "reasons" TEXT NOT NULL DEFAULT '')`,
  EXPECTED_SCHEMA[2][1],
  EXPECTED_SCHEMA[3][1],
  EXPECTED_SCHEMA[4][1],
  ...ROWS,
  'PRAGMA user_version = 1',
];

// The version-2 layout, as the build before the indexes wrote it.
const VERSION_2 = [...EXPECTED_SCHEMA.map(([, sql]) => sql), ...ROWS, 'PRAGMA user_version = 2'];

const ADD_PERMISSIONS = `ALTER TABLE "app_snapshots" ADD COLUMN "permissions" TEXT NOT NULL DEFAULT '';`;
const CREATE_INDEXES = EXPECTED_INDEXES.map(
  ([, sql]) => `${sql.replace('CREATE INDEX', 'CREATE INDEX IF NOT EXISTS')};`,
);

async function userVersion(engine: SqlEngine): Promise<number> {
  return Number((await rawRows(engine, 'PRAGMA user_version'))[0][0]);
}

/** The file as a fresh process would find it: its version, tables and indexes. */
async function fileState(path: string) {
  const engine = new MemorySqlEngine({ path });
  await engine.open();
  try {
    const master = await rawRows(
      engine,
      "SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
    );
    return { version: await userVersion(engine), master };
  } finally {
    await engine.close();
  }
}

const isSchemaChange = (sql: string) => /^\s*(CREATE|ALTER|DROP)\b/i.test(sql);

/** What a reopened file must hold of the rows stored before its upgrade. */
async function expectRowsKept(db: AppDatabase) {
  const snapshots = await db.snapshotsFor(1);
  expect(snapshots.map((s) => [s.packageName, s.sideloaded, s.reasons, s.permissions])).toEqual([
    ['com.a', true, 'x\ny', ''],
    ['com.b', false, '', ''],
  ]);
  expect((await db.recentScans()).records.map((s) => s.summary)).toEqual(['old']);
  expect((await db.findingsFor(1)).map((f) => f.title)).toEqual(['T']);
  expect(await db.setting('language')).toBe('hi');
}

describe('AppDatabase opening', () => {
  it('creates a missing file with the exact schema and indexes at version 3, in one transaction, without touching it before the first statement', async () => {
    const { db, engine, statements } = openTestDatabase();
    expect(statements).toEqual([]);
    expect((await db.recentScans()).records).toEqual([]);
    const master = await rawRows(
      engine,
      "SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
    );
    expect(master).toEqual([...EXPECTED_SCHEMA, ...EXPECTED_INDEXES]);
    expect(await userVersion(engine)).toBe(3);
    expect((await rawRows(engine, 'PRAGMA foreign_keys'))[0][0]).toBe(1);
    expect(statements.slice(0, 12)).toEqual([
      'PRAGMA user_version;',
      'BEGIN IMMEDIATE',
      ...EXPECTED_SCHEMA.map(([name]) => expect.stringMatching(`^CREATE TABLE IF NOT EXISTS "${name}" `)),
      ...CREATE_INDEXES,
      'PRAGMA user_version = 3',
      'COMMIT',
      'PRAGMA foreign_keys = ON',
    ]);
  });

  it.each([
    ['1, adding the column and the indexes', VERSION_1, [ADD_PERMISSIONS, ...CREATE_INDEXES]],
    ['2, adding the indexes', VERSION_2, CREATE_INDEXES],
  ])('upgrades a version-%s and keeping every row', async (_, layout, changes) => {
    const path = uniqueDatabasePath();
    await prepareFile(path, layout);
    const { db, engine, statements } = openTestDatabase(path);

    await expectRowsKept(db);
    expect(await userVersion(engine)).toBe(3);
    expect(statements.filter(isSchemaChange)).toEqual(changes);
    expect((await fileState(path)).master).toEqual([...EXPECTED_SCHEMA, ...EXPECTED_INDEXES]);
  });

  it('opens a current file with only the version read and the foreign-key pragma', async () => {
    const path = uniqueDatabasePath();
    const first = openTestDatabase(path);
    await first.db.recentScans();
    await first.db.close();

    const { db, statements } = openTestDatabase(path);
    await db.recentScans();
    expect(statements.slice(0, -1)).toEqual(['PRAGMA user_version;', 'PRAGMA foreign_keys = ON']);
    expect(statements.filter(isSchemaChange)).toEqual([]);
  });

  it('opens a file of a later version without any migration step and leaves it at version 3', async () => {
    const path = uniqueDatabasePath();
    await prepareFile(path, [...EXPECTED_SCHEMA.map(([, sql]) => sql), 'PRAGMA user_version = 4']);
    const { db, engine, statements } = openTestDatabase(path);
    await db.recentScans();
    expect(statements.filter(isSchemaChange)).toEqual([]);
    expect(await userVersion(engine)).toBe(3);
  });

  it('completes an upgrade that an earlier build left after the ALTER and before the version write', async () => {
    const path = uniqueDatabasePath();
    await prepareFile(path, [...VERSION_1, ADD_PERMISSIONS]);
    const { db, engine, statements } = openTestDatabase(path);
    await expectRowsKept(db);
    expect(await userVersion(engine)).toBe(3);
    expect(statements.filter(isSchemaChange)).toEqual(CREATE_INDEXES);
  });

  it('after an upgrade cut off at any of its statements, opens at version 3 with every row', async () => {
    // The statements of an undisturbed upgrade, to cut it off after each one in turn.
    const probe = uniqueDatabasePath();
    await prepareFile(probe, VERSION_1);
    const clean = openTestDatabase(probe);
    await clean.db.setting('language');
    const openSequence = clean.statements.length - 1;

    for (let cut = 0; cut < openSequence; cut++) {
      const path = uniqueDatabasePath();
      await prepareFile(path, VERSION_1);
      // The process dies after `cut` statements: every later one fails, ROLLBACK included.
      let ran = 0;
      const dying = new FaultyEngine(new MemorySqlEngine({ path }), () => ++ran > cut);
      await expect(appDatabaseOn(dying).setting('language')).rejects.toThrow('refused');
      await dying.close();

      const reopened = openTestDatabase(path);
      await expectRowsKept(reopened.db);
      expect(await fileState(path)).toEqual({
        version: 3,
        master: [...EXPECTED_SCHEMA, ...EXPECTED_INDEXES],
      });
      await reopened.db.close();
    }
  });

  it('gives an open failure to the statement that caused it, and opens on the next statement', async () => {
    const inner = new MemorySqlEngine({ path: uniqueDatabasePath() });
    let failures = 1;
    const engine: SqlEngine = {
      open: () => (failures-- > 0 ? Promise.reject(new Error('no documents directory')) : inner.open()),
      query: (q) => inner.query(q),
      batch: (q) => inner.batch(q),
      inTransaction: () => inner.inTransaction(),
      close: () => inner.close(),
    };
    const db = appDatabaseOn(engine);
    await expect(db.setting('language')).rejects.toThrow('no documents directory');
    expect(await db.setting('language')).toBeNull();
  });

  it('does not write the version when creating the tables fails, and creates them at the next open', async () => {
    const path = uniqueDatabasePath();
    let refuse = true;
    const faulty = new FaultyEngine(
      new MemorySqlEngine({ path }),
      (q) => refuse && q.sql.includes('"ignore_records" ('),
    );
    const db = appDatabaseOn(faulty);
    await expect(db.recentScans()).rejects.toThrow('refused');
    expect(await fileState(path)).toEqual({ version: 0, master: [] });
    refuse = false;
    expect((await db.recentScans()).records).toEqual([]);
    expect((await fileState(path)).version).toBe(3);
  });
});

describe('AppDatabase indexes', () => {
  // The statements the app runs to read and delete one check's details, planned by SQLite.
  it.each([
    [
      'snapshots',
      (db: AppDatabase) => db.snapshotsFor(1),
      'from "app_snapshots"',
      'app_snapshots_scan_id_idx',
    ],
    [
      'findings',
      (db: AppDatabase) => db.findingsFor(1),
      'from "finding_records"',
      'finding_records_scan_id_idx',
    ],
    [
      'the snapshot delete',
      (db: AppDatabase) => db.deleteScan(1),
      'delete from "app_snapshots"',
      'app_snapshots_scan_id_idx',
    ],
    [
      'the finding delete',
      (db: AppDatabase) => db.deleteScan(1),
      'delete from "finding_records"',
      'finding_records_scan_id_idx',
    ],
  ])('reads %s of one check through the scan id index', async (_, act, statement, index) => {
    const path = uniqueDatabasePath();
    await prepareFile(path, VERSION_2);
    const { db, engine, statements } = openTestDatabase(path);
    await act(db);
    const sql = statements.find((text) => text.startsWith(statement) || text.includes(` ${statement} `));
    if (sql === undefined) throw new Error(`No statement ${statement}`);
    const plan = await rawRows(engine, `EXPLAIN QUERY PLAN ${sql}`, [1]);
    expect(plan.map((row) => row[3]).join('; ')).toMatch(new RegExp(`USING (COVERING )?INDEX ${index}\\b`));
  });
});

describe('AppDatabase constraints', () => {
  it('rejects a snapshot flag outside 0 and 1 through its CHECK clause', async () => {
    const { db, engine } = openTestDatabase();
    await db.recentScans();
    await expect(
      engine.query({
        sql: `INSERT INTO app_snapshots (scan_id, package_name, app_name, risk_level, risk_score, sideloaded) VALUES (1, 'p', 'n', 'low', 1, 2)`,
        params: [],
        method: 'run',
      }),
    ).rejects.toThrow(/CHECK constraint failed/);
  });

  it('declares no foreign key: deleting a scan row alone keeps its snapshots', async () => {
    const { db, engine } = openTestDatabase();
    const id = await db.insertScan(
      ScanRecordsCompanion.insert({ scanType: 'security', score: 1, riskLevel: 'low', createdAt: 5 }),
    );
    await db.insertSnapshots([
      AppSnapshotsCompanion.insert({
        scanId: id,
        packageName: 'p',
        appName: 'n',
        riskLevel: 'low',
        riskScore: 1,
      }),
    ]);
    await engine.query({ sql: 'DELETE FROM scan_records', params: [], method: 'run' });
    expect(await db.snapshotsFor(id)).toHaveLength(1);
  });

  it('keeps one settings row per key through the upsert', async () => {
    const { db, engine } = openTestDatabase();
    await db.upsertSetting(SettingRecordsCompanion.insert({ key: 'haptics', value: '1' }));
    const [[rowid]] = await rawRows(engine, 'SELECT rowid FROM setting_records');
    await db.upsertSetting(SettingRecordsCompanion.insert({ key: 'haptics', value: '0' }));
    expect(await rawRows(engine, 'SELECT rowid, key, value FROM setting_records')).toEqual([
      [rowid, 'haptics', '0'],
    ]);
  });
});

describe('AppDatabase queue', () => {
  it('keeps other callers out of an open transaction', async () => {
    const statements: string[] = [];
    const db = new DatabaseStore(
      new MemorySqlEngine({ path: uniqueDatabasePath(), onStatement: (text) => statements.push(text) }),
    );
    await db.recentScans();
    const settled = Promise.all([
      db.transaction(async (tx) => {
        await tx.run(sql`SELECT 1`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.run(sql`SELECT 2`);
      }),
      db.setting('language'),
    ]);
    await settled;
    const begin = statements.indexOf('begin');
    const commit = statements.indexOf('commit');
    const read = statements.findIndex((sql) => sql.includes('from "setting_records"'));
    expect(begin).toBeGreaterThan(-1);
    expect(read).toBeGreaterThan(commit);
  });

  it('fails only the caller whose statement failed', async () => {
    const { db, engine } = openTestDatabase();
    await db.recentScans();
    await engine.query({ sql: 'DROP TABLE ignore_records', params: [], method: 'run' });
    const [cleared, read] = await Promise.allSettled([db.clearIgnoreList(), db.setting('language')]);
    expect(cleared.status).toBe('rejected');
    expect(read).toEqual({ status: 'fulfilled', value: null });
  });

  // A save whose insert fails and whose ROLLBACK fails as well: once (a second ROLLBACK works),
  // or every time (only closing the file ends the transaction).
  it.each([
    ['once', 1],
    ['every time', Number.POSITIVE_INFINITY],
  ])(
    'after a failed rollback (%s), later saves and settings writes are stored and survive a reopen',
    async (_, refusals) => {
      const path = uniqueDatabasePath();
      let rollbacks = refusals;
      let failInsert = true;
      const faulty = new FaultyEngine(new MemorySqlEngine({ path }), (q) => {
        if (failInsert && q.sql.startsWith('insert into "finding_records"')) {
          failInsert = false;
          return true;
        }
        return /^rollback$/i.test(q.sql) && rollbacks-- > 0;
      });
      const repository = new ScanRepository(appDatabaseOn(faulty), () => 5_000);
      const settings = new SettingsRepository(appDatabaseOn(faulty));
      const check = (score: number) => ({
        appsScanned: 1,
        durationMs: 1,
        findings: [new FindingDraft({ category: 'c', title: 't', detail: '', severity: 3, subject: 's' })],
        level: 'low' as const,
        score,
        snapshots: [],
        summary: '',
      });

      await expect(repository.saveScan(check(10))).rejects.toThrow('refused');
      await repository.saveScan(check(20));
      await settings.writeBool('haptics', false);
      await repository.saveScan(check(30));
      await faulty.close();

      const reopened = openTestDatabase(path).db;
      expect((await new ScanRepository(reopened).history()).map((s) => s.score)).toEqual([30, 20]);
      expect(await new SettingsRepository(reopened).readBool('haptics', { fallback: true })).toBe(false);
    },
  );

  it('closes after queued statements and refuses later ones', async () => {
    const { db } = openTestDatabase();
    const read = db.setting('language');
    await db.close();
    expect(await read).toBeNull();
    await expect(db.setting('language')).rejects.toThrow('closed');
  });
});
