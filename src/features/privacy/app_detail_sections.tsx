import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { RiskLevel } from '../../core/theme/risk_palette';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatBytes, formatDate } from '../../core/utils/formatters';
import type { AppInfo } from '../../services/platform/native_models';
import type { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import type { RiskIndicator } from '../../services/risk_engine/risk_indicator';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DetailRow } from '../../widgets/kit_parts';
import { AppMonogram, RiskPill } from '../../widgets/list_tiles';
import { MetricBar } from '../../widgets/metric_bar';
import { keyed } from './keyed';

export interface HeaderCardProps {
  app: AppInfo;
  level: RiskLevel;
  assessment: AppRiskAssessment | null;
  privacyScore: number;
  privacyLevel: RiskLevel;
}

/** Monogram, version, level and the two 0–100 bars. */
export function HeaderCard({ app, level, assessment, privacyScore, privacyLevel }: HeaderCardProps) {
  const theme = useTheme();
  return (
    <AppCard>
      <Stack spacing={2}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <AppMonogram label={app.label} size={52} seed={app.packageName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
              {app.label}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {app.versionLabel}
            </Typography>
          </Box>
          <RiskPill level={level} />
        </Box>
        {assessment !== null ? (
          <MetricBar
            label="Security indicator"
            valueText={`${assessment.score}/100`}
            fraction={assessment.score / 100}
            color={RiskPalette.color(assessment.level, theme)}
          />
        ) : null}
        <MetricBar
          label="Privacy exposure"
          valueText={`${privacyScore}/100`}
          fraction={privacyScore / 100}
          color={RiskPalette.color(privacyLevel, theme)}
        />
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking
          action.
        </Typography>
      </Stack>
    </AppCard>
  );
}

function severityLook(severity: number) {
  if (severity >= 3) return { color: KitColors.red, Icon: PriorityHigh, name: 'serious' };
  if (severity === 2) return { color: KitColors.amber, Icon: WarningAmber, name: 'notable' };
  return { color: KitColors.blue, Icon: InfoOutlined, name: 'minor' };
}

function IndicatorRow({ indicator }: { indicator: RiskIndicator }) {
  const { color, Icon, name } = severityLook(indicator.severity);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '6px' }}>
      <Box
        data-severity={name}
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '6px',
          bgcolor: alpha(color, 0.12),
          mt: '2px',
        }}
      >
        <Icon aria-hidden="true" sx={{ fontSize: 15, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {indicator.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {indicator.detail}
        </Typography>
      </Box>
    </Box>
  );
}

export function IndicatorsCard({ indicators }: { indicators: readonly RiskIndicator[] }) {
  return (
    <AppCard>
      <Stack>
        {keyed(indicators, (indicator) => indicator.id).map(({ key, item }) => (
          <IndicatorRow key={key} indicator={item} />
        ))}
      </Stack>
    </AppCard>
  );
}

/** Install facts, each row only where it applies. */
export function DetailsCard({ app }: { app: AppInfo }) {
  const sideloadedUserApp = app.isSideloaded && !app.isSystemApp;
  const signature = app.signatures[0];
  return (
    <AppCard>
      <DetailRow label="Package" value={app.packageName} monospace />
      <DetailRow label="Version" value={app.versionLabel} />
      {app.sizeBytes !== null ? <DetailRow label="App size" value={formatBytes(app.sizeBytes)} /> : null}
      {app.targetSdk !== null ? <DetailRow label="Target Android" value={`API ${app.targetSdk}`} /> : null}
      {app.installTime !== null ? <DetailRow label="Installed" value={formatDate(app.installTime)} /> : null}
      {app.lastUpdateTime !== null ? (
        <DetailRow label="Last updated" value={formatDate(app.lastUpdateTime)} />
      ) : null}
      <DetailRow
        label="Install source"
        value={app.installSourceLabel ?? 'Unknown'}
        valueColor={sideloadedUserApp ? KitColors.amber : null}
      />
      <DetailRow label="Type" value={app.isSystemApp ? 'System app' : 'User app'} />
      {!app.isEnabled ? <DetailRow label="State" value="Disabled" valueColor={KitColors.amber} /> : null}
      {signature !== undefined ? (
        <DetailRow label="Signature" value={`SHA-256 ${signature.shortFingerprint}…`} monospace />
      ) : null}
    </AppCard>
  );
}
