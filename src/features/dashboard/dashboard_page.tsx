import Call from '@mui/icons-material/Call';
import Chat from '@mui/icons-material/Chat';
import CleaningServices from '@mui/icons-material/CleaningServices';
import CompareArrows from '@mui/icons-material/CompareArrows';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import FactCheck from '@mui/icons-material/FactCheck';
import GridView from '@mui/icons-material/GridView';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import LinkIcon from '@mui/icons-material/Link';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Settings from '@mui/icons-material/Settings';
import Sos from '@mui/icons-material/Sos';
import Visibility from '@mui/icons-material/Visibility';
import Wifi from '@mui/icons-material/Wifi';
import { AppBar, Box, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { type ReactElement, useEffect, useRef } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { formatBytes } from '../../core/utils/formatters';
import { AppHaptics } from '../../core/utils/haptics';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { DeviceService } from '../../services/device_service/device_service';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { ThreatDataService } from '../../services/threat_data/threat_data_service';
import { buildHealthSummary } from '../../state/dashboard_controller';
import { SecurityController } from '../../state/security_controller';
import { FeatureCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { LazyTooltip } from '../../widgets/lazy_tooltip';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CriticalBanner, WarningBanner } from '../../widgets/status_banners';
import { useMountedRef } from '../../widgets/use_mounted';
import {
  CallCheckPage,
  ChangesPage,
  DeviceHealthPage,
  EmergencyPage,
  FinanceAppsPage,
  MorePage,
  NetworkPage,
  QrScannerPage,
  ScamCallPage,
  ScamScannerPage,
  ScreenshotCheckPage,
  SettingsPage,
  SpecialAccessPage,
  StoragePage,
  UrlCheckerPage,
  WhatsAppCleanerPage,
} from '../lazy_screens';
import {
  financeBannerTitle,
  QuickTool,
  RadarCard,
  radarFootnote,
  ShieldMark,
  specialAccessBannerTitle,
} from './dashboard_parts';
import { HealthGrid } from './health_grid';
import { APP_VERSION, PRODUCT_NAME } from './product';
import { ScoreCard } from './score_card';

const RADAR_ITEMS = 3;
const ignore = () => undefined;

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

  // Once per tab stack: the shell creates the tabs again when it leaves simple mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!security.checkEnded) latestScan.current().catch(ignore);
    storage.refreshOverview().catch(ignore);
  }, [security, storage]);

  const refresh = async (): Promise<void> => {
    await Promise.all([
      scan().catch(ignore),
      device.refresh().catch(ignore),
      storage.refreshOverview().catch(ignore),
    ]);
  };

  const financeCount = scanner.impersonators.length + scanner.unlistedLoanApps.length;
  const accessCount = scanner.specialAccess.userAppCount + scanner.hiddenSpyApps.length;
  const radar = threats.data.radar;
  const overview = storage.overview;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 1.5 }}>
          <ShieldMark />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" variant="titleLarge" noWrap>
              {PRODUCT_NAME}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} noWrap>
              {strings.tagline}
            </Typography>
          </Box>
          <LazyTooltip title={strings.settings}>
            <IconButton aria-label={strings.settings} color="inherit" onClick={open(<SettingsPage />)}>
              <Settings />
            </IconButton>
          </LazyTooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, color: 'text.primary' }}>
        <PullToRefresh onRefresh={refresh}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            <ScoreCard
              score={security.score}
              scanning={security.scanning}
              lastScanAt={security.lastScanAt}
              reviewCount={scanner.appsNeedingReview.length}
              onScan={() => void scan().catch(ignore)}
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
            <HealthGrid summary={buildHealthSummary(device, storage)} />
            <SectionHeader title={strings.checkBeforeYouAct} />
            <QuickTool
              icon={<FactCheck />}
              title={strings.scamScannerTitle}
              subtitle={strings.scamScannerSub}
              onTap={open(<ScamScannerPage />)}
            />
            <QuickTool
              icon={<DocumentScanner />}
              title={strings.checkScreenshotTitle}
              subtitle={strings.checkScreenshotSubtitle}
              onTap={open(<ScreenshotCheckPage />)}
            />
            <QuickTool
              icon={<Call />}
              title={strings.checkPhoneTitle}
              subtitle={strings.checkPhoneSubtitle}
              onTap={open(<CallCheckPage />)}
            />
            <QuickTool
              icon={<LinkIcon />}
              title={strings.checkUrlTitle}
              subtitle={strings.checkUrlSubtitle}
              onTap={open(<UrlCheckerPage />)}
            />
            <QuickTool
              icon={<QrCodeScanner />}
              title={strings.checkQrTitle}
              subtitle={strings.checkQrSubtitle}
              onTap={open(<QrScannerPage />)}
            />
            <FeatureCard
              icon={<PhoneInTalk />}
              title={strings.threatCallTitle}
              subtitle={strings.threatCallSubtitle}
              color={KitColors.amber}
              onTap={open(<ScamCallPage />)}
            />
            <FeatureCard
              icon={<Sos />}
              title={strings.gotScammedTitle}
              subtitle={strings.gotScammedSubtitle}
              color={KitColors.red}
              onTap={open(<EmergencyPage />)}
            />
            <SectionHeader title={strings.yourApps} />
            <FeatureCard
              icon={<Visibility />}
              title={strings.appsSpecialAccessTitle}
              subtitle={strings.appsSpecialAccessSubtitle}
              onTap={open(<SpecialAccessPage />)}
            />
            <FeatureCard
              icon={<CompareArrows />}
              title={strings.whatChangedTitle}
              subtitle={strings.whatChangedSubtitle}
              onTap={open(<ChangesPage />)}
            />
            {radar.length > 0 ? (
              <>
                <SectionHeader title={strings.isHindi ? 'फ़्रॉड रडार' : 'Scam radar'} />
                {radar.slice(0, RADAR_ITEMS).map((item) => (
                  <RadarCard key={item.title} item={item} />
                ))}
                <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                  {radarFootnote(threats.data, strings)}
                </Typography>
              </>
            ) : null}
            <SectionHeader title={strings.deviceSection} />
            <QuickTool
              icon={<CleaningServices />}
              title={strings.storageCleanupTitle}
              subtitle={
                overview === null
                  ? strings.storageCleanupSubtitle
                  : `${formatBytes(overview.freeBytes)} ${strings.free}`
              }
              onTap={open(<StoragePage />)}
            />
            <QuickTool
              icon={<Chat />}
              title={strings.whatsappCleanerTitle}
              subtitle={
                storage.whatsappLoaded
                  ? `${formatBytes(storage.whatsappTotalBytes)} · ${strings.whatsappCleanerTitle}`
                  : strings.whatsappCleanerSubtitle
              }
              onTap={open(<WhatsAppCleanerPage />)}
            />
            <FeatureCard
              icon={<HealthAndSafety />}
              title={strings.deviceHealthTitle}
              subtitle={strings.deviceHealthSubtitle}
              onTap={open(<DeviceHealthPage />)}
            />
            <FeatureCard
              icon={<Wifi />}
              title={strings.networkTitle}
              subtitle={strings.networkSubtitle}
              onTap={open(<NetworkPage />)}
            />
            <FeatureCard
              icon={<GridView />}
              title={strings.allToolsTitle}
              subtitle={strings.allToolsSubtitle}
              onTap={open(<MorePage />)}
            />
            <DisclaimerNote />
            <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center', py: 1 }}>
              {`${PRODUCT_NAME} ${APP_VERSION} · ${strings.runsOnDevice}`}
            </Typography>
          </Stack>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
