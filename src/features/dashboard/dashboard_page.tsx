import { Box, Stack } from '@mui/material';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { AppHaptics } from '../../core/utils/haptics';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { DeviceService } from '../../services/device_service/device_service';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { buildHealthSummary } from '../../state/dashboard_controller';
import { SecurityController } from '../../state/security_controller';
import { whenIdle } from '../../widgets/after_paint';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CriticalBanner, WarningBanner } from '../../widgets/status_banners';
import { useMountedRef } from '../../widgets/use_mounted';
import { FinanceAppsPage, SpecialAccessPage } from '../lazy_screens';
import { financeBannerTitle, specialAccessBannerTitle } from './dashboard_parts';
import { DeviceSection, HomeAppBar, HomeFooter, RadarSection, ToolSections } from './dashboard_sections';
import { HealthGrid } from './health_grid';
import { ScoreCard } from './score_card';

const ignore = () => undefined;
const LOWER_SECTIONS_DEADLINE_MS = 250;
const pageSx = { display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' };
const mainSx = { flex: 1, color: 'text.primary' };
const listSx = { p: 2 };

/** The Home tab: the score, warnings, health tiles, every check and tool, and the scam radar. */
export function DashboardPage() {
  const scanner = watch(AppScannerService);
  const security = watch(SecurityController);
  const device = watch(DeviceService);
  const storage = watch(StorageService);
  const threats = watch(ThreatDataService);
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const open = (page: ReactElement) => () => void navigator.push(page);

  const scan = async (): Promise<void> => {
    await security.runScan();
    if (!mounted.current) return;
    void (security.error === null ? haptics.success() : haptics.warning());
  };
  const latestScan = useRef(scan);
  latestScan.current = scan;
  // One function for the life of the tab, so the score card does not render again for it.
  const onScan = useCallback(() => void latestScan.current().catch(ignore), []);

  // Once per tab stack: the shell creates the tabs again when it leaves simple mode. The first
  // frame may come before the threat list is read; the check waits for the packaged copy.
  const started = useRef(false);
  // The score card alone makes the first frame; the sections below it follow once the page is idle.
  const [lowerShown, setLowerShown] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    threats.packagedLoaded
      .then(() => (mounted.current && !security.checkEnded ? latestScan.current() : undefined))
      .catch(ignore);
    storage.refreshOverview().catch(ignore);
  }, [security, storage, threats, mounted]);
  // Made when the main thread is next idle, so the first check's replies are not held up behind
  // them; a short deadline keeps them from waiting on a busy phone.
  useEffect(() => whenIdle(() => setLowerShown(true), LOWER_SECTIONS_DEADLINE_MS), []);

  const refresh = async (): Promise<void> => {
    await Promise.all([
      scan().catch(ignore),
      device.refresh().catch(ignore),
      storage.refreshOverview().catch(ignore),
    ]);
  };

  const financeCount = scanner.impersonators.length + scanner.unlistedLoanApps.length;
  const accessCount = scanner.specialAccess.userAppCount + scanner.hiddenSpyApps.length;
  const language = strings.languageCode;

  return (
    <Box sx={pageSx}>
      <HomeAppBar language={language} />
      <Box component="main" sx={mainSx}>
        <PullToRefresh onRefresh={refresh}>
          <Stack spacing={1.5} sx={listSx}>
            <ScoreCard
              score={security.score}
              scanning={security.scanning}
              lastScanAt={security.lastScanAt}
              reviewCount={scanner.appsNeedingReview.length}
              onScan={onScan}
              error={security.error}
            />
            {financeCount > 0 ? (
              <CriticalBanner
                title={financeBannerTitle(financeCount, strings)}
                message={
                  strings.isHindi
                    ? 'नकली बैंक या बिना लाइसेंस वाला लोन ऐप मिला है। उपयोग से पहले जाँच करें।'
                    : 'A look-alike bank / payment app or an unlisted loan app is installed. Review it before you sign in or borrow.'
                }
                actionLabel={strings.reviewNow}
                onAction={open(<FinanceAppsPage />)}
              />
            ) : null}
            {accessCount > 0 ? (
              <WarningBanner
                title={specialAccessBannerTitle(accessCount, strings)}
                message={
                  strings.isHindi
                    ? 'कोई ऐप आपकी स्क्रीन या नोटिफ़िकेशन पढ़ सकता है या डिवाइस एडमिन बना हुआ है।'
                    : 'An app can read your screen or notifications, is a device admin, or is hidden with spying-type permissions.'
                }
                actionLabel={strings.review}
                onAction={open(<SpecialAccessPage />)}
              />
            ) : null}
            {lowerShown ? (
              <>
                <HealthGrid summary={buildHealthSummary(device, storage)} />
                <ToolSections language={language} />
                <RadarSection language={language} data={threats.data} />
                <DeviceSection
                  language={language}
                  freeBytes={storage.overview?.freeBytes ?? null}
                  whatsappLoaded={storage.whatsappLoaded}
                  whatsappTotalBytes={storage.whatsappTotalBytes}
                />
                <HomeFooter language={language} />
              </>
            ) : null}
          </Stack>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
