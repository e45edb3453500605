import { Box, Typography, type TypographyProps } from '@mui/material';

/** How many characters of the end always stay: a file's time stamp and extension. */
const KEPT_END = 12;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

export interface MiddleEllipsisTextProps {
  text: string;
  variant?: TypographyProps['variant'];
}

/**
 * One line of text that, when it does not fit, is shortened in the middle: names that share a
 * long start (Screenshot_20261125-…) stay told apart by their ends. The two parts are one text.
 */
export function MiddleEllipsisText({ text, variant = 'titleSmall' }: MiddleEllipsisTextProps) {
  // A short name fits a row as it is.
  if (text.length <= 2 * KEPT_END) {
    return (
      <Typography variant={variant} component="p" sx={ellipsis}>
        {text}
      </Typography>
    );
  }
  const split = text.length - KEPT_END;
  return (
    <Typography variant={variant} component="p" sx={{ display: 'flex', minWidth: 0 }}>
      <Box component="span" sx={ellipsis}>
        {text.slice(0, split)}
      </Box>
      <Box component="span" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
        {text.slice(split)}
      </Box>
    </Typography>
  );
}
