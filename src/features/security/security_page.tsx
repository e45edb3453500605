import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CompareArrows from '@mui/icons-material/CompareArrows';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, LinearProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useDeferredValue } from 'react';
import { countOf } from '../../core/l10n/plural';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { formatMillis, formatRelative } from '../../core/utils/formatters';
import type { AppFilter } from '../../services/app_scanner/app_filter';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { SecurityController } from '../../state/security_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote, TwoLineNote } from '../../widgets/kit_parts';
import { type NavigatorHandle, useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RefreshAction } from '../../widgets/refresh_action';
import { ScoreRing } from '../../widgets/score_ring';
import { InfoBanner, WarningBanner } from '../../widgets/status_banners';
import { TintedSquare } from '../../widgets/tinted_square';
import { keepValuesWhole } from '../../widgets/value_text';
import {
  AppDetailPage,
  ChangesPage,
  FinanceAppsPage,
  InstalledAppsPage,
  SpecialAccessPage,
} from '../lazy_screens';
import { type ChecklistRow, type ChecklistTarget, safetyChecklist } from './safety_checklist';

const REVIEW_TILES = 12;

function openApps(navigator: NavigatorHandle, filter: AppFilter): void {
  void navigator.push(<InstalledAppsPage filter={filter} sort="name" />);
}

function openTarget(navigator: NavigatorHandle, target: ChecklistTarget): void {
  switch (target) {
    case 'financeApps':
      void navigator.push(<FinanceAppsPage />);
      return;
    case 'specialAccess':
      void navigator.push(<SpecialAccessPage />);
      return;
    case 'sideloadedApps':
      openApps(navigator, 'sideloaded');
      return;
  }
}

/** The Safety tab: starts the safety check and shows its score, verdicts and the apps to review. */
export function SecurityPage() {
  const scanner = watch(AppScannerService);
  const security = watch(SecurityController);
  const strings = Strings.of();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const runScan = () => security.runScan();
  const { scanning, error, lastScanAt } = security;
  const score = security.score;
  const levelColor = RiskPalette.color(security.level, theme);
  const holdsApps = scanner.apps.length > 0;
  const review = scanner.appsNeedingReview;

  return (
    <AppPageScaffold
      title={strings.safetyCheckTitle}
      actions={<RefreshAction label={strings.rescan} busy={scanning} onClick={runScan} />}
      body={
        <PullToRefresh onRefresh={runScan}>
          <Stack spacing={2} sx={{ p: 2 }}>
            {scanning ? <ScanProgressCard /> : null}
            {error !== null && !scanning ? (
              <WarningBanner
                title={strings.isHindi ? 'स्कैन में समस्या' : 'Scan problem'}
                message={error}
                actionLabel={strings.tryAgain}
                onAction={runScan}
              />
            ) : null}
            <AppCard>
              <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
                <ScoreRing
                  score={score ?? 0}
                  color={levelColor}
                  size={168}
                  strokeWidth={13}
                  label={score === null ? strings.notScanned : RiskPalette.scoreBand(score, strings)}
                  caption={
                    score === null
                      ? strings.runCheckToSeeScore
                      : strings.userAppsReviewed(scanner.userApps.length)
                  }
                  animate={!scanning}
                />
                <Button
                  variant="contained"
                  fullWidth
                  disabled={scanning}
                  onClick={runScan}
                  startIcon={scanning ? <CircularProgress size={16} color="inherit" /> : <PlayArrow />}
                  sx={{ minHeight: 50 }}
                >
                  {scanning ? strings.scanning : strings.startSafetyCheck}
                </Button>
                {lastScanAt !== null ? (
                  <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                    {keepValuesWhole(
                      `${strings.isHindi ? 'जाँच पूरी हुई' : 'Finished in'} ${formatMillis(security.lastDurationMs)} · ${strings.lastCheckedRelative(formatRelative(lastScanAt))}`,
                    )}
                  </Typography>
                ) : null}
              </Stack>
            </AppCard>
            {holdsApps && scanner.limitedVisibility ? (
              <InfoBanner
                icon={<InfoOutlined />}
                title={strings.isHindi ? 'केवल आइकॉन वाले ऐप्स जाँचे गए' : 'Only apps with an icon were checked'}
                message={
                  strings.isHindi
                    ? 'एंड्रॉयड का यह वर्ज़न बैकग्राउंड ऐप्स को छिपाता है। लॉन्चर से खुलने वाले सभी ऐप्स की समीक्षा की गई है।'
                    : 'This Android version hides background-only apps from Zadazo Zido. Everything you can open from the launcher was reviewed.'
                }
              />
            ) : null}
            {holdsApps ? (
              <Box>
                <SectionHeader title={strings.whatWeChecked} />
                <Stack spacing={1}>
                  {safetyChecklist(scanner, strings).map((row) => (
                    <Checklist
                      key={row.title}
                      row={row}
                      onTap={row.target ? () => openTarget(navigator, row.target as ChecklistTarget) : null}
                    />
                  ))}
                </Stack>
                <Button
                  variant="text"
                  startIcon={<CompareArrows />}
                  onClick={() => void navigator.push(<ChangesPage />)}
                  sx={{ mt: 1 }}
                >
                  {strings.whatChangedTitle}
                </Button>
                <SectionHeader title={strings.isHindi ? 'समीक्षा आवश्यक' : 'Needs review'} />
                <NeedsReview review={review} scanning={scanning} />
              </Box>
            ) : null}
            <DisclaimerNote text={strings.disclaimerRisk} />
          </Stack>
        </PullToRefresh>
      }
    />
  );
}

