// The reads and the delete of one stored check among 10,000 checks of 40 apps and 5 findings
// each, through ScanRepository on the in-memory SQLite WASM engine: with the scan id indexes,
// then with them dropped.
// Run: node bench/scan_detail_bench.mjs [rounds]
import { median, sourceLoader } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 40);
const CHECKS = 10_000;
const APPS = 40;
const FINDINGS = 5;
const PATH = '/bench-detail.sqlite';

const server = await sourceLoader();

try {
  const { createMemoryAppDatabase } = await server.ssrLoadModule('/src/data/database/memory_app_database.ts');
  const { ScanRepository } = await server.ssrLoadModule('/src/data/repositories/scan_repository.ts');
  const { loadSqlite } = await server.ssrLoadModule('/src/platform/database/memory_sql_engine.ts');
  const sqlite3 = await loadSqlite();

  const schema = createMemoryAppDatabase({ path: PATH });
  await schema.recentScans();
  await schema.close();

  const raw = new sqlite3.oo1.DB(PATH, 'c');
  raw.exec('BEGIN');
  const scan = raw.prepare(
    "INSERT INTO scan_records (scan_type, score, risk_level, created_at) VALUES ('security', ?, 'low', ?)",
  );
  const snapshot = raw.prepare(
    "INSERT INTO app_snapshots (scan_id, package_name, app_name, risk_level, risk_score, reasons) VALUES (?, ?, ?, 'low', ?, 'Sideloaded')",
  );
  const finding = raw.prepare(
    "INSERT INTO finding_records (scan_id, category, title, severity, subject) VALUES (?, 'App permission', ?, 'medium', ?)",
  );
  for (let id = 1; id <= CHECKS; id++) {
    scan.bind([id % 100, id]).stepReset();
    for (let a = 0; a < APPS; a++) snapshot.bind([id, `com.app${a}`, `App ${a}`, a]).stepReset();
    for (let f = 0; f < FINDINGS; f++) finding.bind([id, `Finding ${f}`, `com.app${f}`]).stepReset();
  }
  for (const statement of [scan, snapshot, finding]) statement.finalize();
  raw.exec('COMMIT');

  // Each round reads one check and deletes another, spread over the whole history.
  async function timeDetails() {
    const db = createMemoryAppDatabase({ path: PATH });
    const repo = new ScanRepository(db);
    await repo.scan(1);
    const reads = [];
    const deletes = [];
    for (let r = 0; r < ROUNDS; r++) {
      const id = 1 + ((r * 7919) % CHECKS);
      let start = performance.now();
      const [snapshots, findings] = await Promise.all([repo.snapshots(id), repo.findings(id)]);
      reads.push(performance.now() - start);
      if (snapshots.length !== APPS || findings.length !== FINDINGS)
        throw new Error(`check ${id} incomplete`);
      start = performance.now();
      await repo.deleteScan(CHECKS - r);
      deletes.push(performance.now() - start);
    }
    await db.close();
    return { read: median(reads), remove: median(deletes) };
  }

  const indexed = await timeDetails();
  raw.exec('DROP INDEX app_snapshots_scan_id_idx; DROP INDEX finding_records_scan_id_idx;');
  raw.close();
  const scanned = await timeDetails();

  const line = (label, times) =>
    `  ${label}: read ${times.read.toFixed(2)} ms, delete ${times.remove.toFixed(2)} ms (medians)`;
  console.log(`One check of ${CHECKS} (${APPS} apps, ${FINDINGS} findings each), ${ROUNDS} rounds`);
  console.log(line('with the scan id indexes   ', indexed));
  console.log(line('without them (table scans) ', scanned));
  console.log(
    `  speed-up: read ${(scanned.read / indexed.read).toFixed(0)}x, delete ${(scanned.remove / indexed.remove).toFixed(0)}x (goal: read under 5 ms with the indexes)`,
  );
} finally {
  await server.close();
}
