import { expect } from 'vitest';
import { contrastRatio, TEXT_CONTRAST } from '../core/theme/readable_text';

/** A computed CSS colour (`#RRGGBB` or `rgb(…)`) as `#RRGGBB`. */
export function hexColor(css: string): string {
  if (css.startsWith('#')) return css.toUpperCase();
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

/** Whether `color` is `palette` or a lighter or darker shade of its hue. */
export function isShadeOf(color: string, palette: string): boolean {
  const apart = Math.abs(hue(hexColor(color)) - hue(palette));
  return Math.min(apart, 360 - apart) <= 5;
}

/**
 * The element's text is drawn in the palette colour's hue, in a shade that reads on the light
 * surface: a risk colour keeps its meaning and stays legible.
 */
export function expectTextShadeOf(element: Element | null, palette: string, surface = '#FFFFFF'): void {
  if (element === null) throw new Error('no element');
  const color = hexColor(getComputedStyle(element).color);
  expect(isShadeOf(color, palette), `${color} is a shade of ${palette}`).toBe(true);
  expect(contrastRatio(color, surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
}
