import type { TypographyStyle } from '@mui/material/styles';
import type {} from '@mui/material/Typography';

export type TextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextRole, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

/** Inter everywhere; Hindi falls through to the Devanagari face, then to the system. */
export const FONT_FAMILY = "'Inter', 'Noto Sans Devanagari', system-ui, sans-serif";

interface RoleSpec {
  /** Logical pixels. */
  readonly size: number;
  readonly weight: number;
  /** Logical pixels. */
  readonly spacing: number;
  readonly height: number;
  readonly muted?: boolean;
}

export const TEXT_ROLES: Readonly<Record<TextRole, RoleSpec>> = {
  displaySmall: { size: 30, weight: 700, spacing: -1.0, height: 1.1 },
  headlineMedium: { size: 26, weight: 700, spacing: -0.6, height: 1.2 },
  titleLarge: { size: 23, weight: 600, spacing: -0.4, height: 1.25 },
  titleMedium: { size: 17, weight: 600, spacing: -0.2, height: 1.3 },
  titleSmall: { size: 15.5, weight: 600, spacing: -0.1, height: 1.35 },
  bodyLarge: { size: 15, weight: 400, spacing: 0, height: 1.45 },
  bodyMedium: { size: 15, weight: 400, spacing: 0, height: 1.45 },
  bodySmall: { size: 12.5, weight: 400, spacing: 0, height: 1.35, muted: true },
  labelLarge: { size: 12.5, weight: 500, spacing: 0, height: 1.35 },
  labelMedium: { size: 11.5, weight: 600, spacing: 0.6, height: 1.2, muted: true },
};

/** Sizes in rem so that the reader's font-size preference still scales the text. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The CSS of a text role, in the on-surface or the muted colour. */
export function textRoleStyle(role: TextRole, onSurface: string, muted: string): TypographyStyle {
  const style = TEXT_ROLES[role];
  return {
    fontFamily: FONT_FAMILY,
    fontSize: rem(style.size),
    fontWeight: style.weight,
    letterSpacing: style.spacing === 0 ? 0 : `${style.spacing}px`,
    lineHeight: style.height,
    color: style.muted ? muted : onSurface,
  };
}

export const TEXT_ROLE_NAMES = Object.keys(TEXT_ROLES) as TextRole[];

/** Which element each role renders as by default. */
export const TEXT_ROLE_ELEMENTS: Readonly<Record<TextRole, string>> = {
  displaySmall: 'h1',
  headlineMedium: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
};
