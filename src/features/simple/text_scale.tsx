import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';

const CSS_LENGTH = /^(-?\d*\.?\d+)(rem|px|em)$/;

function scaledSize(size: unknown, factor: number): unknown {
  if (typeof size === 'number') return size * factor;
  if (typeof size !== 'string') return size;
  const match = CSS_LENGTH.exec(size);
  return match ? `${Number(match[1]) * factor}${match[2]}` : size;
}

/** The theme with every text style `factor` times as large. */
export function scaledTextTheme(theme: Theme, factor: number): Theme {
  const typography: Record<string, unknown> = { ...theme.typography };
  for (const [name, style] of Object.entries(theme.typography)) {
    if (style !== null && typeof style === 'object' && 'fontSize' in style) {
      typography[name] = { ...style, fontSize: scaledSize(style.fontSize, factor) };
    }
  }
  typography.fontSize = scaledSize(theme.typography.fontSize, factor);
  return { ...theme, typography: typography as unknown as Theme['typography'] };
}

/**
 * Draws its children with a fixed text scale in place of the reader's own setting; screens pushed
 * from inside are drawn outside it, at the normal scale.
 */
export function TextScale({ factor, children }: { factor: number; children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(() => scaledTextTheme(outer, factor), [outer, factor]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
