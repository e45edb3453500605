import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { KitColors } from './kit_colors';
import { useTextShade } from './text_shade';
import { keepValuesWhole } from './value_text';

interface StatusBannerProps {
  color: string;
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

const TINT = 0.08;

function StatusBanner({ color, icon, title, message, actionLabel, onAction }: StatusBannerProps) {
  const { palette } = useTheme();
  const shade = useTextShade();
  const onTint = shade(color, { fillOpacity: TINT });
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        padding: '14px 16px',
        bgcolor: alpha(color, TINT),
        border: `1px solid ${alpha(color, 0.28)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color }}>
        <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
        <Typography component="h2" variant="titleSmall" sx={{ color: onTint }}>
          {title}
        </Typography>
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{
          color: shade(palette.text.secondary, { fill: color, fillOpacity: TINT }),
          mt: '6px',
          overflowWrap: 'anywhere',
        }}
      >
        {keepValuesWhole(message)}
      </Typography>
      {actionLabel && onAction ? (
        <Button variant="text" onClick={onAction} sx={{ color: onTint, mt: '4px', ml: '-8px', px: 1 }}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface ActionBannerProps {
  title: string;
  message: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

export function WarningBanner(props: ActionBannerProps) {
  return <StatusBanner color={KitColors.amber} icon={<WarningAmber />} {...props} />;
}

export function CriticalBanner(props: ActionBannerProps) {
  return <StatusBanner color={KitColors.red} icon={<ErrorIcon />} {...props} />;
}

export function InfoBanner({ title, message, icon }: { title: string; message: string; icon: ReactNode }) {
  return <StatusBanner color={KitColors.blue} icon={icon} title={title} message={message} />;
}

export function SuccessBanner({ title, message }: { title: string; message: string }) {
  return <StatusBanner color={KitColors.green} icon={<CheckCircle />} title={title} message={message} />;
}
