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
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, type ReactElement } from 'react';
import { Strings } from '../../core/l10n/strings';
import { formatBytes } from '../../core/utils/formatters';
import type { ThreatData } from '../../services/threat_data/threat_data';
import { FeatureCard, SectionHeader } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { LazyTooltip } from '../../widgets/lazy_tooltip';
import { useAppNavigator } from '../../widgets/navigator';
import {
  CallCheckPage,
  ChangesPage,
  DeviceHealthPage,
  EmergencyPage,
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
import { QuickTool, RadarCard, radarFootnote, ShieldMark } from './dashboard_parts';
import { APP_VERSION, PRODUCT_NAME } from './product';

// The Home tab renders again at every change of the check, the device and the storage figures;
// these sections take only plain values (the language code, not a new `Strings`), so they render
// again only when what they show has changed.

const RADAR_ITEMS = 3;

function useOpen(): (page: ReactElement) => () => void {
  const navigator = useAppNavigator();
  return (page) => () => void navigator.push(page);
}

const footerSx = { color: 'text.secondary', textAlign: 'center', py: 1 } as const;
const secondarySx = { color: 'text.secondary' } as const;

export const HomeAppBar = memo(function HomeAppBar({ language }: { language: string }) {
  const strings = new Strings(language);
  const open = useOpen();
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 1.5 }}>
        <ShieldMark />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" variant="titleLarge" noWrap>
            {PRODUCT_NAME}
          </Typography>
          <Typography variant="bodySmall" sx={secondarySx} noWrap>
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
  );
});

/** "Check before you act" and "Your apps": every check and tool. */
export const ToolSections = memo(function ToolSections({ language }: { language: string }) {
  const strings = new Strings(language);
  const open = useOpen();
  return (
    <>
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
    </>
  );
});

/** The first radar items of the list in force; nothing when it has none. */
export const RadarSection = memo(function RadarSection({
  language,
  data,
}: {
  language: string;
  data: ThreatData;
}) {
  if (data.radar.length === 0) return null;
  const strings = new Strings(language);
  return (
    <>
      <SectionHeader title={strings.isHindi ? 'फ़्रॉड रडार' : 'Scam radar'} />
      {data.radar.slice(0, RADAR_ITEMS).map((item) => (
        <RadarCard key={item.title} item={item} />
      ))}
      <Typography variant="bodySmall" sx={secondarySx}>
        {radarFootnote(data, strings)}
      </Typography>
    </>
  );
});

export interface DeviceSectionProps {
  language: string;
  /** Free bytes of the storage overview; null while none is held. */
  freeBytes: number | null;
  whatsappLoaded: boolean;
  whatsappTotalBytes: number;
}

/** "Device": storage clean-up, the chat-app cleaner, device health, network and all tools. */
export const DeviceSection = memo(function DeviceSection({
  language,
  freeBytes,
  whatsappLoaded,
  whatsappTotalBytes,
}: DeviceSectionProps) {
  const strings = new Strings(language);
  const open = useOpen();
  return (
    <>
      <SectionHeader title={strings.deviceSection} />
      <QuickTool
        icon={<CleaningServices />}
        title={strings.storageCleanupTitle}
        subtitle={
          freeBytes === null ? strings.storageCleanupSubtitle : `${formatBytes(freeBytes)} ${strings.free}`
        }
        onTap={open(<StoragePage />)}
      />
      <QuickTool
        icon={<Chat />}
        title={strings.whatsappCleanerTitle}
        subtitle={
          whatsappLoaded
            ? `${formatBytes(whatsappTotalBytes)} · ${strings.whatsappCleanerTitle}`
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
    </>
  );
});

/** The score disclaimer and the version line. */
export const HomeFooter = memo(function HomeFooter({ language }: { language: string }) {
  const strings = new Strings(language);
  return (
    <>
      <DisclaimerNote />
      <Typography variant="bodySmall" sx={footerSx}>
        {`${PRODUCT_NAME} ${APP_VERSION} · ${strings.runsOnDevice}`}
      </Typography>
    </>
  );
});
