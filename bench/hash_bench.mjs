// Difference hashes of 400 64-pixel PNG thumbnails on a pool of 1 and of 4 workers
// (worker_threads running the app's own decode-and-hash code through the app's WorkerPool).
// Run: node bench/hash_bench.mjs [rounds]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'rolldown';
import { median } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 9);
const PHOTOS = 400;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'hash-bench-'));

const src = (path) => JSON.stringify(join(root, path));
const entries = {
  // The worker: thumbnail bytes in, hash out, as in the app's hash worker.
  worker: `
    import { parentPort } from 'node:worker_threads';
    import { hashImageBytes } from ${src('src/services/storage_analyzer/difference_hash.ts')};
    import { decodePngNode } from ${src('src/test_helpers/node_png_decoder.ts')};
    parentPort.on('message', (bytes) => {
      hashImageBytes(bytes, decodePngNode).catch(() => null).then((hash) => parentPort.postMessage(hash));
    });`,
  main: `
    export { WorkerPool } from ${src('src/platform/image_decoder/worker_pool.ts')};
    export { encodePng } from ${src('sim/png.ts')};
    export { render } from ${src('sim/scenes.ts')};
    export { resize } from ${src('sim/raster.ts')};`,
};
for (const [name, code] of Object.entries(entries)) writeFileSync(join(out, `${name}_entry.ts`), code);

/** A worker_threads worker as a pool port. */
function nodePort(file) {
  const worker = new Worker(file);
  return {
    post: (message, transfer) => worker.postMessage(message, transfer),
    listen(onMessage, onError) {
      worker.on('message', onMessage);
      worker.on('error', onError);
    },
    terminate: () => void worker.terminate(),
  };
}

try {
  for (const name of Object.keys(entries)) {
    await build({
      input: join(out, `${name}_entry.ts`),
      output: { file: join(out, `${name}.mjs`), format: 'esm' },
      platform: 'node',
      logLevel: 'silent',
    });
  }
  const { WorkerPool, encodePng, render, resize } = await import(pathToFileURL(join(out, 'main.mjs')).href);
  const workerFile = join(out, 'worker.mjs');

  const thumbnails = Array.from({ length: PHOTOS }, (_, i) =>
    encodePng(resize(render({ kind: 'photo', seed: 1000 + i, width: 320, height: 240 }), 64, 48)),
  );

  /**
   * One search's worth of hashing. With `warm`, the pool's workers are started (and have
   * hashed one thumbnail each) before the clock starts; else their start-up is timed too.
   */
  async function hashAll(workers, warm) {
    const pool = new WorkerPool(() => nodePort(workerFile), workers);
    if (warm) await Promise.all(thumbnails.slice(0, workers).map((bytes) => pool.run(bytes.slice())));
    const start = process.hrtime.bigint();
    const hashes = await Promise.all(
      thumbnails.map((bytes) => {
        const copy = bytes.slice();
        return pool.run(copy, [copy.buffer]);
      }),
    );
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    pool.close();
    if (hashes.some((hash) => typeof hash !== 'bigint')) throw new Error('a thumbnail was not hashed');
    return ms;
  }

  await hashAll(4, false); // warm-up: file cache and JIT of the main thread
  for (const warm of [true, false]) {
    const times = { 1: [], 4: [] };
    for (let round = 0; round < ROUNDS; round++) {
      times[1].push(await hashAll(1, warm));
      times[4].push(await hashAll(4, warm));
    }
    const one = median(times[1]);
    const four = median(times[4]);
    const label = warm ? 'started workers' : 'with worker start-up';
    console.log(`${label}: 1 worker median ${one.toFixed(1)} ms, 4 workers median ${four.toFixed(1)} ms`);
    console.log(`${label}: speed-up ${(one / four).toFixed(2)}${warm ? ' (goal: at least 2.5)' : ''}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
