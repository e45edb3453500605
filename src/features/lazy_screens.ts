import { loadTextAnalyzers } from '../state/text_analysis';
import { lazyScreen } from '../widgets/lazy_screen';

// Screens that are pushed rather than shown at start load on first use, and the tabs other than
// Home load right after the shell's first frame, so the first screen's bundle holds only the
// shell, the Home tab and what they need.

// Screens that check messages or links load the analysers with their own code.
function withAnalyzers<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, loadTextAnalyzers()]).then(([module]) => module);
}

export const ApkAnalyzerPage = lazyScreen(() =>
  import('./security/apk_analyzer_page').then((m) => m.ApkAnalyzerPage),
);
export const AppDetailPage = lazyScreen(() =>
  import('./privacy/app_detail_page').then((m) => m.AppDetailPage),
);
export const BatteryPage = lazyScreen(() =>
  import('./device_health/battery_page').then((m) => m.BatteryPage),
);
export const CallCheckPage = lazyScreen(() =>
  import('./scam_scanner/call_check_page').then((m) => m.CallCheckPage),
);
export const ChangesPage = lazyScreen(() => import('./history/changes_page').then((m) => m.ChangesPage));
export const DeviceHealthPage = lazyScreen(() =>
  import('./device_health/device_health_page').then((m) => m.DeviceHealthPage),
);
export const DownloadsPage = lazyScreen(() =>
  import('./storage/downloads_page').then((m) => m.DownloadsPage),
);
export const DuplicatesPage = lazyScreen(() =>
  import('./storage/duplicates_page').then((m) => m.DuplicatesPage),
);
export const EmergencyPage = lazyScreen(() =>
  import('./emergency/emergency_page').then((m) => m.EmergencyPage),
);
export const FinanceAppsPage = lazyScreen(() =>
  import('./security/finance_apps_page').then((m) => m.FinanceAppsPage),
);
export const HardwareTestsPage = lazyScreen(() =>
  import('./device_tests/hardware_tests_page').then((m) => m.HardwareTestsPage),
);
export const HistoryPage = lazyScreen(() => import('./history/history_page').then((m) => m.HistoryPage));
export const InstalledAppsPage = lazyScreen(() =>
  import('./privacy/installed_apps_page').then((m) => m.InstalledAppsPage),
);
export const LargeFilesPage = lazyScreen(() =>
  import('./storage/large_files_page').then((m) => m.LargeFilesPage),
);
export const MorePage = lazyScreen(() => import('./more/more_page').then((m) => m.MorePage));
export const NetworkPage = lazyScreen(() => import('./network/network_page').then((m) => m.NetworkPage));
export const PrivacyPage = lazyScreen(() => import('./privacy/privacy_page').then((m) => m.PrivacyPage));
export const PrivacyPolicyPage = lazyScreen(() =>
  import('./settings/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
);
export const QrResultPage = lazyScreen(() =>
  withAnalyzers(import('./qr_scanner/qr_result_page')).then((m) => m.QrResultPage),
);
export const QrScannerPage = lazyScreen(() =>
  withAnalyzers(import('./qr_scanner/qr_scanner_page')).then((m) => m.QrScannerPage),
);
export const ReportsPage = lazyScreen(() => import('./reports/reports_page').then((m) => m.ReportsPage));
export const ScamCallPage = lazyScreen(() =>
  import('./emergency/scam_call_page').then((m) => m.ScamCallPage),
);
export const ScamScannerPage = lazyScreen(() =>
  withAnalyzers(import('./scam_scanner/scam_scanner_page')).then((m) => m.ScamScannerPage),
);
export const ScanDetailPage = lazyScreen(() =>
  import('./history/scan_detail_page').then((m) => m.ScanDetailPage),
);
export const ScreenshotCheckPage = lazyScreen(() =>
  import('./scam_scanner/screenshot_check_page').then((m) => m.ScreenshotCheckPage),
);
export const ScreenshotsPage = lazyScreen(() =>
  import('./storage/screenshots_page').then((m) => m.ScreenshotsPage),
);
export const SecurityPage = lazyScreen(() => import('./security/security_page').then((m) => m.SecurityPage));
export const SettingsPage = lazyScreen(() => import('./settings/settings_page').then((m) => m.SettingsPage));
export const SimilarPhotosPage = lazyScreen(() =>
  import('./storage/similar_photos_page').then((m) => m.SimilarPhotosPage),
);
export const SpecialAccessPage = lazyScreen(() =>
  import('./security/special_access_page').then((m) => m.SpecialAccessPage),
);
export const StoragePage = lazyScreen(() => import('./storage/storage_page').then((m) => m.StoragePage));
export const UpiResultPage = lazyScreen(() =>
  import('./qr_scanner/upi_result_page').then((m) => m.UpiResultPage),
);
export const UrlCheckerPage = lazyScreen(() =>
  withAnalyzers(import('./url_checker/url_checker_page')).then((m) => m.UrlCheckerPage),
);
export const WhatsAppCleanerPage = lazyScreen(() =>
  import('./storage/whatsapp_cleaner_page').then((m) => m.WhatsAppCleanerPage),
);

/** Loads every pushed screen's code, for tests that look at a pushed screen at once. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(
    [
      ApkAnalyzerPage,
      AppDetailPage,
      BatteryPage,
      CallCheckPage,
      ChangesPage,
      DeviceHealthPage,
      DownloadsPage,
      DuplicatesPage,
      EmergencyPage,
      FinanceAppsPage,
      HardwareTestsPage,
      HistoryPage,
      InstalledAppsPage,
      LargeFilesPage,
      MorePage,
      NetworkPage,
      PrivacyPage,
      PrivacyPolicyPage,
      QrResultPage,
      QrScannerPage,
      ReportsPage,
      ScamCallPage,
      ScamScannerPage,
      ScanDetailPage,
      ScreenshotCheckPage,
      ScreenshotsPage,
      SecurityPage,
      SettingsPage,
      SimilarPhotosPage,
      SpecialAccessPage,
      StoragePage,
      UpiResultPage,
      UrlCheckerPage,
      WhatsAppCleanerPage,
    ].map((screen) => screen.preload()),
  );
}
