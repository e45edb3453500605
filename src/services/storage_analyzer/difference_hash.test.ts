import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../platform/image_decoder/decoded_image';
import {
  differenceHash,
  hammingDistance,
  hashImageBatch,
  hashImageBytes,
  resizeAreaAverage,
} from './difference_hash';

function grey(width: number, height: number, value: (x: number, y: number) => number): DecodedImage {
  const data: number[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.push(value(x, y));
  return { width, height, channels: 1, data };
}

describe('resizeAreaAverage', () => {
  it('averages each covered area, channel by channel', () => {
    // 18 × 16 RGB: each 2 × 2 block of the target cell holds 0, 10, 20, 30 in red, 100 in green.
    const data: number[] = [];
    for (let y = 0; y < 16; y++) for (let x = 0; x < 18; x++) data.push(((x % 2) + 2 * (y % 2)) * 10, 100, x);
    const small = resizeAreaAverage({ width: 18, height: 16, channels: 3, data }, 9, 8);
    expect([small.width, small.height]).toEqual([9, 8]);
    expect([small.data[0], small.data[1], small.data[2]]).toEqual([15, 100, 0.5]);
    expect(small.data[3 * 8 + 2]).toBe(16.5); // column 8 covers source columns 16 and 17
  });

  it('uses uneven spans from the floor of the bounds', () => {
    // Width 10: column bounds are 0,1,2,3,4,5,6,7,8,10, so the last cell averages columns 8 and 9.
    const small = resizeAreaAverage(
      grey(10, 8, (x) => x * 10),
      9,
      8,
    );
    expect(Array.from({ length: 9 }, (_, x) => small.data[x])).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 85]);
  });

  it('takes the single source column or row when a cell covers less than one', () => {
    const small = resizeAreaAverage(
      grey(3, 2, (x, y) => x + 10 * y),
      9,
      8,
    );
    // Columns 0..8 map to ⌊x·3/9⌋ = 0,0,0,1,1,1,2,2,2; rows to ⌊y·2/8⌋.
    expect(Array.from({ length: 9 }, (_, x) => small.data[x])).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2]);
    expect(small.data[9 * 4]).toBe(10);
  });

  it('returns a 9 × 8 image unchanged', () => {
    const image = grey(9, 8, (x) => x);
    expect(resizeAreaAverage(image, 9, 8)).toBe(image);
  });
});

describe('differenceHash', () => {
  it('sets bit 8·y + x when (x, y) is strictly brighter than (x + 1, y)', () => {
    // Only pixel (3, 0) and (6, 5) are brighter than their right neighbours; equal ones are not.
    const image = grey(9, 8, (x, y) => ((x === 3 && y === 0) || (x === 6 && y === 5) ? 200 : 50));
    expect(differenceHash(image)).toBe((1n << 3n) | (1n << 46n));
  });

  it('reaches the most significant bit and sets all 64 for a falling ramp', () => {
    expect(differenceHash(grey(9, 8, (x, y) => (x === 7 && y === 7 ? 9 : 0)))).toBe(1n << 63n);
    expect(differenceHash(grey(9, 8, (x) => 100 - x))).toBe(0xffff_ffff_ffff_ffffn);
    expect(differenceHash(grey(9, 8, (x) => x))).toBe(0n);
  });

  it('weighs the channels as 0.299 R + 0.587 G + 0.114 B', () => {
    // Left pixel pure green (149.7) against right pure red at 255 (76.2): brighter.
    const pixel = (x: number) => (x === 0 ? [0, 255, 0] : x === 1 ? [255, 0, 0] : [0, 0, 0]);
    const rgb = Array.from({ length: 8 }, () => Array.from({ length: 9 }, (_, x) => pixel(x)).flat()).flat();
    const hash = differenceHash({ width: 9, height: 8, channels: 3, data: rgb });
    // Bit 0 of every row set; bit 1 too (red 76.2 > black 0).
    expect(hash).toBe(0x0303_0303_0303_0303n);
    // Blue alone (29.1) is darker than green alone (149.7).
    const blueGreen = (x: number) => (x === 0 ? [0, 0, 255] : [0, 255, 0]);
    const rows = Array.from({ length: 8 }, () =>
      Array.from({ length: 9 }, (_, x) => blueGreen(x)).flat(),
    ).flat();
    expect(differenceHash({ width: 9, height: 8, channels: 3, data: rows }) & 1n).toBe(0n);
  });

  it('reads grey + alpha images by their grey value, ignoring alpha', () => {
    const data: number[] = [];
    for (let y = 0; y < 8; y++) for (let x = 0; x < 9; x++) data.push(100 - x, x === 0 ? 0 : 255);
    expect(differenceHash({ width: 9, height: 8, channels: 2, data })).toBe(0xffff_ffff_ffff_ffffn);
  });

  it('gives nearly the same hash for a brightened copy and a far one for another picture', () => {
    const scene = (x: number, y: number) => 128 + 100 * Math.sin(x / 7 + y / 11) * Math.cos(y / 5);
    const a = differenceHash(grey(64, 48, scene));
    const brighter = differenceHash(grey(64, 48, (x, y) => scene(x, y) + 20));
    const other = differenceHash(grey(64, 48, (x, y) => scene(63 - x, 47 - y)));
    expect(hammingDistance(a, brighter)).toBe(0);
    expect(hammingDistance(a, other)).toBeGreaterThan(8);
  });
});

describe('hammingDistance, hashImageBytes and hashImageBatch', () => {
  it.each([
    [0n, 0n, 0],
    [0b1011n, 0b0001n, 2],
    [1n << 63n, 0n, 1],
    [0xffff_ffff_ffff_ffffn, 0n, 64],
  ])('%s vs %s differ in %i bits', (a, b, bits) => {
    expect(hammingDistance(a, b)).toBe(bits);
  });

  it('answers null for bytes the decoder cannot read', async () => {
    expect(await hashImageBytes(new Uint8Array([1, 2, 3]), async () => null)).toBeNull();
    expect(await hashImageBytes(new Uint8Array(), async () => grey(9, 8, (x) => 9 - x))).toBe(
      0xffff_ffff_ffff_ffffn,
    );
  });

  it('hashes a batch in order, a null for each image that cannot be read or whose decoder fails', async () => {
    // The first byte picks the picture: 1 a falling ramp, 2 a rising one, 3 a decoder failure.
    const decode = async (bytes: Uint8Array) => {
      if (bytes[0] === 3) throw new Error('broken');
      return bytes[0] === 1 ? grey(9, 8, (x) => 9 - x) : bytes[0] === 2 ? grey(9, 8, (x) => x) : null;
    };
    const batch = [1, 0, 2, 3, 1].map((n) => Uint8Array.of(n));
    expect(await hashImageBatch(batch, decode)).toEqual([
      0xffff_ffff_ffff_ffffn,
      null,
      0n,
      null,
      0xffff_ffff_ffff_ffffn,
    ]);
    expect(await hashImageBatch([], decode)).toEqual([]);
  });
});
