import AccountBalance from '@mui/icons-material/AccountBalance';
import CompareArrows from '@mui/icons-material/CompareArrows';
import CopyAll from '@mui/icons-material/CopyAll';
import DeveloperMode from '@mui/icons-material/DeveloperMode';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Download from '@mui/icons-material/Download';
import FactCheck from '@mui/icons-material/FactCheck';
import History from '@mui/icons-material/History';
import Phone from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Policy from '@mui/icons-material/PolicyOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Settings from '@mui/icons-material/Settings';
import Sos from '@mui/icons-material/Sos';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import type { ReactElement, ReactNode } from 'react';
import type { Strings } from '../../core/l10n/strings';
import { KitColors } from '../../widgets/app_widgets';
import {
  CallCheckPage,
  ChangesPage,
  DownloadsPage,
  DuplicatesPage,
  EmergencyPage,
  FinanceAppsPage,
  HardwareTestsPage,
  HistoryPage,
  PrivacyPolicyPage,
  QrScannerPage,
  ReportsPage,
  ScamCallPage,
  ScreenshotCheckPage,
  SettingsPage,
  SpecialAccessPage,
} from '../lazy_screens';

export interface MoreEntry {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly page: () => ReactElement;
  readonly color?: string;
}

export interface MoreSection {
  readonly title: string;
  readonly entries: readonly MoreEntry[];
}

/** The cards of the More tab, by section, in the order shown. */
export function moreSections(s: Strings): readonly MoreSection[] {
  return [
    {
      title: s.scamProtectionSection,
      entries: [
        {
          icon: <PhoneInTalk />,
          title: s.threatCallTitle,
          subtitle: s.threatCallSubtitle,
          color: KitColors.amber,
          page: () => <ScamCallPage />,
        },
        {
          icon: <Sos />,
          title: s.gotScammedTitle,
          subtitle: s.gotScammedSubtitle,
          color: KitColors.red,
          page: () => <EmergencyPage />,
        },
        {
          icon: <DocumentScanner />,
          title: s.checkScreenshotTitle,
          subtitle: s.checkScreenshotSubtitle,
          page: () => <ScreenshotCheckPage />,
        },
        {
          icon: <Phone />,
          title: s.checkPhoneTitle,
          subtitle: s.checkPhoneSubtitle,
          page: () => <CallCheckPage />,
        },
        {
          icon: <Visibility />,
          title: s.appsSpecialAccessTitle,
          subtitle: s.appsSpecialAccessSubtitle,
          page: () => <SpecialAccessPage />,
        },
        {
          icon: <CompareArrows />,
          title: s.whatChangedTitle,
          subtitle: s.whatChangedSubtitle,
          page: () => <ChangesPage />,
        },
        {
          icon: <AccountBalance />,
          title: s.financeAppsTitle,
          subtitle: s.financeAppsSubtitle,
          color: KitColors.gold,
          page: () => <FinanceAppsPage />,
        },
      ],
    },
    {
      title: s.toolsSection,
      entries: [
        {
          icon: <FactCheck />,
          title: s.reportsTitle,
          subtitle: s.reportsSubtitle,
          page: () => <ReportsPage />,
        },
        {
          icon: <History />,
          title: s.historyTitle,
          subtitle: s.historySubtitle,
          page: () => <HistoryPage />,
        },
        {
          icon: <QrCodeScanner />,
          title: s.qrScannerTitle,
          subtitle: s.qrScannerSubtitle,
          page: () => <QrScannerPage />,
        },
        {
          icon: <DeveloperMode />,
          title: s.hardwareTestsTitle,
          subtitle: s.hardwareTestsSubtitle,
          page: () => <HardwareTestsPage />,
        },
      ],
    },
    {
      title: s.storageShortcutsSection,
      entries: [
        {
          icon: <CopyAll />,
          title: s.duplicatesTitle,
          subtitle: s.duplicatesSubtitle,
          page: () => <DuplicatesPage />,
        },
        {
          icon: <Download />,
          title: s.downloadsTitle,
          subtitle: s.downloadsSubtitle,
          page: () => <DownloadsPage />,
        },
      ],
    },
    {
      title: s.appSection,
      entries: [
        {
          icon: <Settings />,
          title: s.settings,
          subtitle: s.isHindi
            ? 'भाषा, सरल मोड, अलर्ट, थीम और डेटा सेटिंग्स'
            : 'Language, simple mode, alerts, appearance and data controls',
          page: () => <SettingsPage />,
        },
        {
          icon: <Policy />,
          title: s.privacyPolicyTitle,
          subtitle: s.privacyPolicySubtitle,
          page: () => <PrivacyPolicyPage />,
        },
      ],
    },
  ];
}
