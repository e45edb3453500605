import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, crc32, encodePng, pngLength, pngSize } from './png';
import { decodePng } from './png_decode';
import { createRaster, resize } from './raster';
import { render } from './scenes';

function chunks(bytes: Uint8Array): Array<{ type: string; body: Uint8Array; crcOk: boolean }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = [];
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    out.push({
      type: String.fromCharCode(...bytes.subarray(at + 4, at + 8)),
      body: bytes.subarray(at + 8, at + 8 + length),
      crcOk: view.getUint32(at + 8 + length) === crc32(bytes, at + 4, at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

describe('PNG writer', () => {
  it('matches the published check values of CRC-32 and Adler-32', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text)).toBe(0xcbf43926);
    expect(adler32(new TextEncoder().encode('Wikipedia'))).toBe(0x11e60398);
  });

  it.each([
    [1, 1],
    [320, 240],
    [240, 520], // raw data spans several stored blocks
  ])('writes a %ix%i image that zlib inflates back to its rows', (width, height) => {
    const image = render({ kind: 'photo', seed: 7, width, height });
    const png = encodePng(image);
    expect(png.length).toBe(pngLength(width, height));
    expect(pngSize(png)).toEqual({ width, height });
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const raw = inflateSync(parts[1].body); // also verifies the Adler-32 trailer
    expect(raw.length).toBe(height * (1 + width * 3));
    const lastRow = raw.subarray((height - 1) * (1 + width * 3));
    expect(lastRow[0]).toBe(0);
    expect([...lastRow.subarray(1)]).toEqual([...image.rgb.subarray((height - 1) * width * 3)]);
  });
});

describe('PNG reader', () => {
  it('reads back what the writer wrote', async () => {
    const image = render({ kind: 'screen', seed: 3, width: 60, height: 130 });
    const decoded = await decodePng(encodePng(image));
    expect(decoded?.rgb).toEqual(image.rgb);
  });

  it('undoes every row filter of a compressed RGBA image and puts alpha over white', async () => {
    const width = 5;
    const height = 5;
    const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + (i >> 2) * 11) & 0xff);
    for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
    pixels[3] = 0; // the first pixel is fully transparent
    const stride = width * 4;
    const raw = new Uint8Array(height * (stride + 1));
    for (let y = 0; y < height; y++) {
      const filter = y; // None, Sub, Up, Average, Paeth
      raw[y * (stride + 1)] = filter;
      for (let x = 0; x < stride; x++) {
        const at = (dy: number, dx: number) =>
          y + dy >= 0 && x + dx >= 0 ? pixels[(y + dy) * stride + x + dx] : 0;
        const [a, b, c] = [at(0, -4), at(-1, 0), at(-1, -4)];
        const p = a + b - c;
        const paeth =
          Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
            ? a
            : Math.abs(p - b) <= Math.abs(p - c)
              ? b
              : c;
        const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
        raw[y * (stride + 1) + 1 + x] = (pixels[y * stride + x] - predicted) & 0xff;
      }
    }
    const header = new Uint8Array(13);
    new DataView(header.buffer).setUint32(0, width);
    new DataView(header.buffer).setUint32(4, height);
    header.set([8, 6, 0, 0, 0], 8);
    const png = Uint8Array.from([
      ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      ...chunk('IHDR', header),
      ...chunk('IDAT', deflateSync(raw)),
      ...chunk('IEND', new Uint8Array()),
    ]);
    const decoded = await decodePng(png);
    expect(decoded).not.toBeNull();
    expect([...(decoded?.rgb.subarray(0, 3) ?? [])]).toEqual([255, 255, 255]);
    for (let i = 1; i < width * height; i++) {
      expect([...(decoded?.rgb.subarray(i * 3, i * 3 + 3) ?? [])]).toEqual([
        ...pixels.subarray(i * 4, i * 4 + 3),
      ]);
    }
  });

  it('answers null for bytes that are not a PNG it can read', async () => {
    expect(await decodePng(new TextEncoder().encode('%PDF-1.7 not an image'))).toBeNull();
    const truncated = encodePng(createRaster(4, 4)).subarray(0, 40);
    expect(await decodePng(truncated)).toBeNull();
  });
});

describe('resize', () => {
  it('averages the source area of each target pixel', () => {
    const source = createRaster(4, 2);
    source.rgb.set([0, 0, 0, 100, 100, 100, 200, 200, 200, 40, 40, 40], 0);
    source.rgb.set([20, 20, 20, 80, 80, 80, 0, 0, 0, 0, 0, 0], 12);
    const out = resize(source, 2, 1);
    expect([...out.rgb]).toEqual([50, 50, 50, 60, 60, 60]);
  });
});
