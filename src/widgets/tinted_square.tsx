import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTextShade } from './text_shade';

export interface TintedSquareProps {
  /** The tint: the content takes it and the square a faint wash of it. */
  color: string;
  children: ReactNode;
  /** Edge length: 48 beside a result's headline. */
  size?: number;
  radius?: number;
  /** For a number shown in the square, such as a score. */
  bold?: boolean;
}

/** The rounded, tinted square that leads a result card or a scored row. */
export function TintedSquare({ color, children, size = 48, radius = 12, bold = false }: TintedSquareProps) {
  const shade = useTextShade();
  return (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        // A score in the square is text and takes the readable shade; an icon keeps the colour.
        color: shade(color, { fillOpacity: 0.12 }),
        '& .MuiSvgIcon-root': { color },
        bgcolor: alpha(color, 0.12),
        ...(bold ? { fontWeight: 700 } : {}),
      }}
    >
      {children}
    </Box>
  );
}
