import { Box, CircularProgress } from '@mui/material';

/** Shown for the moment a screen's code is still loading. */
export function ScreenLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Opening" />
    </Box>
  );
}
