import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Box, Button, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Strings } from '../../core/l10n/strings';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatBytes, formatDateTime } from '../../core/utils/formatters';
import type { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DetailRow, StatusPill } from '../../widgets/kit_parts';
import { ScoreRing } from '../../widgets/score_ring';
import type { ReportFacts } from './report_pdf';

/** The screen lists the first apps to review only; the PDF lists more. */
export const SCREEN_REVIEW_LIMIT = 15;

/** A text in the screen's language, for the pairs that are not in the shared table. */
export function pick(strings: Strings, en: string, hi: string): string {
  return strings.isHindi ? hi : en;
}

export function ReportScoreCard({
  facts,
  level,
  lastScanAt,
  strings,
}: {
  facts: ReportFacts;
  level: Parameters<typeof RiskPalette.color>[0];
  lastScanAt: number | null;
  strings: Strings;
}) {
  const theme = useTheme();
  let basis: string;
  if (lastScanAt === null)
    basis = pick(strings, 'Based on the current app inventory', 'वर्तमान ऐप सूची पर आधारित');
  else if (strings.isHindi) basis = `${formatDateTime(lastScanAt)} की जाँच पर आधारित`;
  else basis = `Based on the scan from ${formatDateTime(lastScanAt)}`;
  return (
    <AppCard>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <ScoreRing
          score={facts.score ?? 0}
          color={RiskPalette.color(level, theme)}
          size={150}
          strokeWidth={13}
          label={facts.band}
          caption={strings.safetyScore}
        />
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {basis}
        </Typography>
      </Stack>
    </AppCard>
  );
}

export function ReportSummary({ facts, strings }: { facts: ReportFacts; strings: Strings }) {
  const { scanner, device, securitySettings, overview } = facts;
  const review = scanner.appsNeedingReview.length;
  return (
    <Box>
      <SectionHeader title={pick(strings, 'Summary', 'सारांश')} />
      <AppCard>
        <DetailRow label={pick(strings, 'User apps', 'यूज़र ऐप्स')} value={String(scanner.userApps.length)} />
        <DetailRow
          label={pick(strings, 'System apps', 'सिस्टम ऐप्स')}
          value={String(scanner.systemApps.length)}
        />
        <DetailRow
          label={pick(strings, 'Needs review', 'समीक्षा ज़रूरी')}
          value={String(review)}
          valueColor={review === 0 ? KitColors.green : KitColors.amber}
        />
        <DetailRow
          label={pick(strings, 'Debuggable builds', 'डीबगेबल ऐप्स')}
          value={String(scanner.debuggableAppCount)}
        />
        <DetailRow
          label={pick(strings, 'Sideloaded', 'बाहर से इंस्टॉल')}
          value={String(scanner.sideloadedAppCount)}
        />
        <DetailRow label={strings.privacyScore} value={`${scanner.privacyScore}/100`} />
        {device !== null ? (
          <DetailRow label={pick(strings, 'Device', 'डिवाइस')} value={device.displayName} />
        ) : null}
        {securitySettings !== null ? (
          <DetailRow
            label={strings.screenLock}
            value={
              securitySettings.deviceSecure ? pick(strings, 'Set', 'चालू') : pick(strings, 'Not set', 'बंद')
            }
          />
        ) : null}
        {overview !== null ? (
          <DetailRow
            label={pick(strings, 'Free storage', 'ख़ाली स्टोरेज')}
            value={formatBytes(overview.freeBytes)}
          />
        ) : null}
      </AppCard>
    </Box>
  );
}

function ReviewRow({ assessment }: { assessment: AppRiskAssessment }) {
  const theme = useTheme();
  const top = assessment.topIndicator;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <StatusPill label={String(assessment.score)} color={RiskPalette.color(assessment.level, theme)} dense />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="p">
          {assessment.app.label}
        </Typography>
        {top !== null ? (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {top.title}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

export function ReportReviewList({
  review,
  strings,
}: {
  review: readonly AppRiskAssessment[];
  strings: Strings;
}) {
  if (review.length === 0) return null;
  const title = strings.isHindi ? `समीक्षा के लिए ऐप्स (${review.length})` : `Apps to review (${review.length})`;
  return (
    <Box>
      <SectionHeader title={title} />
      <AppCard padding="4px 16px">
        {review.slice(0, SCREEN_REVIEW_LIMIT).map((assessment, index) => (
          <Box key={assessment.app.packageName}>
            {index > 0 ? <Divider /> : null}
            <ReviewRow assessment={assessment} />
          </Box>
        ))}
      </AppCard>
    </Box>
  );
}

export function ReportExportCard({
  exporting,
  onExport,
  strings,
}: {
  exporting: boolean;
  onExport: () => void;
  strings: Strings;
}) {
  return (
    <Box>
      <SectionHeader title={pick(strings, 'Export', 'एक्सपोर्ट')} />
      <AppCard>
        <Typography component="h3" variant="titleSmall">
          {pick(strings, 'Share as PDF', 'PDF में शेयर करें')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.75, mb: 1.5 }}>
          {pick(
            strings,
            "The PDF is written to app storage on this device and handed to Android's share sheet. Nothing is uploaded by Zadazo Zido.",
            'PDF रिपोर्ट सीधे आपके फ़ोन पर बनेगी और Android शेयर मेनू में खुलेगी। कुछ भी ऑनलाइन नहीं भेजा जाता।',
          )}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          disabled={exporting}
          onClick={onExport}
          startIcon={exporting ? <CircularProgress size={16} color="inherit" /> : <PictureAsPdf />}
          sx={{ minHeight: 48 }}
        >
          {exporting
            ? pick(strings, 'Building report…', 'रिपोर्ट तैयार हो रही है…')
            : pick(strings, 'Generate and share report', 'रिपोर्ट बनाएं और शेयर करें')}
        </Button>
      </AppCard>
    </Box>
  );
}
