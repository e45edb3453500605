import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssLength, type Length } from './kit_colors';
import { TwoLineNote } from './kit_parts';

export interface AppCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  padding?: Length;
  margin?: Length | null;
  /** Defaults to the theme's surface colour. */
  color?: string | null;
  /** Defaults to the theme's outline colour. */
  borderColor?: string | null;
}

/** A flat outlined card; with `onTap` the whole card is one button. */
export function AppCard({
  children,
  onTap = null,
  padding = 16,
  margin = null,
  color,
  borderColor,
}: AppCardProps) {
  const inner = <Box sx={{ padding: cssLength(padding) }}>{children}</Box>;
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '16px',
        border: '1px solid',
        borderColor: borderColor ?? 'divider',
        bgcolor: color ?? 'background.paper',
        color: 'text.primary',
        margin: margin === null ? 0 : cssLength(margin),
        overflow: 'hidden',
      }}
    >
      {onTap ? <CardActionArea onClick={onTap}>{inner}</CardActionArea> : inner}
    </Card>
  );
}

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  padding?: Length;
}

export function SectionHeader({ title, actionLabel, onAction, padding = '12px 0 10px' }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: cssLength(padding) }}>
      <Typography component="h2" variant="titleMedium" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {actionLabel && onAction ? (
        <Button size="small" variant="text" onClick={onAction} sx={{ minWidth: 0, py: 0.25, px: 1 }}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface FeatureCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** A right chevron unless the card opens something outside the app. */
  trailingIcon?: ReactNode;
  onTap: () => void;
  /** Defaults to the theme's primary colour. */
  color?: string | null;
}

export function FeatureCard({ icon, title, subtitle, trailingIcon, onTap, color }: FeatureCardProps) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={(theme) => {
            const accent = color ?? theme.palette.primary.main;
            return {
              display: 'grid',
              placeItems: 'center',
              width: 44,
              height: 44,
              flexShrink: 0,
              borderRadius: '12px',
              color: accent,
              bgcolor: alpha(accent, 0.1),
            };
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="titleSmall">
            {title}
          </Typography>
          <TwoLineNote>{subtitle}</TwoLineNote>
        </Box>
        <Box sx={{ display: 'flex', color: 'text.secondary' }}>{trailingIcon ?? <ChevronRight />}</Box>
      </Box>
    </AppCard>
  );
}
