import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { scaledTextTheme } from './text_scale';

describe('scaledTextTheme', () => {
  const base = AppTheme.light;
  const scaled = scaledTextTheme(base, 1.25);

  it.each(['titleLarge', 'bodySmall', 'labelLarge', 'body1', 'button'] as const)(
    'makes %s 1.25 times as large, in the same unit',
    (variant) => {
      const before = String(base.typography[variant].fontSize);
      const after = String(scaled.typography[variant].fontSize);
      const [, size, unit] = /^([\d.]+)(\D+)$/.exec(before) ?? [];
      expect(after).toBe(`${Number(size) * 1.25}${unit}`);
    },
  );

  it('leaves the rest of the theme and the original alone', () => {
    expect(scaled.palette).toBe(base.palette);
    expect(scaled.typography.titleLarge.fontWeight).toBe(base.typography.titleLarge.fontWeight);
    expect(scaled.typography.fontSize).toBe(base.typography.fontSize * 1.25);
    expect(scaledTextTheme(base, 1.25).typography.titleLarge.fontSize).toBe(
      scaled.typography.titleLarge.fontSize,
    );
  });
});
