import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TEXT_ROLE_NAMES, TEXT_ROLES } from '../../core/theme/text_roles';

/** The scam-call screen's text scale, used whatever the reader's font-size preference. */
export const SCAM_CALL_TEXT_SCALE = 1.15;

/** A logical size at the fixed scale, in CSS pixels (not rem, which would follow the preference). */
export function scaledPx(size: number): string {
  return `${Math.round(size * SCAM_CALL_TEXT_SCALE * 100) / 100}px`;
}

function fixedScaleTheme(outer: Theme): Theme {
  const typography = { ...outer.typography };
  for (const role of TEXT_ROLE_NAMES) {
    typography[role] = { ...outer.typography[role], fontSize: scaledPx(TEXT_ROLES[role].size) };
  }
  return { ...outer, typography };
}

/** Draws its children with the text roles at the fixed scale. */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={fixedScaleTheme}>{children}</ThemeProvider>;
}
