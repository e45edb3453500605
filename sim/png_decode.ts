import { isPng } from './png';
import { createRaster, type Raster } from './raster';

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[prev + x] : 0;
      const c = x >= bpp && y > 0 ? out[prev + x - bpp] : 0;
      const v = raw[src + x];
      const predicted =
        filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      out[row + x] = (v + predicted) & 0xff;
    }
  }
  return out;
}

/**
 * Decodes 8-bit, non-interlaced PNGs of every colour type into RGB (alpha over white).
 * Anything else answers null, so callers can fall back to the original bytes.
 */
export async function decodePng(bytes: Uint8Array): Promise<Raster | null> {
  if (!isPng(bytes)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || !(colorType in CHANNELS)) return null;
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (width === 0 || height === 0 || idat.length === 0 || (colorType === 3 && !palette)) return null;
  const channels = CHANNELS[colorType];
  const stride = width * channels;
  let raw: Uint8Array;
  try {
    const joined = new Uint8Array(idat.reduce((n, part) => n + part.length, 0));
    let offset = 0;
    for (const part of idat) {
      joined.set(part, offset);
      offset += part.length;
    }
    raw = await inflate(joined);
  } catch {
    return null;
  }
  if (raw.length < height * (stride + 1)) return null;
  const pixels = unfilter(raw, height, stride, channels);
  const out = createRaster(width, height);
  for (let i = 0, p = 0; i < width * height; i++, p += channels) {
    let r: number;
    let g: number;
    let b: number;
    let alpha = 255;
    if (colorType === 3 && palette) {
      const k = pixels[p] * 3;
      [r, g, b] = [palette[k] ?? 0, palette[k + 1] ?? 0, palette[k + 2] ?? 0];
    } else if (channels <= 2) {
      r = g = b = pixels[p];
      if (channels === 2) alpha = pixels[p + 1];
    } else {
      [r, g, b] = [pixels[p], pixels[p + 1], pixels[p + 2]];
      if (channels === 4) alpha = pixels[p + 3];
    }
    const o = i * 3;
    out.rgb[o] = Math.round((r * alpha + 255 * (255 - alpha)) / 255);
    out.rgb[o + 1] = Math.round((g * alpha + 255 * (255 - alpha)) / 255);
    out.rgb[o + 2] = Math.round((b * alpha + 255 * (255 - alpha)) / 255);
  }
  return out;
}
