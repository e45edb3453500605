import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../core/clock';
import { Strings } from '../../core/l10n/strings';
import { Provide } from '../../core/provider';
import { RiskPalette } from '../../core/theme/risk_palette';
import { AssetBytes } from '../../platform/asset_bytes';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { FakeShare } from '../../platform/share/fake_share';
import type { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { appInfo } from '../../test_helpers/app_info_factory';
import { indicators, reviewAssessments } from '../../test_helpers/assessment_factory';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { ReportClock } from './report_clock';
import { type ReportFacts, ReportWriter, reportDocument } from './report_pdf';
import { ReportsPage } from './reports_page';

const NOW = new Date(2025, 2, 7, 9, 5).getTime();

class MissingFonts extends AssetBytes {
  override read(path: string): Promise<Uint8Array> {
    return Promise.reject(new Error(`Asset ${path} could not be read (HTTP 404)`));
  }
}

/**
 * Records the document it would write and answers a stand-in file: the PDF writer's Node build
 * cannot load under the DOM test environment (its own tests run in Node).
 */
class RecordingWriter extends ReportWriter {
  readonly documents: TDocumentDefinitions[] = [];

  override async write(facts: ReportFacts, clock: Clock): Promise<Uint8Array> {
    this.documents.push(reportDocument(facts, clock()));
    return new TextEncoder().encode('%PDF-1.3 stand-in');
  }
}

async function renderReports({ writer = new RecordingWriter() as ReportWriter } = {}) {
  const share = new FakeShare();
  const haptics = new FakeHaptics();
  const app = await renderInApp(
    <Provide values={[share, writer, haptics, new ReportClock(() => NOW)]}>
      <ReportsPage />
    </Provide>,
  );
  return { ...app, share, haptics, writer };
}

type Scanner = Awaited<ReturnType<typeof renderReports>>['entry']['scanner'];

function holdReview(scanner: Scanner, review: AppRiskAssessment[]) {
  act(() => {
    scanner.apps = review.map((a) => a.app);
    scanner.assessments = review;
    scanner.appsNeedingReview = review;
    scanner.notifyListeners();
  });
}

const exportButton = () => screen.getByRole('button', { name: /Generate and share report|Building report…/ });

describe('ReportsPage', () => {
  it('without apps shows only the empty state; a running check hides its button; the check fills the report', async () => {
    const { entry } = await renderReports();
    expect(screen.getByText('No report data yet')).toBeVisible();
    expect(screen.getByText('Run a security scan first so there is something to report.')).toBeVisible();
    expect(screen.queryByText('Summary')).toBeNull();
    let check!: Promise<void>;
    act(() => {
      check = entry.security.runScan();
    });
    expect(screen.queryByRole('button', { name: 'Start safety check' })).toBeNull();
    await act(() => check);
    expect(screen.queryByText('No report data yet')).toBeNull();
    expect(screen.getByText('Summary')).toBeVisible();
    expect(screen.getByText(`Based on the scan from ${'Today'}`, { exact: false })).toBeVisible();
    expect(screen.getByText(String(entry.scanner.userApps.length))).toBeVisible();
  });

  it('the empty state button starts a check', async () => {
    const { entry } = await renderReports();
    const run = vi.spyOn(entry.security, 'runScan');
    await userEvent.click(screen.getByRole('button', { name: 'Start safety check' }));
    expect(run).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('Summary')).toBeVisible());
  });

  it('16 apps to review: the header says 16, 15 rows with the most severe indicator; the PDF is shared', async () => {
    const { entry, share, haptics, writer } = await renderReports();
    holdReview(entry.scanner, reviewAssessments(16, indicators(1, 3, 2)));
    expect(screen.getByText('Apps to review (16)')).toBeVisible();
    expect(screen.getAllByText(/^Review \d+$/)).toHaveLength(15);
    expect(screen.queryByText('Review 15')).toBeNull();
    expect(screen.getAllByText('Finding 2')).toHaveLength(15);
    expect(screen.getByText('Based on the current app inventory')).toBeVisible();

    await userEvent.click(exportButton());
    await waitFor(() => expect(share.requests).toHaveLength(1));
    const [request] = share.requests;
    expect(request?.subject).toBe('Zadazo Zido report');
    expect(request?.text ?? null).toBeNull();
    expect(request?.files).toHaveLength(1);
    const file = request?.files?.[0];
    expect(file?.name).toBe('zerevu-safe-report-20250307.pdf');
    expect(file?.mimeType).toBe('application/pdf');
    expect(
      Buffer.from(file?.bytes ?? [])
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(haptics.events).toContain('medium');
    const written = JSON.stringify((writer as RecordingWriter).documents[0]?.content);
    expect(written.match(/Review \d+ \(com\.review\d+\)/g)).toHaveLength(16);
    await waitFor(() => expect(exportButton()).toBeEnabled());
  });

  it('the button is disabled with its spinner text until the share sheet returns', async () => {
    const { entry, share } = await renderReports();
    holdReview(entry.scanner, reviewAssessments(1));
    share.hold();
    await userEvent.click(exportButton());
    expect(exportButton()).toHaveTextContent('Building report…');
    expect(exportButton()).toBeDisabled();
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(exportButton()).toBeDisabled();
    await act(async () => share.release());
    await waitFor(() => expect(exportButton()).toHaveTextContent('Generate and share report'));
    expect(exportButton()).toBeEnabled();
  });

  it.each([
    {
      case: 'a missing font',
      fonts: true,
      text: 'Asset assets/fonts/Inter-Regular.ttf could not be read (HTTP 404)',
    },
    { case: 'a failing share sheet', fonts: false, text: 'No share target' },
  ])('$case ends the export with its message bar and the button usable again', async ({ fonts, text }) => {
    const { entry, share } = await renderReports(
      fonts ? { writer: new ReportWriter(new MissingFonts()) } : {},
    );
    if (!fonts) share.failure = new Error('No share target');
    holdReview(entry.scanner, reviewAssessments(1));
    await userEvent.click(exportButton());
    expect(await screen.findByText(`Could not build the report: ${text}`)).toBeVisible();
    await waitFor(() => expect(exportButton()).toBeEnabled());
  });

  it('rows of facts that are not held are absent; held ones appear', async () => {
    const { entry } = await renderReports();
    act(() => {
      entry.device.device = null;
      entry.device.securitySettings = null;
      entry.storage.overview = null;
      entry.device.notifyListeners();
    });
    act(() => {
      entry.scanner.apps = [appInfo({ packageName: 'com.fine' })];
      entry.scanner.notifyListeners();
    });
    expect(screen.getByText('Needs review')).toBeVisible();
    for (const label of ['Device', 'Screen lock', 'Free storage'])
      expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText(/^Apps to review/)).toBeNull();
    await act(() => Promise.all([entry.device.refresh(), entry.storage.refreshOverview()]));
    for (const label of ['Device', 'Screen lock', 'Free storage'])
      expect(screen.getByText(label)).toBeVisible();
  });

  it('in Hindi: the screen texts are Hindi but the closing disclaimer stays English', async () => {
    const { entry } = await renderReports();
    await act(() => entry.settings.setLanguage('hi'));
    holdReview(entry.scanner, reviewAssessments(2));
    expect(screen.getByText('सारांश')).toBeVisible();
    expect(screen.getByText('समीक्षा के लिए ऐप्स (2)')).toBeVisible();
    expect(screen.getByText('वर्तमान ऐप सूची पर आधारित')).toBeVisible();
    expect(screen.getByRole('button', { name: 'रिपोर्ट बनाएं और शेयर करें' })).toBeVisible();
    expect(
      screen.getByText(/^This score is a Zadazo Zido risk indicator.+before taking action\.$/),
    ).toBeVisible();
  });

  it('shows the score with its band and colours the review count', async () => {
    const { entry } = await renderReports();
    await act(() => entry.security.runScan());
    const score = entry.security.score ?? -1;
    // An app's row may show the same number, so the score is read inside the ring.
    const band = screen.getByText(RiskPalette.scoreBand(score, new Strings('en')));
    expect(band).toBeVisible();
    expect(within(band.parentElement as HTMLElement).getByText(String(score))).toBeVisible();
    const summary = screen.getByText('Summary').closest('div')?.parentElement as HTMLElement;
    const count = within(summary).getByText('Needs review').nextElementSibling;
    expect(count).toHaveTextContent(String(entry.scanner.appsNeedingReview.length));
    expectTextShadeOf(count, entry.scanner.appsNeedingReview.length === 0 ? '#16A34A' : '#F59E0B');
  });
});
