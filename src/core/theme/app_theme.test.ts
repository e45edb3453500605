import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { TEXT_ROLE_NAMES } from './text_roles';

describe('colour roles', () => {
  it.each([
    ['primary', '#0B3328', '#2C63EB'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['primaryContainer', '#E7EFEC', '#122C24'],
    ['onPrimaryContainer', '#0B3328', '#F8FAFC'],
    ['secondary', '#2C63EB', '#DAAF37'],
    ['onSecondary', '#FFFFFF', '#0B3328'],
    ['tertiary', '#DAAF37', '#DAAF37'],
    ['onTertiary', '#0B3328', '#0B3328'],
    ['error', '#DC2626', '#F87171'],
    ['onError', '#FFFFFF', '#3B0A0A'],
    ['surface', '#FFFFFF', '#0D2921'],
    ['onSurface', '#0F172A', '#F8FAFC'],
    ['surfaceContainerHighest', '#F1F5F9', '#13362B'],
    ['onSurfaceVariant', '#64748B', '#94A3B8'],
    ['outline', '#E2E8F0', '#1B3A30'],
    ['background', '#F8FAFC', '#071C16'],
    ['navigationBar', '#FFFFFF', '#0D2921'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(AppTheme.light.palette.roles[role]).toBe(light);
    expect(AppTheme.dark.palette.roles[role]).toBe(dark);
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('the %s toolkit palette follows the roles', (mode, theme) => {
    const { palette } = theme;
    expect(palette.mode).toBe(mode);
    expect(palette.primary.main).toBe(palette.roles.primary);
    expect(palette.primary.contrastText).toBe(palette.roles.onPrimary);
    expect(palette.secondary.main).toBe(palette.roles.secondary);
    expect(palette.error.main).toBe(palette.roles.error);
    expect(palette.background.default).toBe(palette.roles.background);
    expect(palette.background.paper).toBe(palette.roles.surface);
    expect(palette.text.primary).toBe(palette.roles.onSurface);
    expect(palette.text.secondary).toBe(palette.roles.onSurfaceVariant);
    expect(palette.divider).toBe(palette.roles.outline);
  });
});

describe('text roles', () => {
  it.each([
    ['displaySmall', '1.875rem', 700, '-1px', 1.1, false],
    ['headlineMedium', '1.625rem', 700, '-0.6px', 1.2, false],
    ['titleLarge', '1.4375rem', 600, '-0.4px', 1.25, false],
    ['titleMedium', '1.0625rem', 600, '-0.2px', 1.3, false],
    ['titleSmall', '0.96875rem', 600, '-0.1px', 1.35, false],
    ['bodyLarge', '0.9375rem', 400, 0, 1.45, false],
    ['bodyMedium', '0.9375rem', 400, 0, 1.45, false],
    ['bodySmall', '0.78125rem', 400, 0, 1.35, true],
    ['labelLarge', '0.78125rem', 500, 0, 1.35, false],
    ['labelMedium', '0.71875rem', 600, '0.6px', 1.2, true],
  ] as const)('%s is %s, weight %i, spacing %s, height %d', (role, size, weight, spacing, height, muted) => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const style = theme.typography[role];
      expect(style).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
        lineHeight: height,
      });
      const roles = theme.palette.roles;
      expect(style.color).toBe(muted ? roles.onSurfaceVariant : roles.onSurface);
    }
  });

  it('sets every role in Inter, falling back to the Devanagari face and then the system', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const families = [
        theme.typography.fontFamily,
        ...TEXT_ROLE_NAMES.map((r) => theme.typography[r].fontFamily),
      ];
      for (const family of families) {
        expect(family).toBe("'Inter', 'Noto Sans Devanagari', system-ui, sans-serif");
      }
    }
  });

  it('maps the toolkit variants onto the nearest roles', () => {
    const { typography } = AppTheme.light;
    expect(typography.h6.fontSize).toBe(typography.titleLarge.fontSize);
    expect(typography.subtitle2.fontSize).toBe(typography.titleSmall.fontSize);
    expect(typography.body1.fontSize).toBe(typography.bodyLarge.fontSize);
    expect(typography.caption.color).toBe(AppTheme.light.palette.roles.onSurfaceVariant);
    expect(typography.button.textTransform).toBe('none');
  });
});

describe('system bars', () => {
  it.each([
    [
      'light',
      {
        statusBarColor: 'transparent',
        statusBarIcons: 'dark',
        navigationBarColor: '#FFFFFF',
        navigationBarIcons: 'dark',
      },
    ],
    [
      'dark',
      {
        statusBarColor: 'transparent',
        statusBarIcons: 'light',
        navigationBarColor: '#0D2921',
        navigationBarIcons: 'light',
      },
    ],
  ] as const)('go with the %s theme', (mode, bars) => {
    expect(AppTheme.systemBars(mode)).toEqual(bars);
    expect(AppTheme.systemBars(mode === 'dark' ? AppTheme.dark : AppTheme.light)).toEqual(bars);
  });
});
