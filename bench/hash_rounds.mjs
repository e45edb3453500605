// What both hashing benchmarks time, in Node and in the page alike: 400 64-pixel thumbnails through
// the app's WorkerPool with 1 and with 4 workers, once with the workers already started and once
// timing their start-up too. It imports nothing, so it runs wherever it is bundled.

export const PHOTOS = 400;

/** The thumbnails: 400 different photo scenes, shrunk to 64 × 48 and encoded as the phone does. */
export function makeThumbnails({ encodePng, render, resize }) {
  return Array.from({ length: PHOTOS }, (_, i) =>
    encodePng(resize(render({ kind: 'photo', seed: 1000 + i, width: 320, height: 240 }), 64, 48)),
  );
}

/**
 * One search's worth of hashing, in milliseconds. With `warm`, the pool's workers are started
 * (and have hashed one thumbnail each) before the clock starts; else their start-up is timed too.
 */
async function hashAll(pool, thumbnails, warm) {
  if (warm) await Promise.all(thumbnails.slice(0, pool.maxWorkers).map((bytes) => pool.run(bytes.slice())));
  const start = performance.now();
  const hashes = await Promise.all(
    thumbnails.map((bytes) => {
      const copy = bytes.slice();
      return pool.run(copy, [copy.buffer]);
    }),
  );
  const ms = performance.now() - start;
  pool.close();
  if (hashes.some((hash) => typeof hash !== 'bigint')) throw new Error('a thumbnail was not hashed');
  return ms;
}

/** Times of each round: `{ warm: { 1: [...], 4: [...] }, cold: { 1: [...], 4: [...] } }`. */
export async function timeHashing(newPool, thumbnails, rounds) {
  await hashAll(newPool(4), thumbnails, false); // warm-up: file cache and JIT of the main thread
  const times = {};
  for (const [label, warm] of [
    ['warm', true],
    ['cold', false],
  ]) {
    times[label] = { 1: [], 4: [] };
    for (let round = 0; round < rounds; round++) {
      times[label][1].push(await hashAll(newPool(1), thumbnails, warm));
      times[label][4].push(await hashAll(newPool(4), thumbnails, warm));
    }
  }
  return times;
}
