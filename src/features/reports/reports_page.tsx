import Checklist from '@mui/icons-material/Checklist';
import { Stack } from '@mui/material';
import { useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, watch } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { errorText } from '../../core/utils/error_text';
import { AppHaptics } from '../../core/utils/haptics';
import { platformShare, SharePort } from '../../platform/share';
import { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import { DeviceService } from '../../services/device_service/device_service';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { SecurityController } from '../../state/security_controller';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { DisclaimerNote, EmptyState } from '../../widgets/kit_parts';
import { showAppSnack } from '../../widgets/snack_host';
import { useMountedRef } from '../../widgets/use_mounted';
import { useReportClock } from './report_clock';
import { REPORT_TITLE, type ReportFacts, ReportWriter, reportFileName } from './report_pdf';
import { pick, ReportExportCard, ReportReviewList, ReportScoreCard, ReportSummary } from './report_sections';

// Both disclaimers in one text, shown unchanged in both languages.
const CLOSING_DISCLAIMER =
  'This score is a Zadazo Zido risk indicator based on information this app can read on your device. It is not a guarantee that your phone is free of harmful apps. Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action.';

const defaultWriter = new ReportWriter();

/** The summary of the last safety check, exported as a PDF through the share sheet. */
export function ReportsPage() {
  const scanner = watch(AppScannerService);
  const security = watch(SecurityController);
  const device = watch(DeviceService);
  const storage = watch(StorageService);
  const strings = Strings.of();
  const haptics = AppHaptics.of();
  const share = maybeRead(SharePort) ?? platformShare;
  const writer = maybeRead(ReportWriter) ?? defaultWriter;
  const clock = useReportClock();
  const mounted = useMountedRef();
  const [exporting, setExporting] = useState(false);

  const score = security.score;
  const facts: ReportFacts = {
    score,
    band: score === null ? pick(strings, 'Not scanned', 'स्कैन नहीं हुआ') : RiskPalette.scoreBand(score, strings),
    scanner,
    device: device.device,
    securitySettings: device.securitySettings,
    overview: storage.overview,
  };

  const exportReport = async (taken: ReportFacts): Promise<void> => {
    setExporting(true);
    try {
      const bytes = await writer.write(taken, clock);
      const name = reportFileName(clock());
      if (mounted.current) void haptics.success();
      await share.share({
        subject: REPORT_TITLE,
        files: [{ bytes, mimeType: 'application/pdf', name }],
      });
    } catch (error) {
      // Reported also when the screen was closed meanwhile: the bar belongs to the app's root.
      showAppSnack(`Could not build the report: ${errorText(error)}`);
    } finally {
      if (mounted.current) setExporting(false);
    }
  };

  const body =
    scanner.apps.length === 0 ? (
      <EmptyState
        icon={<Checklist />}
        title={pick(strings, 'No report data yet', 'अभी कोई रिपोर्ट डेटा नहीं है')}
        message={pick(
          strings,
          'Run a security scan first so there is something to report.',
          'पहले एक सुरक्षा स्कैन चलाएँ ताकि रिपोर्ट तैयार हो सके।',
        )}
        actionLabel={security.scanning ? null : strings.startSafetyCheck}
        onAction={() => void security.runScan()}
      />
    ) : (
      <Stack spacing={2} sx={{ p: 2 }}>
        <ReportScoreCard
          facts={facts}
          level={security.level}
          lastScanAt={security.lastScanAt}
          strings={strings}
        />
        <ReportSummary facts={facts} strings={strings} />
        <ReportReviewList review={scanner.appsNeedingReview} strings={strings} />
        <ReportExportCard
          exporting={exporting}
          strings={strings}
          onExport={() => void exportReport(facts).catch(() => undefined)}
        />
        <DisclaimerNote text={CLOSING_DISCLAIMER} />
      </Stack>
    );

  return <AppPageScaffold title={strings.reportsTitle} body={body} />;
}
