import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { formatDurationSeconds } from '../../core/utils/formatters';
import type { BatteryUsageEntry } from '../../services/platform/native_models';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { MetricBar } from '../../widgets/metric_bar';
import { usageBars } from './battery_rules';

export interface BatteryUsageSectionProps {
  loading: boolean;
  entries: readonly BatteryUsageEntry[];
  names: ReadonlyMap<string, string>;
  usageAccessGranted: boolean;
  onOpenUsageAccess: () => void;
}

/** Screen time per app over the last day, or why there is none. */
export function BatteryUsageSection({
  loading,
  entries,
  names,
  usageAccessGranted,
  onOpenUsageAccess,
}: BatteryUsageSectionProps) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading screen time" />
      </Box>
    );
  }
  if (entries.length > 0) {
    return (
      <AppCard>
        <Stack spacing={2}>
          {usageBars(entries).map((bar, index) => (
            <MetricBar
              // biome-ignore lint/suspicious/noArrayIndexKey: the host may list a package twice and the list is rebuilt whole
              key={`${index}:${bar.packageName}`}
              label={names.get(bar.packageName) ?? bar.packageName}
              valueText={formatDurationSeconds(bar.foregroundMillis / 1000)}
              fraction={bar.fraction}
              color={KitColors.neutralBlue}
            />
          ))}
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            Screen time is the closest per-app figure Android shares with third-party apps. Exact battery
            drain is only shown in system settings.
          </Typography>
        </Stack>
      </AppCard>
    );
  }
  return (
    <AppCard>
      <Stack spacing={1.5}>
        <Typography variant="bodyMedium">
          {usageAccessGranted
            ? 'No usage data available yet.'
            : 'Usage access is not granted, so per-app figures are unavailable.'}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Usage access is a special Android permission that lets an app read screen-time statistics. Zadazo
          Zido only uses it for this list and never uploads it.
        </Typography>
        {usageAccessGranted ? null : (
          <Button variant="contained" fullWidth onClick={onOpenUsageAccess}>
            Open usage access settings
          </Button>
        )}
      </Stack>
    </AppCard>
  );
}
