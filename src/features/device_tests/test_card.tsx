import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import Insights from '@mui/icons-material/Insights';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { countOf } from '../../core/l10n/plural';
import { RiskPalette } from '../../core/theme/risk_palette';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { StatusPill } from '../../widgets/kit_parts';
import { useTextShade } from '../../widgets/text_shade';
import { type HardwareTest, type HardwareTestResult, TestStatus } from './hardware_test_models';

export interface TestCardProps {
  test: HardwareTest;
  result: HardwareTestResult | null;
  onRun: () => void;
  running: boolean;
  anyRunning: boolean;
  torchOn: boolean;
}

function buttonContent(test: HardwareTest, running: boolean, torchOn: boolean) {
  if (running)
    return { icon: <CircularProgress size={16} color="inherit" />, label: 'Testing for 5 seconds…' };
  if (test.id === 'flash') {
    return torchOn
      ? { icon: <FlashlightOff />, label: 'Turn torch off' }
      : { icon: <FlashlightOn />, label: 'Turn torch on' };
  }
  return { icon: <PlayArrow />, label: 'Run test' };
}

export function TestCard({ test, result, onRun, running, anyRunning, torchOn }: TestCardProps) {
  const theme = useTheme();
  const shade = useTextShade();
  const statusColor = result !== null ? RiskPalette.color(TestStatus.level(result.status), theme) : null;
  let pill: { label: string; color: string } | null = null;
  if (!test.available) pill = { label: 'Not present', color: KitColors.blue };
  else if (running) pill = { label: 'Testing…', color: KitColors.neutralBlue };
  else if (result !== null && statusColor !== null)
    pill = { label: TestStatus.word(result.status), color: statusColor };
  const button = buttonContent(test, running, torchOn);

  return (
    <Box component="section" aria-label={test.title}>
      <AppCard>
        <Stack spacing={1.25}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" variant="titleMedium" sx={{ flex: 1, minWidth: 0 }}>
              {test.title}
            </Typography>
            {pill !== null ? <StatusPill label={pill.label} color={pill.color} dense /> : null}
          </Box>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {test.instructions}
          </Typography>
          {!test.available ? (
            <Typography variant="bodySmall" sx={{ color: shade(KitColors.blue) }}>
              Android did not report this hardware on your device.
            </Typography>
          ) : null}
          {result !== null && !running ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: statusColor ?? undefined }}>
              <Insights fontSize="small" />
              <Typography
                variant="bodyMedium"
                sx={{ color: statusColor !== null ? shade(statusColor) : 'inherit' }}
              >
                {test.id === 'flash'
                  ? result.detail
                  : `${result.detail} (${countOf(result.samples, 'sample')})`}
              </Typography>
            </Box>
          ) : null}
          {test.available ? (
            <Button
              variant="contained"
              fullWidth
              disabled={anyRunning}
              onClick={onRun}
              startIcon={button.icon}
            >
              {button.label}
            </Button>
          ) : null}
        </Stack>
      </AppCard>
    </Box>
  );
}
