// Difference hashes of 400 64-pixel PNG thumbnails on a pool of 1 and of 4 workers
// (worker_threads running the app's own decode-and-hash code through the app's WorkerPool).
// Run: node bench/hash_bench.mjs [rounds]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'rolldown';
import { reportHashing } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 9);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'hash-bench-'));

const src = (path) => JSON.stringify(join(root, path));
const entries = {
  // The worker: a batch of thumbnail bytes in, their hashes out, as in the app's hash worker.
  worker: `
    import { parentPort } from 'node:worker_threads';
    import { hashImageBatch } from ${src('src/services/storage_analyzer/difference_hash.ts')};
    import { decodePngNode } from ${src('src/test_helpers/node_png_decoder.ts')};
    parentPort.on('message', (batch) => {
      hashImageBatch(batch, decodePngNode).then((hashes) => parentPort.postMessage(hashes));
    });`,
  main: `
    export { WorkerPool } from ${src('src/platform/image_decoder/worker_pool.ts')};
    export { encodePng } from ${src('sim/png.ts')};
    export { render } from ${src('sim/scenes.ts')};
    export { resize } from ${src('sim/raster.ts')};
    export { makeThumbnails, timeHashing } from ${src('bench/hash_rounds.mjs')};`,
};
for (const [name, code] of Object.entries(entries)) writeFileSync(join(out, `${name}_entry.ts`), code);

/** A worker_threads worker as a pool port. */
function nodePort(file) {
  const worker = new Worker(file);
  return {
    post: (batch, transfer) => worker.postMessage(batch, transfer),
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
  const app = await import(pathToFileURL(join(out, 'main.mjs')).href);
  const workerFile = join(out, 'worker.mjs');
  const times = await app.timeHashing(
    (workers) => new app.WorkerPool(() => nodePort(workerFile), workers),
    app.makeThumbnails(app),
    ROUNDS,
  );
  reportHashing('Node worker_threads', times, 3.2);
} finally {
  rmSync(out, { recursive: true, force: true });
}
