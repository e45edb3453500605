import type { Raster } from './raster';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
// A stored deflate block holds at most 65535 bytes.
const MAX_STORED = 0xffff;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 is the longest run before the sums can overflow 32 bits.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function storedZlibLength(rawLength: number): number {
  const blocks = Math.max(1, Math.ceil(rawLength / MAX_STORED));
  return 2 + blocks * 5 + rawLength + 4;
}

/** The exact byte length `encodePng` gives for an RGB image of this size. */
export function pngLength(width: number, height: number): number {
  const raw = height * (1 + width * 3);
  return SIGNATURE.length + 25 + 12 + storedZlibLength(raw) + 12;
}

/** Encodes an RGB raster as a PNG whose image data is stored, not compressed: simple and exact. */
export function encodePng(image: Raster): Uint8Array {
  const { width, height, rgb } = image;
  const rowLength = 1 + width * 3;
  const raw = new Uint8Array(height * rowLength);
  for (let y = 0; y < height; y++) {
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * rowLength + 1);
  }
  const out = new Uint8Array(pngLength(width, height));
  const view = new DataView(out.buffer);
  out.set(SIGNATURE, 0);
  let at = SIGNATURE.length;

  const chunk = (type: string, length: number, fill: (offset: number) => void) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
    fill(at + 8);
    view.setUint32(at + 8 + length, crc32(out, at + 4, at + 8 + length));
    at += 12 + length;
  };

  chunk('IHDR', 13, (o) => {
    view.setUint32(o, width);
    view.setUint32(o + 4, height);
    out.set([8, 2, 0, 0, 0], o + 8); // 8-bit RGB, no interlace
  });
  chunk('IDAT', storedZlibLength(raw.length), (o) => {
    out[o] = 0x78;
    out[o + 1] = 0x01;
    let p = o + 2;
    let done = 0;
    do {
      const n = Math.min(MAX_STORED, raw.length - done);
      out[p] = done + n >= raw.length ? 1 : 0;
      view.setUint16(p + 1, n, true);
      view.setUint16(p + 3, ~n & 0xffff, true);
      out.set(raw.subarray(done, done + n), p + 5);
      p += 5 + n;
      done += n;
    } while (done < raw.length);
    view.setUint32(p, adler32(raw));
  });
  chunk('IEND', 0, () => {});
  return out;
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 24 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Width and height from the IHDR chunk, or null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (!isPng(bytes)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
