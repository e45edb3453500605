import { Box, Slider, Typography } from '@mui/material';
import { useState } from 'react';
import type { Strings } from '../../core/l10n/strings';
import type { SettingsController } from '../../state/settings_controller';
import { AppCard, KitColors, StatusPill } from '../../widgets/app_widgets';

export const MIN_THRESHOLD_MB = 20;
export const MAX_THRESHOLD_MB = 1020;
const STEP_MB = 20;

export const THRESHOLD_NOTE =
  'Applies to the Large files screen. 100 MB is a sensible default; raise it if the list is too noisy.';

function megabytes(value: number): string {
  return `${Math.round(value)} MB`;
}

function clampThreshold(mb: number): number {
  return Math.min(MAX_THRESHOLD_MB, Math.max(MIN_THRESHOLD_MB, mb));
}

/** The large-file threshold; a drag shows its value live and stores it once, on release. */
export function ThresholdCard({ strings, settings }: { strings: Strings; settings: SettingsController }) {
  const [sliderValue, setSliderValue] = useState<number | null>(null);
  const value = sliderValue ?? clampThreshold(settings.largeFileThresholdMb);

  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography component="h3" variant="titleSmall" sx={{ flex: 1 }}>
          {strings.flagFilesAbove}
        </Typography>
        <StatusPill label={megabytes(value)} color={KitColors.neutralBlue} />
      </Box>
      <Typography variant="bodySmall" sx={{ mt: 1 }}>
        {THRESHOLD_NOTE}
      </Typography>
      <Slider
        min={MIN_THRESHOLD_MB}
        max={MAX_THRESHOLD_MB}
        step={STEP_MB}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={megabytes}
        getAriaValueText={megabytes}
        aria-label={strings.flagFilesAbove}
        onChange={(_event, next) => setSliderValue(next as number)}
        onChangeCommitted={(_event, next) => {
          setSliderValue(null);
          settings.setLargeFileThreshold(Math.round(next as number)).catch(() => undefined);
        }}
        sx={{ mt: 1 }}
      />
    </AppCard>
  );
}
