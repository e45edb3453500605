import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { trackColor } from './kit_colors';
import { useTween } from './motion';

export interface MetricBarProps {
  label: string;
  valueText: string;
  /** Clamped to 0–1. */
  fraction: number;
  color: string;
}

function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** A labelled bar that grows from empty when first shown. */
export function MetricBar({ label, valueText, fraction, color }: MetricBarProps) {
  const theme = useTheme();
  const target = clampFraction(fraction);
  const shown = useTween(target, 0);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', mb: '6px' }}>
        <Typography
          variant="bodyMedium"
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {label}
        </Typography>
        <Typography variant="labelLarge" sx={{ flexShrink: 0 }}>
          {valueText}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(target * 100)}
        sx={{ height: 8, borderRadius: '999px', bgcolor: trackColor(theme), overflow: 'hidden' }}
      >
        <Box
          sx={{ height: '100%', borderRadius: '999px', bgcolor: color }}
          style={{ width: `${shown * 100}%` }}
        />
      </Box>
    </Box>
  );
}
