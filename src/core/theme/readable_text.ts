/** Text contrast the interface holds to: 4.5:1, or 3:1 for large text. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

type Rgb = readonly [number, number, number];

function parse(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function format(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a `#RRGGBB` colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const [r, g, b] = parse(hex).map(channel) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** What `color` at `opacity` looks like painted over `surface`: the colour of a tinted fill. */
export function blend(color: string, surface: string, opacity: number): string {
  const top = parse(color);
  const bottom = parse(surface);
  return format(top.map((c, i) => c * opacity + (bottom[i] ?? 0) * (1 - opacity)) as unknown as Rgb);
}

/**
 * The shade of `color`'s hue that reads on `surface` at `minRatio`: the colour itself when it
 * already does, else mixed towards black on a light surface or towards white on a dark one, by
 * the least amount that reaches the ratio.
 */
export function readableShade(color: string, surface: string, minRatio = TEXT_CONTRAST): string {
  if (contrastRatio(color, surface) >= minRatio) return color;
  const towards: Rgb = luminance(surface) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const base = parse(color);
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const shade = format(base.map((c, i) => c + ((towards[i] ?? 0) - c) * t) as unknown as Rgb);
    if (contrastRatio(shade, surface) >= minRatio) return shade;
  }
  return format(towards);
}
