/** An 8-bit RGB image, rows top to bottom, three bytes per pixel. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
}

export function createRaster(width: number, height: number): Raster {
  return { width, height, rgb: new Uint8Array(width * height * 3) };
}

/**
 * Scales to the given size. Each target pixel averages the source area it covers; when a target
 * pixel covers less than one source pixel (upscaling) that single source pixel is used.
 */
export function resize(source: Raster, width: number, height: number): Raster {
  if (width === source.width && height === source.height) return source;
  const out = createRaster(width, height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * source.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * source.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy++) {
        let i = (sy * source.width + x0) * 3;
        for (let sx = x0; sx < x1; sx++) {
          r += source.rgb[i];
          g += source.rgb[i + 1];
          b += source.rgb[i + 2];
          i += 3;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 3;
      out.rgb[o] = Math.round(r / n);
      out.rgb[o + 1] = Math.round(g / n);
      out.rgb[o + 2] = Math.round(b / n);
    }
  }
  return out;
}

/** The size whose longer edge is `edge`, keeping the aspect ratio (each side at least 1). */
export function fitEdge(width: number, height: number, edge: number): { width: number; height: number } {
  const scale = edge / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
