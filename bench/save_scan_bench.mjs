// saveScan with 300 snapshots and 1,500 findings against the same rows inserted with plain
// prepared statements in one transaction, on the same in-memory SQLite WASM engine.
// Run: node bench/save_scan_bench.mjs [rounds]
import { median, sourceLoader } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 30);
const SNAPSHOTS = 300;
const FINDINGS = 1_500;

const server = await sourceLoader();

try {
  const { createMemoryAppDatabase } = await server.ssrLoadModule('/src/data/database/memory_app_database.ts');
  const { ScanRepository, AppSnapshotDraft, FindingDraft } = await server.ssrLoadModule(
    '/src/data/repositories/scan_repository.ts',
  );
  const { loadSqlite } = await server.ssrLoadModule('/src/platform/database/memory_sql_engine.ts');

  const snapshots = Array.from(
    { length: SNAPSHOTS },
    (_, i) =>
      new AppSnapshotDraft({
        packageName: `com.example.app${i}`,
        appName: `App ${i}`,
        level: 'medium',
        score: i % 100,
        permissionsSensitive: i % 7,
        elevatedPermissions: i % 3,
        sideloaded: i % 5 === 0,
        systemApp: i % 4 === 0,
        reasons: ['Sideloaded', 'Reads SMS'],
        permissions: ['android.permission.READ_SMS', 'android.permission.CAMERA'],
      }),
  );
  const findings = Array.from(
    { length: FINDINGS },
    (_, i) =>
      new FindingDraft({
        category: 'app',
        title: `Finding ${i}`,
        detail: 'Detail text of the finding',
        severity: i % 4,
        subject: `com.example.app${i % SNAPSHOTS}`,
      }),
  );
  const input = {
    appsScanned: SNAPSHOTS,
    durationMs: 1234,
    findings,
    level: 'high',
    score: 55,
    snapshots,
    summary: 'bench',
  };

  // The repository path.
  const db = createMemoryAppDatabase({ path: ':memory:' });
  const repo = new ScanRepository(db);
  await repo.saveScan(input);
  const repoTimes = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    await repo.saveScan(input);
    repoTimes.push(performance.now() - start);
  }
  await db.close();

  // Plain prepared statements on a database with the same schema.
  const sqlite3 = await loadSqlite();
  const schemaDb = createMemoryAppDatabase({ path: '/bench-plain.sqlite' });
  await schemaDb.recentScans();
  await schemaDb.close();
  const raw = new sqlite3.oo1.DB('/bench-plain.sqlite', 'c');
  const scanStmt = raw.prepare(
    'INSERT INTO scan_records (scan_type, score, risk_level, created_at, duration_ms, apps_scanned, findings_count, findings_high, findings_medium, findings_low, summary) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  );
  const snapStmt = raw.prepare(
    'INSERT INTO app_snapshots (scan_id, package_name, app_name, risk_level, risk_score, permissions_sensitive, elevated_permissions, sideloaded, system_app, reasons, permissions) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  );
  const findStmt = raw.prepare(
    'INSERT INTO finding_records (scan_id, category, title, detail, severity, subject) VALUES (?,?,?,?,?,?)',
  );
  const plainOnce = () => {
    raw.exec('BEGIN');
    scanStmt
      .bind(['security', 55, 'high', Date.now(), 1234, SNAPSHOTS, FINDINGS, 0, 0, 0, 'bench'])
      .stepReset();
    const id = Number(raw.selectValue('SELECT last_insert_rowid()'));
    for (const s of snapshots) {
      snapStmt
        .bind([
          id,
          s.packageName,
          s.appName,
          s.level,
          s.score,
          s.permissionsSensitive,
          s.elevatedPermissions,
          s.sideloaded ? 1 : 0,
          s.systemApp ? 1 : 0,
          s.reasons.join('\n'),
          s.permissions.join('\n'),
        ])
        .stepReset();
    }
    for (const f of findings) {
      const severity = f.severity >= 3 ? 'high' : f.severity === 2 ? 'medium' : 'low';
      findStmt.bind([id, f.category, f.title, f.detail, severity, f.subject]).stepReset();
    }
    raw.exec('COMMIT');
  };
  plainOnce();
  const plainTimes = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    plainOnce();
    plainTimes.push(performance.now() - start);
  }
  for (const stmt of [scanStmt, snapStmt, findStmt]) stmt.finalize();
  raw.close();

  const repoMedian = median(repoTimes);
  const plainMedian = median(plainTimes);
  console.log(`saveScan (${SNAPSHOTS} snapshots, ${FINDINGS} findings), ${ROUNDS} rounds`);
  console.log(`  saveScan median:          ${repoMedian.toFixed(2)} ms`);
  console.log(`  prepared statements median: ${plainMedian.toFixed(2)} ms`);
  console.log(`  ratio: ${(repoMedian / plainMedian).toFixed(2)} (goal: at most 2)`);
} finally {
  await server.close();
}
