// The hashing of hash_bench.mjs in Chromium: the app's WorkerPool on module workers running the
// app's own hash worker (decoding through an image bitmap and an offscreen canvas), 1 and 4 workers.
// Run: node bench/hash_browser_bench.mjs [rounds]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'rolldown';
import { reportHashing } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 9);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'hash-browser-bench-'));

const src = (path) => JSON.stringify(join(root, path));
writeFileSync(
  join(out, 'page_entry.ts'),
  `
  import { browserWorkerPort, WorkerPool } from ${src('src/platform/image_decoder/worker_pool.ts')};
  import { encodePng } from ${src('sim/png.ts')};
  import { render } from ${src('sim/scenes.ts')};
  import { resize } from ${src('sim/raster.ts')};
  import { makeThumbnails, timeHashing } from ${src('bench/hash_rounds.mjs')};
  const spawn = () => browserWorkerPort(new Worker(new URL('./worker.js', import.meta.url), { type: 'module' }));
  window.timeHashing = (rounds) =>
    timeHashing((workers) => new WorkerPool(spawn, workers), makeThumbnails({ encodePng, render, resize }), rounds);`,
);
writeFileSync(join(out, 'index.html'), '<!doctype html><script type="module" src="page.js"></script>');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript' };

// A free port on the loopback: module workers need an http origin, and nothing else may clash.
const server = createServer((request, response) => {
  const name = new URL(request.url ?? '/', 'http://localhost').pathname.slice(1) || 'index.html';
  try {
    const body = readFileSync(join(out, name.replaceAll('/', '')));
    response.writeHead(200, { 'content-type': TYPES[extname(name)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
let browser;
try {
  for (const [name, input] of [
    ['page', join(out, 'page_entry.ts')],
    ['worker', join(root, 'src/services/storage_analyzer/hash_worker.ts')],
  ]) {
    await build({
      input,
      output: { file: join(out, `${name}.js`), format: 'esm' },
      platform: 'browser',
      logLevel: 'silent',
    });
  }
  // The end-to-end tests' browser lookup, built here so that plain Node can run it.
  await build({
    input: join(root, 'e2e/chromium_path.ts'),
    output: { file: join(out, 'chromium_path.mjs'), format: 'esm' },
    platform: 'node',
    logLevel: 'silent',
  });
  const { chromiumPath } = await import(pathToFileURL(join(out, 'chromium_path.mjs')).href);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => typeof window.timeHashing === 'function');
  const times = await page.evaluate((rounds) => window.timeHashing(rounds), ROUNDS);
  reportHashing('Chromium module workers', times);
} finally {
  await browser?.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
