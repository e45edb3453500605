import type { DecodedImage, ImageDecoder } from '../../platform/image_decoder/decoded_image';

export type { DecodedImage, ImageDecoder };

const HASH_COLUMNS = 9;
const HASH_ROWS = 8;

/** First and past-the-end source index of target cell `i` of `cells`; never empty. */
function span(i: number, cells: number, size: number): [number, number] {
  const from = Math.floor((i * size) / cells);
  const to = Math.floor(((i + 1) * size) / cells);
  return [from, Math.max(to, from + 1)];
}

/**
 * Shrinks to `columns` × `rows` by averaging, channel by channel, the source area that falls in
 * each target cell. The averages are kept exact, not rounded.
 */
export function resizeAreaAverage(image: DecodedImage, columns: number, rows: number): DecodedImage {
  if (image.width === columns && image.height === rows) return image;
  const { width, channels, data } = image;
  const out = new Float64Array(columns * rows * channels);
  for (let y = 0; y < rows; y++) {
    const [top, bottom] = span(y, rows, image.height);
    for (let x = 0; x < columns; x++) {
      const [left, right] = span(x, columns, width);
      const count = (bottom - top) * (right - left);
      const target = (y * columns + x) * channels;
      for (let c = 0; c < channels; c++) {
        let sum = 0;
        for (let sy = top; sy < bottom; sy++) {
          const end = (sy * width + right) * channels;
          for (let i = (sy * width + left) * channels + c; i < end; i += channels) sum += data[i];
        }
        out[target + c] = sum / count;
      }
    }
  }
  return { width: columns, height: rows, channels, data: out };
}

/** Luminance of pixel `index`; a grey image (with or without alpha) is its grey value. */
function luminance(image: DecodedImage, index: number): number {
  const at = index * image.channels;
  if (image.channels < 3) return image.data[at];
  return 0.299 * image.data[at] + 0.587 * image.data[at + 1] + 0.114 * image.data[at + 2];
}

/**
 * The 64-bit difference hash: bit 8·y + x (bit 0 least significant) is set when the pixel at
 * (x, y) of the 9 × 8 reduction is brighter than its right-hand neighbour.
 */
export function differenceHash(image: DecodedImage): bigint {
  const small = resizeAreaAverage(image, HASH_COLUMNS, HASH_ROWS);
  // Two 32-bit halves avoid 64 bigint operations per photo.
  const halves = [0, 0];
  for (let y = 0; y < HASH_ROWS; y++) {
    for (let x = 0; x < HASH_ROWS; x++) {
      const index = y * HASH_COLUMNS + x;
      if (luminance(small, index) > luminance(small, index + 1)) {
        const bit = 8 * y + x;
        halves[bit >> 5] |= 1 << (bit & 31);
      }
    }
  }
  return (BigInt(halves[1] >>> 0) << 32n) | BigInt(halves[0] >>> 0);
}

/** Number of bit positions in which two hashes differ. */
export function hammingDistance(a: bigint, b: bigint): number {
  let rest = a ^ b;
  let count = 0;
  while (rest !== 0n) {
    rest &= rest - 1n;
    count++;
  }
  return count;
}

/** The hash of encoded image bytes, or null when they cannot be decoded. */
export async function hashImageBytes(bytes: Uint8Array, decode: ImageDecoder): Promise<bigint | null> {
  const image = await decode(bytes);
  return image === null ? null : differenceHash(image);
}

/** The hashes of a batch of encoded images, in order; bytes that cannot be decoded give null. */
export async function hashImageBatch(
  batch: readonly Uint8Array[],
  decode: ImageDecoder,
): Promise<Array<bigint | null>> {
  const hashes: Array<bigint | null> = [];
  for (const bytes of batch) hashes.push(await hashImageBytes(bytes, decode).catch(() => null));
  return hashes;
}
