// What the benchmarks share: loading the app's TypeScript in plain Node, and their statistics.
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
