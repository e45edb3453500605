import { createRaster, type Raster } from './raster';

/** Small deterministic generator (mulberry32): the same seed always draws the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A photo: one scene, optionally re-shot a little brighter, cropped or noisier. */
export interface PhotoScene {
  readonly kind: 'photo';
  readonly seed: number;
  readonly width: number;
  readonly height: number;
  /** Added to every channel (a brighter or darker exposure). */
  readonly brightness?: number;
  /** Fraction of the scene cut away, split between the edges by `shift` (0..1). */
  readonly crop?: number;
  readonly shift?: number;
  /** Amplitude of per-pixel sensor noise. */
  readonly noise?: number;
}

/** A phone screenshot: status bar, app bar and message bubbles. */
export interface ScreenScene {
  readonly kind: 'screen';
  readonly seed: number;
  readonly width: number;
  readonly height: number;
}

export type Scene = PhotoScene | ScreenScene;

type Rgb = [number, number, number];

function color(random: () => number): Rgb {
  return [40 + random() * 200, 40 + random() * 200, 40 + random() * 200];
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

function renderPhoto(scene: PhotoScene): Raster {
  const random = seededRandom(scene.seed);
  // Horizontal bands with their own colour and left-right slope give every scene a distinct,
  // stable pattern of brightness steps, as real scenes have.
  const bands = Array.from({ length: 4 }, () => ({
    base: color(random),
    slope: (random() < 0.5 ? -1 : 1) * (70 + random() * 50),
  }));
  const discs = Array.from({ length: 3 }, () => ({
    x: random(),
    y: random(),
    r: 0.1 + random() * 0.15,
    fill: color(random),
  }));
  const crop = scene.crop ?? 0;
  const shift = scene.shift ?? 0.5;
  const brightness = scene.brightness ?? 0;
  const noise = scene.noise ?? 0;
  const grain = seededRandom(scene.seed ^ 0x5bd1e995 ^ Math.round(noise * 1000));
  const aspect = scene.width / scene.height;
  const out = createRaster(scene.width, scene.height);
  for (let y = 0; y < scene.height; y++) {
    const v = crop * shift + ((y + 0.5) / scene.height) * (1 - crop);
    const band = bands[Math.min(3, Math.floor(v * 4))];
    for (let x = 0; x < scene.width; x++) {
      const u = crop * shift + ((x + 0.5) / scene.width) * (1 - crop);
      let rgb: Rgb = [
        band.base[0] + band.slope * (u - 0.5),
        band.base[1] + band.slope * (u - 0.5),
        band.base[2] + band.slope * (u - 0.5),
      ];
      for (const disc of discs) {
        const dx = (u - disc.x) * aspect;
        const dy = v - disc.y;
        if (dx * dx + dy * dy < disc.r * disc.r) rgb = disc.fill;
      }
      const n = noise ? (grain() - 0.5) * 2 * noise : 0;
      const o = (y * scene.width + x) * 3;
      out.rgb[o] = clamp(rgb[0] + brightness + n);
      out.rgb[o + 1] = clamp(rgb[1] + brightness + n);
      out.rgb[o + 2] = clamp(rgb[2] + brightness + n);
    }
  }
  return out;
}

function fillRect(out: Raster, x0: number, y0: number, x1: number, y1: number, rgb: Rgb): void {
  for (let y = Math.max(0, y0); y < Math.min(out.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(out.width, x1); x++) {
      const o = (y * out.width + x) * 3;
      out.rgb[o] = rgb[0];
      out.rgb[o + 1] = rgb[1];
      out.rgb[o + 2] = rgb[2];
    }
  }
}

function renderScreen(scene: ScreenScene): Raster {
  const random = seededRandom(scene.seed);
  const { width, height } = scene;
  const out = createRaster(width, height);
  fillRect(out, 0, 0, width, height, [236, 229, 221]);
  const bar = Math.round(height * 0.035);
  fillRect(out, 0, 0, width, bar, [20, 20, 20]);
  fillRect(out, 0, bar, width, bar * 3, color(random));
  let y = bar * 3 + 12;
  while (y < height - 60) {
    const mine = random() < 0.4;
    const lines = 1 + Math.floor(random() * 3);
    const w = Math.round(width * (0.45 + random() * 0.3));
    const h = lines * 14 + 12;
    const x = mine ? width - w - 10 : 10;
    fillRect(out, x, y, x + w, y + h, mine ? [220, 248, 198] : [255, 255, 255]);
    for (let l = 0; l < lines; l++) {
      const len = Math.round((w - 20) * (0.5 + random() * 0.5));
      fillRect(out, x + 10, y + 8 + l * 14, x + 10 + len, y + 14 + l * 14, [70, 70, 70]);
    }
    y += h + 10;
  }
  fillRect(out, 0, height - 50, width, height, [245, 245, 245]);
  return out;
}

export function render(scene: Scene): Raster {
  return scene.kind === 'photo' ? renderPhoto(scene) : renderScreen(scene);
}
