import { Box, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Strings } from '../../core/l10n/strings';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatBytes, formatPercent } from '../../core/utils/formatters';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { MetricBar } from '../../widgets/metric_bar';
import { keepValuesWhole } from '../../widgets/value_text';
import { pair } from './pair';
import { LEVEL_ADVICE, levelWords, storageLevel, usedFraction } from './storage_level';

/** How full the device storage is, with its used and free bars. */
export function StorageUsageCard({ storage }: { storage: StorageService }) {
  const strings = Strings.of();
  const theme = useTheme();
  const overview = storage.overview;
  const level = storageLevel(overview);
  const color = RiskPalette.color(level, theme);
  const used = usedFraction(overview);
  // With no total there is no free space to show either.
  const free = overview === null || overview.totalBytes === 0 ? 0 : 1 - used;
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" variant="titleMedium" sx={{ flex: 1 }}>
          {strings.storage}
        </Typography>
        <StatusPill label={levelWords(level, strings)} color={color} dense />
      </Box>
      <Typography variant="bodyMedium" sx={{ mb: 1.5 }}>
        {overview === null
          ? pair(strings, 'Reading device storage…', 'डिवाइस स्टोरेज जाँची जा रही है…')
          : keepValuesWhole(
              `${formatBytes(overview.usedBytes)} ${pair(strings, 'Used', 'प्रयुक्त').toLowerCase()} / ${formatBytes(overview.totalBytes)}`,
            )}
      </Typography>
      {storage.loadingOverview && overview === null ? (
        <LinearProgress aria-label={strings.storage} />
      ) : (
        <MetricBar label={strings.used} valueText={formatPercent(used)} fraction={used} color={color} />
      )}
      {overview !== null ? (
        <Box sx={{ mt: 1.5 }}>
          <MetricBar
            label={strings.free}
            valueText={`${formatBytes(overview.freeBytes)} · ${formatPercent(free)}`}
            fraction={free}
            color={KitColors.green}
          />
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 1.5 }}>
            {LEVEL_ADVICE[level]}
          </Typography>
        </Box>
      ) : null}
    </AppCard>
  );
}
