import { beforeAll, describe, expect, it } from 'vitest';
import type { HostValue } from '../src/platform/native_host/definitions';
import { readCheckoutAsset } from '../src/test_helpers/checkout_assets';
import { fromBase64 } from './base64';
import { defaultFiles } from './file_catalog';
import { decodePng } from './png_decode';
import { type Raster, resize } from './raster';
import type { HostMap } from './shape';
import { createSimulatedPhone } from './simulated_phone';

const NOW = Date.UTC(2025, 2, 15, 6, 30);

function luminance(image: Raster, x: number, y: number): number {
  const o = (y * image.width + x) * 3;
  return 0.299 * image.rgb[o] + 0.587 * image.rgb[o + 1] + 0.114 * image.rgb[o + 2];
}

/** The 64-bit difference hash the similar-photo search computes, as 64 booleans. */
function differenceHash(image: Raster): boolean[] {
  const small = resize(image, 9, 8);
  const bits: boolean[] = [];
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) bits.push(luminance(small, x, y) > luminance(small, x + 1, y));
  return bits;
}

const hamming = (a: boolean[], b: boolean[]) => a.filter((bit, i) => bit !== b[i]).length;

/** Mean absolute difference of exposure-corrected luminance over a 16 x 12 grid. */
function luminanceDistance(a: Raster, b: Raster): number {
  const grid = (image: Raster) => {
    const small = resize(image, 16, 12);
    const values = Array.from({ length: 192 }, (_, i) => luminance(small, i % 16, Math.floor(i / 16)));
    const mean = values.reduce((n, v) => n + v, 0) / values.length;
    return values.map((v) => v - mean);
  };
  const [ga, gb] = [grid(a), grid(b)];
  return ga.reduce((n, v, i) => n + Math.abs(v - gb[i]), 0) / ga.length;
}

describe('photos', () => {
  type Photo = { path: string; seed: number | undefined; thumb: Raster };
  let photos: Photo[] = [];
  const pairs = () => photos.flatMap((a, i) => photos.slice(i + 1).map((b) => [a, b] as const));

  beforeAll(async () => {
    const phone = createSimulatedPhone({ loadAsset: readCheckoutAsset, clock: () => NOW });
    const seedOf = new Map(
      defaultFiles(NOW).flatMap((f) => (f.scene?.kind === 'photo' ? [[f.path, f.scene.seed] as const] : [])),
    );
    const images = ((await phone.findImages({ limit: 400 })).value as HostMap[]).filter((f) =>
      seedOf.has(String(f.path)),
    );
    photos = await Promise.all(
      images.map(async (f) => {
        const reply: HostValue | undefined = (await phone.getThumbnail({ target: String(f.uri), size: 64 }))
          .value;
        const thumb = (await decodePng(fromBase64(String(reply)))) as Raster;
        return { path: String(f.path), seed: seedOf.get(String(f.path)), thumb };
      }),
    );
  });

  it('hold at least three groups of near-duplicate shots', () => {
    const bursts = new Map<number | undefined, number>();
    for (const p of photos) bursts.set(p.seed, (bursts.get(p.seed) ?? 0) + 1);
    expect([...bursts.values()].filter((n) => n >= 3).length).toBeGreaterThanOrEqual(3);
  });

  it('of one scene lie close together', () => {
    for (const [a, b] of pairs().filter(([a, b]) => a.seed === b.seed)) {
      expect(
        hamming(differenceHash(a.thumb), differenceHash(b.thumb)),
        `${a.path} ~ ${b.path}`,
      ).toBeLessThanOrEqual(8);
      expect(luminanceDistance(a.thumb, b.thumb), `${a.path} ~ ${b.path}`).toBeLessThan(12);
    }
  });

  it('of different scenes lie far apart', () => {
    for (const [a, b] of pairs().filter(([a, b]) => a.seed !== b.seed)) {
      expect(
        hamming(differenceHash(a.thumb), differenceHash(b.thumb)),
        `${a.path} / ${b.path}`,
      ).toBeGreaterThan(8);
      expect(luminanceDistance(a.thumb, b.thumb), `${a.path} / ${b.path}`).toBeGreaterThan(16);
    }
  });
});