/**
 * The apps to review. Made with the check's outcome, together with the score and the verdicts
 * above it; its first render leaves the tiles to a render of their own, so they do not hold up
 * the score.
 */
function NeedsReview({ review, scanning }: { review: readonly AppRiskAssessment[]; scanning: boolean }) {
  const strings = Strings.of();
  const navigator = useAppNavigator();
  const shown = useDeferredValue(true, false);
  if (!shown) return null;
  return (
    <>
      {review.length > 0 || scanning ? (
        <Stack spacing={1}>
          {review.slice(0, REVIEW_TILES).map((assessment) => (
            <AssessmentTile
              key={assessment.app.packageName}
              assessment={assessment}
              onTap={() => void navigator.push(<AppDetailPage packageName={assessment.app.packageName} />)}
            />
          ))}
        </Stack>
      ) : (
        <AppCard>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <CheckCircle sx={{ color: KitColors.green }} />
            <Typography variant="bodyMedium">
              {strings.isHindi ? 'इस जाँच में कोई जोखिम भरा ऐप नहीं मिला।' : 'No apps stood out in this scan.'}
            </Typography>
          </Stack>
        </AppCard>
      )}
      {review.length > REVIEW_TILES ? (
        <Button variant="text" onClick={() => openApps(navigator, 'highRisk')} sx={{ mt: 1 }}>
          {`See all ${countOf(review.length, 'app')} to review`}
        </Button>
      ) : null}
    </>
  );
}

function ScanProgressCard() {
  const security = watch(SecurityController);
  return (
    <AppCard>
      <Typography variant="bodyMedium" sx={{ mb: 1.5 }}>
        Scanning installed apps…
      </Typography>
      <LinearProgress
        variant="determinate"
        value={security.progress}
        aria-label="Scanning installed apps…"
        sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { borderRadius: 4 } }}
      />
    </AppCard>
  );
}

function Checklist({ row, onTap }: { row: ChecklistRow; onTap: (() => void) | null }) {
  return (
    <AppCard onTap={onTap} padding={12}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {row.ok ? (
          <CheckCircle aria-label="OK" sx={{ color: KitColors.green }} />
        ) : (
          <WarningAmber aria-label="Needs attention" sx={{ color: KitColors.amber }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall">{row.title}</Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {row.detail}
          </Typography>
        </Box>
        {onTap ? <ChevronRight sx={{ color: 'text.secondary' }} /> : null}
      </Stack>
    </AppCard>
  );
}

function AssessmentTile({ assessment, onTap }: { assessment: AppRiskAssessment; onTap: () => void }) {
  const theme = useTheme();
  const color = RiskPalette.color(assessment.level, theme);
  return (
    <AppCard onTap={onTap} padding={12}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <TintedSquare color={color} size={40} radius={10} bold>
          {assessment.score}
        </TintedSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" noWrap>
            {assessment.app.label}
          </Typography>
          <TwoLineNote>{assessment.topIndicator?.title ?? 'Minor indicators'}</TwoLineNote>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </Stack>
    </AppCard>
  );
}
