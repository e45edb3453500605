import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from './navigator';
import { SNACK_CLEARANCE } from './snack_host';

export interface AppPageScaffoldProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode;
  subtitle?: string | null;
  /** Fills the page's bottom bar slot. */
  bottom?: ReactNode;
}

/** A page: app bar (with a back button on pushed pages), body inside the safe area, bottom bar. */
export function AppPageScaffold({
  title,
  body,
  actions = null,
  subtitle = null,
  bottom = null,
}: AppPageScaffoldProps) {
  const route = useRoute();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 1 }}>
          {route?.canPop ? (
            <IconButton edge="start" aria-label="Back" onClick={() => route.pop()} color="inherit">
              <ArrowBack />
            </IconButton>
          ) : null}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" variant="titleLarge" noWrap>
              {title}
            </Typography>
            {subtitle ? (
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} noWrap>
                {subtitle}
              </Typography>
            ) : null}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          color: 'text.primary',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: bottom ? 0 : 'env(safe-area-inset-bottom)',
        }}
      >
        {body}
      </Box>
      {bottom ? (
        <Box
          {...SNACK_CLEARANCE}
          component="footer"
          sx={{
            position: 'sticky',
            bottom: 0,
            pb: 'env(safe-area-inset-bottom)',
            bgcolor: 'background.default',
          }}
        >
          {bottom}
        </Box>
      ) : null}
    </Box>
  );
}
