// What the benchmarks share: loading the app's TypeScript in plain Node, and their statistics.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'vite';

/** A Vite server without a config or a port; `ssrLoadModule` loads the app's sources. */
export function sourceLoader() {
  return createServer({
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

const PACKAGED_LIST = 'public/assets/data/threat_data.json';

/**
 * The message scanner and the link analyser, with the packaged threat list (or the list at
 * `listPath`) in force when it is there; `list` describes it (null: built-in phrases only).
 */
export async function loadTextAnalyzers(server, listPath = PACKAGED_LIST) {
  const { ThreatData } = await server.ssrLoadModule('/src/services/threat_data/threat_data.ts');
  const analyzers = await server.ssrLoadModule('/src/services/risk_engine/text_analyzers.ts');
  let list = null;
  if (existsSync(listPath)) {
    const bytes = readFileSync(listPath);
    ThreatData.current = ThreatData.fromJson(JSON.parse(bytes.toString('utf8')));
    const phrases = [...ThreatData.current.phrases.values()].reduce(
      (sum, entries) => sum + entries.length,
      0,
    );
    list = {
      version: ThreatData.current.version,
      phrases,
      data: ThreatData.current,
      kilobytes: bytes.length / 1024,
    };
  }
  return { ScamTextScanner: analyzers.ScamTextScanner, UrlSafetyAnalyzer: analyzers.UrlSafetyAnalyzer, list };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds that one synchronous run of `work` takes. */
export function timeMs(work) {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Prints the medians and the speed-up of `timeHashing` (hash_rounds.mjs), each line led by
 * `where`; `goal`, when given, is the least speed-up wanted with started workers.
 */
export function reportHashing(where, times, goal) {
  for (const [label, runs, wanted] of [
    ['started workers', times.warm, goal === undefined ? '' : ` (goal: at least ${goal})`],
    ['with worker start-up', times.cold, ''],
  ]) {
    const one = median(runs[1]);
    const four = median(runs[4]);
    console.log(
      `${where}, ${label}: 1 worker median ${one.toFixed(1)} ms, 4 workers median ${four.toFixed(1)} ms`,
    );
    console.log(`${where}, ${label}: speed-up ${(one / four).toFixed(2)}${wanted}`);
  }
}
