import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Strings } from '../core/l10n/strings';
import { KitColors } from './kit_colors';
import { useTextShade } from './text_shade';
import { keepValuesWhole } from './value_text';

export interface StatusPillProps {
  label: string;
  color: string;
  icon?: ReactNode;
  dense?: boolean;
}

export function StatusPill({ label, color, icon = null, dense = false }: StatusPillProps) {
  const shade = useTextShade();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dense ? '3px' : '5px',
        padding: dense ? '2px 8px' : '5px 11px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        color: shade(color, { fillOpacity: 0.12 }),
        fontWeight: 600,
        fontSize: dense ? '0.6875rem' : '0.75rem',
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        '& .MuiSvgIcon-root': { fontSize: dense ? 12 : 15, color },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

export interface EmptyStateProps {
  title: string;
  message: string;
  icon: ReactNode;
  /** Of the icon and its circle; green unless the state is an error. */
  color?: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  compact?: boolean;
}

export function EmptyState({
  title,
  message,
  icon,
  color = KitColors.green,
  actionLabel,
  onAction,
  compact = false,
}: EmptyStateProps) {
  const circle = compact ? 56 : 76;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: compact ? '8px' : '14px',
        padding: compact ? '16px' : '32px 24px',
      }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: circle,
          height: circle,
          borderRadius: '50%',
          color,
          bgcolor: alpha(color, 0.1),
          '& .MuiSvgIcon-root': { fontSize: compact ? 28 : 38 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h3" variant="titleMedium">
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: 'text.secondary', maxWidth: 320, overflowWrap: 'anywhere' }}
      >
        {keepValuesWhole(message)}
      </Typography>
      {actionLabel && onAction ? (
        <Button variant="outlined" onClick={onAction}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}

export interface DetailRowProps {
  label: string;
  value: string;
  valueColor?: string | null;
  monospace?: boolean;
}

/** Label and value; the fixed label column lines up the values of stacked rows. */
export function DetailRow({ label, value, valueColor, monospace = false }: DetailRowProps) {
  const shade = useTextShade();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '6px' }}>
      <Typography variant="bodyMedium" sx={{ width: 132, flexShrink: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          color: valueColor ? shade(valueColor) : 'text.primary',
          fontFamily: monospace ? 'ui-monospace, "Roboto Mono", monospace' : undefined,
        }}
      >
        {keepValuesWhole(value)}
      </Typography>
    </Box>
  );
}

const ENGLISH = new Strings('en');

/** The two standard disclaimers follow the screen language even when given in English. */
export function disclaimerText(text: string | null | undefined, strings: Strings): string {
  if (!text || text === ENGLISH.disclaimerScore) return strings.disclaimerScore;
  if (text === ENGLISH.disclaimerRisk) return strings.disclaimerRisk;
  return text;
}

export function DisclaimerNote({ text = null }: { text?: string | null }) {
  const strings = Strings.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', color: 'text.secondary' }}>
      <InfoOutlined sx={{ fontSize: 16, mt: '2px' }} />
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {disclaimerText(text, strings)}
      </Typography>
    </Box>
  );
}

/** A row's secondary text, cut to two lines so every row keeps one height. */
export function TwoLineNote({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="bodySmall"
      sx={{
        color: 'text.secondary',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        // Package names have no spaces; they break anywhere rather than run out of the box.
        overflowWrap: 'anywhere',
      }}
    >
      {typeof children === 'string' ? keepValuesWhole(children) : children}
    </Typography>
  );
}
