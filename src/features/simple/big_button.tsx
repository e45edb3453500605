import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppCard } from '../../widgets/kit_cards';

export interface BigButtonProps {
  icon: ReactNode;
  /** The accent of the icon and its tile. */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One of the simple home screen's large, whole-card buttons. */
export function BigButton({ icon, color, title, subtitle, onTap }: BigButtonProps) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 54,
            height: 54,
            flexShrink: 0,
            borderRadius: '16px',
            color,
            bgcolor: alpha(color, 0.14),
            '& .MuiSvgIcon-root': { fontSize: 28 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="titleMedium">
            {title}
          </Typography>
          <Typography variant="bodySmall">{subtitle}</Typography>
        </Box>
        <Box sx={{ display: 'flex', color: 'text.secondary' }}>
          <ChevronRight />
        </Box>
      </Box>
    </AppCard>
  );
}
