import Insights from '@mui/icons-material/Insights';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Strings } from '../../core/l10n/strings';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatRelative } from '../../core/utils/formatters';
import { AppCard } from '../../widgets/kit_cards';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { ScoreRing } from '../../widgets/score_ring';
import { SecurityPage } from '../lazy_screens';

/** The level of a safety score; no score reads as `medium`. */
export interface ScoreCardProps {
  score: number | null;
  scanning: boolean;
  lastScanAt: number | null;
  reviewCount: number;
  onScan: () => void;
  error: string | null;
}

/** The safety score with its status, last-check line and the two actions. */
export function ScoreCard({ score, scanning, lastScanAt, reviewCount, onScan, error }: ScoreCardProps) {
  const strings = Strings.of();
  const theme = useTheme();
  const navigator = useAppNavigator();
  let status: string;
  if (error !== null && score === null) {
    status = strings.isHindi ? 'स्कैन आपके ऐप्स को नहीं पढ़ सका।' : 'The scan could not read your apps.';
  } else if (score !== null) {
    status = reviewCount !== 0 ? strings.appsWorthLook(reviewCount) : strings.noAttentionNeeded;
  } else {
    status = strings.runCheckToSeeScore;
  }
  return (
    <AppCard>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <ScoreRing
          score={score ?? 0}
          color={RiskPalette.color(RiskPalette.scoreLevel(score), theme)}
          size={150}
          strokeWidth={13}
          label={score === null ? strings.notScanned : RiskPalette.scoreBand(score, strings)}
          caption={strings.safetyScore}
          animate={!scanning}
        />
        <Typography variant="bodyLarge">{status}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {lastScanAt === null
            ? strings.firstScanTakesFewSeconds
            : strings.lastCheckedRelative(formatRelative(lastScanAt))}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
          <Button
            variant="outlined"
            startIcon={<Insights />}
            disabled={scanning}
            onClick={() => void navigator.push(<SecurityPage />)}
            sx={{ flex: 1, minHeight: 46 }}
          >
            {strings.details}
          </Button>
          <Button
            variant="contained"
            startIcon={scanning ? <CircularProgress size={16} color="inherit" /> : <PlayArrow />}
            disabled={scanning}
            onClick={onScan}
            sx={{ flex: 1, minHeight: 46 }}
          >
            {scanning ? strings.scanning : strings.scanNow}
          </Button>
        </Box>
        <DisclaimerNote />
      </Stack>
    </AppCard>
  );
}
