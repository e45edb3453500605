import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { blend, LARGE_TEXT_CONTRAST, readableShade, TEXT_CONTRAST } from '../core/theme/readable_text';

export interface TextShadeOptions {
  /** A tinted fill behind the text: this colour (the text's own when absent) at `fillOpacity`. */
  readonly fill?: string;
  readonly fillOpacity?: number;
  /** Large text (24 px, or 18.7 px bold) needs 3:1 instead of 4.5:1. */
  readonly large?: boolean;
}

/**
 * Text drawn in a risk or kit colour: the shade of the same hue that reads on the theme's cards
 * and page. Fills, rings and icons keep the colour itself.
 */
export function useTextShade(): (color: string, options?: TextShadeOptions) => string {
  const { palette } = useTheme();
  const paper = palette.background.paper;
  const page = palette.background.default;
  return useCallback(
    (color, { fill = color, fillOpacity = 0, large = false } = {}) => {
      const ratio = large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
      // Both surfaces lie on the same side of mid-grey, so shading for one keeps the other.
      return [paper, page].reduce(
        (shade, surface) => readableShade(shade, blend(fill, surface, fillOpacity), ratio),
        color,
      );
    },
    [paper, page],
  );
}
