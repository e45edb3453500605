// Risk and privacy assessment of 1,000 simulated installed apps with the packaged threat list,
// against JSON.parse of the host reply that carries the same apps.
// Run: node bench/assess_apps_bench.mjs [rounds]
import { readFileSync } from 'node:fs';
import { median, sourceLoader, timeMs } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 40);
const APPS = 1_000;

const server = await sourceLoader();

/** A small seeded generator, so every run assesses the same phone. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

try {
  const { ThreatData } = await server.ssrLoadModule('/src/services/threat_data/threat_data.ts');
  const { RiskEngine, DeviceContext, PrivacyEngine } = await server.ssrLoadModule(
    '/src/services/risk_engine/risk_engine.ts',
  );
  const { AppInfo } = await server.ssrLoadModule('/src/services/platform/native_models.ts');
  const { permissionCatalog, elevatedPermissionSet } = await server.ssrLoadModule(
    '/src/core/permissions/permission_catalog.ts',
  );

  ThreatData.current = ThreatData.fromJson(
    JSON.parse(readFileSync('public/assets/data/threat_data.json', 'utf8')),
  );

  const next = random(1930);
  const pick = (items) => items[Math.floor(next() * items.length)];
  const catalogued = permissionCatalog.map((entry) => entry.permission);
  const extra = [
    ...elevatedPermissionSet,
    'android.permission.INTERNET',
    'android.permission.RECEIVE_WAP_PUSH',
  ];
  const labels = [
    'Notes',
    'SBI Rewards',
    'Instant Cash Loan',
    'PhonePe',
    'Photo Editor',
    'HDFC KYC',
    'Game',
    'Kotak',
  ];
  const installers = [
    'com.android.vending',
    'com.android.vending',
    null,
    'com.google.android.packageinstaller',
  ];
  const official = [...ThreatData.current.officialApps.keys()];

  const maps = Array.from({ length: APPS }, (_, i) => {
    const system = next() < 0.4;
    const count = Math.floor(next() * 20);
    const permissions = Array.from({ length: count }, () => ({
      name: next() < 0.8 ? pick(catalogued) : pick(extra),
    }));
    return {
      packageName:
        next() < 0.03 ? pick(official) : `com.vendor${i % 37}.app${i}${next() < 0.05 ? '12345' : ''}`,
      label: `${pick(labels)} ${i}`,
      versionName: '1.0',
      versionCode: i,
      targetSdk: 34,
      sizeBytes: 1_000_000 + i,
      isSystemApp: system,
      isEnabled: true,
      installTime: 1_700_000_000_000 + i,
      lastUpdateTime: 1_700_000_000_000 + i,
      installerPackage: system ? null : pick(installers),
      debuggable: next() < 0.02,
      hasLauncherIcon: next() < 0.9,
      requestedPermissions: permissions,
      signatures: next() < 0.95 ? [{ sha256: 'AB'.repeat(32), md5: 'CD'.repeat(16) }] : [],
    };
  });
  const reply = JSON.stringify({ value: maps });
  const apps = maps.map((map) => AppInfo.fromMap(map));
  const context = new DeviceContext({
    accessibilityPackages: apps.slice(0, 5).map((app) => app.packageName),
    listenerPackages: apps.slice(5, 10).map((app) => app.packageName),
    adminPackages: apps.slice(10, 12).map((app) => app.packageName),
  });

  let sink = 0;
  const assessAll = () => {
    const engine = new RiskEngine(true, context);
    for (const app of apps) sink += engine.assess(app).score + PrivacyEngine.scoreFor(app);
  };
  const parse = () => {
    sink += JSON.parse(reply).value.length;
  };
  const readAndAssess = () => {
    const engine = new RiskEngine(true, context);
    for (const map of JSON.parse(reply).value) {
      const app = AppInfo.fromMap(map);
      sink += engine.assess(app).score + PrivacyEngine.scoreFor(app);
    }
  };

  for (let i = 0; i < 5; i++) {
    assessAll();
    parse();
    readAndAssess();
  }
  const assessTimes = [];
  const parseTimes = [];
  const fullTimes = [];
  for (let round = 0; round < ROUNDS; round++) {
    assessTimes.push(timeMs(assessAll));
    parseTimes.push(timeMs(parse));
    fullTimes.push(timeMs(readAndAssess));
  }
  const assess = median(assessTimes);
  const parsed = median(parseTimes);
  const full = median(fullTimes);
  console.log(`apps: ${APPS}, host reply: ${(reply.length / 1024).toFixed(0)} KiB, rounds: ${ROUNDS}`);
  console.log(`JSON.parse of the host reply: median ${parsed.toFixed(2)} ms`);
  console.log(
    `risk + privacy assessment:    median ${assess.toFixed(2)} ms, ratio ${(assess / parsed).toFixed(2)} (goal: at most 3)`,
  );
  console.log(
    `parse + read + assess:        median ${full.toFixed(2)} ms, ratio ${(full / parsed).toFixed(2)}`,
  );
  if (sink === 0) console.log('no work was measured');
} finally {
  await server.close();
}
