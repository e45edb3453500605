import ChevronRight from '@mui/icons-material/ChevronRight';
import Flag from '@mui/icons-material/Flag';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { RiskPalette } from '../../core/theme/risk_palette';
import type { AppSnapshot, FindingRecord, ScanRecord } from '../../data/database/rows';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { MetricBar } from '../../widgets/metric_bar';
import { useTextShade } from '../../widgets/text_shade';
import { levelFor } from './scan_labels';

const SEVERITY_BARS = [
  { severity: 'high', label: 'High severity', color: KitColors.red },
  { severity: 'medium', label: 'Worth a look', color: KitColors.amber },
  { severity: 'low', label: 'Informational', color: KitColors.blue },
] as const;

/** Loaded findings per severity, against the count stored with the check. */
export function BreakdownCard({
  record,
  findings,
}: {
  record: ScanRecord;
  findings: readonly FindingRecord[];
}) {
  return (
    <AppCard>
      <Stack spacing={1.75}>
        {SEVERITY_BARS.map(({ severity, label, color }) => {
          const count = findings.filter((finding) => finding.severity === severity).length;
          return (
            <MetricBar
              key={severity}
              label={label}
              valueText={String(count)}
              fraction={record.findingsCount > 0 ? count / record.findingsCount : 0}
              color={color}
            />
          );
        })}
      </Stack>
    </AppCard>
  );
}

function findingColor(severity: string): string {
  if (severity === 'high') return KitColors.red;
  if (severity === 'medium') return KitColors.amber;
  return KitColors.blue;
}

export function FindingTile({ finding }: { finding: FindingRecord }) {
  return (
    <AppCard padding="12px 14px">
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Flag data-severity={finding.severity} sx={{ color: findingColor(finding.severity), mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" variant="titleSmall">
            {finding.title}
          </Typography>
          {finding.detail !== '' ? (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {finding.detail}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </AppCard>
  );
}

/** What the check said about the app: its first indicator's title, else its package. */
function firstReason(snapshot: AppSnapshot): string {
  const first = snapshot.reasons.split('\n').find((line) => line.trim() !== '');
  return first ?? snapshot.packageName;
}

export function FlaggedAppsCard({
  apps,
  onOpen,
}: {
  apps: readonly AppSnapshot[];
  onOpen: (packageName: string) => void;
}) {
  const theme = useTheme();
  const shade = useTextShade();
  return (
    <AppCard padding={0}>
      {apps.map((app, index) => (
        <Fragment key={app.id}>
          {index > 0 ? <Divider /> : null}
          <ButtonBase
            onClick={() => onOpen(app.packageName)}
            sx={{ width: '100%', display: 'flex', gap: '12px', p: '12px 12px 12px 16px', textAlign: 'left' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" component="h3">
                {app.appName}
              </Typography>
              <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
                {firstReason(app)}
              </Typography>
            </Box>
            <Typography
              variant="titleSmall"
              component="span"
              sx={{ color: shade(RiskPalette.color(levelFor(app.riskLevel), theme)) }}
            >
              {app.riskScore}
            </Typography>
            <ChevronRight sx={{ color: 'text.secondary' }} />
          </ButtonBase>
        </Fragment>
      ))}
    </AppCard>
  );
}
