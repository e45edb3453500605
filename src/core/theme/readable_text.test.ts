import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, LARGE_TEXT_CONTRAST, readableShade, TEXT_CONTRAST } from './readable_text';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // Known pairs: the amber and the accent blue on white.
    ['#F59E0B', '#FFFFFF', 2.15],
    ['#2C63EB', '#FFFFFF', 5.13],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('blend', () => {
  it('paints a colour at an opacity over a surface', () => {
    expect(blend('#DC2626', '#FFFFFF', 0)).toBe('#FFFFFF');
    expect(blend('#DC2626', '#FFFFFF', 1)).toBe('#DC2626');
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});

describe('readableShade', () => {
  const surfaces = [
    ['white', '#FFFFFF'],
    ['a pale red tint', blend('#DC2626', '#FFFFFF', 0.08)],
    ['the dark surface', '#0D2921'],
    ['a red tint on the dark surface', blend('#DC2626', '#0D2921', 0.08)],
  ] as const;
  const colors = ['#F59E0B', '#16A34A', '#DC2626', '#2C63EB', '#64748B', '#0B3328', '#34D399'];

  describe.each(surfaces)('on %s', (_name, surface) => {
    it.each(colors)('turns %s into a shade that reads', (color) => {
      expect(contrastRatio(readableShade(color, surface), surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(
        contrastRatio(readableShade(color, surface, LARGE_TEXT_CONTRAST), surface),
      ).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    });
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade('#2C63EB', '#FFFFFF')).toBe('#2C63EB');
    expect(readableShade('#DC2626', '#FFFFFF')).toBe('#DC2626');
  });

  it('keeps the hue: amber darkens to a brown-orange on white, not to grey', () => {
    const shade = readableShade('#F59E0B', '#FFFFFF');
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(shade.slice(i, i + 2), 16)) as [
      number,
      number,
      number,
    ];
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(g / r).toBeCloseTo(0x9e / 0xf5, 1);
  });

  it('lightens on a dark surface and darkens on a light one', () => {
    expect(contrastRatio(readableShade('#DC2626', '#0D2921'), '#FFFFFF')).toBeLessThan(
      contrastRatio('#DC2626', '#FFFFFF'),
    );
    expect(contrastRatio(readableShade('#F59E0B', '#FFFFFF'), '#000000')).toBeLessThan(
      contrastRatio('#F59E0B', '#000000'),
    );
  });
});
