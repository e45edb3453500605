import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { NO_APPS_ERROR } from '../../services/app_scanner/app_scanner_service';
import { SpecialAccess } from '../../services/platform/native_models';
import { AppRiskAssessment } from '../../services/risk_engine/app_risk_assessment';
import { RiskIndicator } from '../../services/risk_engine/risk_indicator';
import { appInfo } from '../../test_helpers/app_info_factory';
import { renderInApp } from '../../test_helpers/render_app';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { SecurityPage } from './security_page';

// The pushed screens show the parameters they were opened with.
vi.mock('../privacy/installed_apps_page', () => ({
  InstalledAppsPage: ({ filter, sort }: { filter: string; sort: string }) => (
    <h1>{`Installed apps ${filter} ${sort}`}</h1>
  ),
}));
vi.mock('../privacy/app_detail_page', () => ({
  AppDetailPage: ({ packageName }: { packageName: string }) => <h1>{`App details ${packageName}`}</h1>,
}));
vi.mock('./finance_apps_page', () => ({ FinanceAppsPage: () => <h1>Finance apps</h1> }));
vi.mock('./special_access_page', () => ({ SpecialAccessPage: () => <h1>Special access</h1> }));
vi.mock('../history/changes_page', () => ({ ChangesPage: () => <h1>Changes</h1> }));

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

afterEach(() => {
  appNavigatorKey.current = null;
});

function assessments(
  n: number,
  indicators = [new RiskIndicator('sideloaded', 'Sideloaded', 'From a file', 2)],
) {
  return Array.from(
    { length: n },
    (_, i) =>
      new AppRiskAssessment(
        appInfo({ packageName: `com.review${i}`, label: `Review ${i}` }),
        indicators,
        90 - i,
        'high',
      ),
  );
}

/** Makes the scanner hold apps of which `review` need review, as after a check. */
function holdReview(
  scanner: Awaited<ReturnType<typeof renderInApp>>['entry']['scanner'],
  review: AppRiskAssessment[],
) {
  act(() => {
    scanner.apps = review.map((a) => a.app);
    scanner.assessments = review;
    scanner.appsNeedingReview = review;
    scanner.notifyListeners();
  });
}

/** Holds one look-alike, one special-access holder, one loan app and one debuggable app. */
function holdFindings(scanner: Awaited<ReturnType<typeof renderInApp>>['entry']['scanner']) {
  const debuggable = appInfo({ packageName: 'com.debug', debuggable: true });
  act(() => {
    scanner.apps = [debuggable];
    scanner.assessments = [];
    scanner.appsNeedingReview = [];
    scanner.impersonators = [appInfo({ packageName: 'com.fake.bank' })];
    scanner.unlistedLoanApps = [appInfo({ packageName: 'com.quick.loan' })];
    scanner.specialAccess = SpecialAccess.fromMap({
      accessibility: [{ packageName: 'com.spy', label: 'Spy', isSystemApp: false }],
      notificationListeners: [],
      deviceAdmins: [],
    });
    scanner.notifyListeners();
  });
}

function pull(distance: number) {
  const list = screen.getByText('What we checked', { exact: false }).closest('main') ?? document.body;
  const target = list.firstElementChild ?? list;
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('SecurityPage', () => {
  it('before the first check: ring at 0, the invitation, no finish line, banner or findings', async () => {
    const { controls } = await renderInApp(<SecurityPage />);
    await act(async () => {});
    // The tab starts no check by itself.
    expect(controls.requests('getInstalledApps')).toEqual([]);
    expect(screen.getByText('Not scanned')).toBeVisible();
    expect(screen.getByText('Run a check to see your safety score.')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.queryByText(/^Finished in/)).toBeNull();
    expect(screen.queryByText('Scan problem')).toBeNull();
    expect(screen.queryByText('What we checked')).toBeNull();
    expect(screen.getByText(/Risk levels are indicators, not proof/)).toBeVisible();
  });

  it('after a check on the phone: score words, finish line, verdicts and apps to review', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Start safety check' }));
    await waitFor(() => expect(screen.getByText('What we checked')).toBeVisible());
    const score = entry.security.score ?? -1;
    // An app's tile may show the same number, so the score is read inside the ring.
    const ring = screen.getByText(`${entry.scanner.userApps.length} user apps reviewed`)
      .parentElement as HTMLElement;
    expect(within(ring).getByText(String(score))).toBeVisible();
    expect(screen.getByText(wholeText(/^Finished in .+ · Last checked Just now$/))).toBeVisible();
    expect(screen.getByRole('button', { name: 'Start safety check' })).toBeEnabled();
    const first = entry.scanner.appsNeedingReview[0];
    expect(first).toBeDefined();
    // The tiles follow the score in a render of their own.
    expect(await screen.findByText(first?.app.label ?? '')).toBeVisible();
  });

  it('a refused check keeps the last result with its time, stores nothing and tells the widget the same', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { entry, controls } = await renderInApp(<SecurityPage />);
      await act(() => entry.security.runScan());
      const score = entry.security.score ?? -1;
      const widget = controls.lastWidget();
      vi.setSystemTime(Date.now() + 10 * 60_000);
      controls.refuse('getInstalledApps', 'PERMISSION_DENIED', 'Query all packages denied');
      await act(() => entry.security.runScan());

      expect(screen.getByText('Scan problem')).toBeVisible();
      expect(screen.getByText('Scan failed (PERMISSION_DENIED): Query all packages denied')).toBeVisible();
      const ring = screen.getByText(`${entry.scanner.userApps.length} user apps reviewed`)
        .parentElement as HTMLElement;
      expect(within(ring).getByText(String(score))).toBeVisible();
      expect(screen.getByText(wholeText(/^Finished in .+ · Last checked 10 min ago$/))).toBeVisible();
      expect(await entry.scanRepository.history()).toHaveLength(1);
      expect(controls.lastWidget()).toEqual({
        ...widget,
        subtitle: expect.stringMatching(/^Checked 10 min ago · /),
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a check that found no apps: no score, the finish line and the scanner error, no findings', async () => {
    const { entry, controls } = await renderInApp(<SecurityPage />);
    controls.reply('getInstalledApps', []);
    await act(() => entry.security.runScan());
    expect(screen.getByText('Not scanned')).toBeVisible();
    expect(screen.getByText(/^Finished in/)).toBeVisible();
    expect(screen.getByText('Scan problem')).toBeVisible();
    expect(screen.getByText(NO_APPS_ERROR)).toBeVisible();
    expect(screen.queryByText('What we checked')).toBeNull();
    const rescan = vi.spyOn(entry.security, 'runScan');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(rescan).toHaveBeenCalledTimes(1);
  });

  it('while a check runs: progress card, no banner, both start controls disabled', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    act(() => {
      entry.security.error = 'Scan failed: earlier';
      entry.security.scanning = true;
      entry.security.progress = 8;
      entry.security.notifyListeners();
    });
    expect(screen.getByText('Scanning installed apps…')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Scanning installed apps…' })).toHaveAttribute(
      'aria-valuenow',
      '8',
    );
    expect(screen.queryByText('Scan problem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scanning…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rescan' })).toBeDisabled();
  });

  it.each([
    { count: 12, tiles: 12, seeAll: null },
    { count: 13, tiles: 12, seeAll: 'See all 13 apps to review' },
  ])('$count apps to review: $tiles tiles', async ({ count, tiles, seeAll }) => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdReview(entry.scanner, assessments(count));
    expect(screen.getAllByText(/^Review \d+$/)).toHaveLength(tiles);
    expect(screen.queryByText('No apps stood out in this scan.')).toBeNull();
    if (seeAll === null) {
      expect(screen.queryByRole('button', { name: /^See all/ })).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: seeAll }));
    await waitFor(() => expect(topTitle()).toBe('Installed apps highRisk name'));
  });

  it('shows "Minor indicators" for an app to review without indicators, and opens its detail', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdReview(entry.scanner, assessments(1, []));
    expect(screen.getByText('Minor indicators')).toBeVisible();
    await userEvent.click(screen.getByText('Review 0'));
    await waitFor(() => expect(topTitle()).toBe('App details com.review0'));
  });

  it('with apps but none to review: the green all-clear card', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdReview(entry.scanner, []);
    act(() => {
      entry.scanner.apps = [appInfo({ packageName: 'com.fine' })];
      entry.scanner.notifyListeners();
    });
    expect(screen.getByText('No apps stood out in this scan.')).toBeVisible();
  });

  it('opens the sideloaded list from its row and shows the limited-visibility note', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    const sideloaded = appInfo({ packageName: 'com.side', installerPackage: null });
    act(() => {
      entry.scanner.apps = [sideloaded];
      entry.scanner.limitedVisibility = true;
      entry.scanner.notifyListeners();
    });
    expect(screen.getByText('Only apps with an icon were checked')).toBeVisible();
    await userEvent.click(screen.getByText(/^1 app was installed from outside a known store/));
    await waitFor(() => expect(topTitle()).toBe('Installed apps sideloaded name'));
  });

  it('a pull while a check runs starts no second check and its indicator closes at once', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdReview(entry.scanner, assessments(1));
    let finish!: () => void;
    const scan = vi.spyOn(entry.scanner, 'scan').mockReturnValue(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    let first!: Promise<void>;
    act(() => {
      first = entry.security.runScan();
    });
    pull(120);
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(scan).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
  });

  it('a pull when idle runs a check and keeps its indicator until the check ends', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdReview(entry.scanner, assessments(1));
    let finish!: () => void;
    vi.spyOn(entry.scanner, 'scan').mockReturnValue(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    pull(120);
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it.each([
    { tap: /1 app uses a bank or payment brand name/, opens: 'Finance apps' },
    { tap: /1 app holds accessibility/, opens: 'Special access' },
    { tap: /1 loan app not on the RBI-regulated lender list/, opens: 'Finance apps' },
    { tap: 'What changed since last check', opens: 'Changes' },
  ])('a tap on "$tap" opens $opens', async ({ tap, opens }) => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdFindings(entry.scanner);
    await userEvent.click(screen.getByRole('button', { name: tap }));
    await waitFor(() => expect(topTitle()).toBe(opens));
  });

  it('leaves the rows without a target untappable even when they need attention', async () => {
    const { entry } = await renderInApp(<SecurityPage />);
    holdFindings(entry.scanner);
    expect(screen.getByText(/^1 app was built in debug mode/)).toBeVisible();
    expect(screen.queryByRole('button', { name: /were built in debug mode/ })).toBeNull();
    expect(screen.getAllByLabelText('Needs attention')).toHaveLength(4);
    expect(screen.getAllByLabelText('OK')).toHaveLength(3);
  });

  it('in Hindi keeps the progress text and five verdict rows English and translates the rest', async () => {
    const hi = new Strings('hi');
    const { entry } = await renderInApp(<SecurityPage />);
    await act(() => entry.settings.setLanguage('hi'));
    holdFindings(entry.scanner);
    act(() => {
      entry.security.error = 'Scan failed: earlier';
      entry.security.lastScanAt = Date.now();
      entry.security.lastDurationMs = 1200;
      entry.security.notifyListeners();
    });
    expect(screen.getByRole('heading', { level: 1, name: hi.safetyCheckTitle })).toBeVisible();
    expect(screen.getByText('स्कैन में समस्या')).toBeVisible();
    expect(screen.getByRole('button', { name: hi.tryAgain })).toBeVisible();
    expect(screen.getByText(wholeText(/^जाँच पूरी हुई .+ · पिछली जाँच /))).toBeVisible();
    expect(screen.getByText(hi.whatWeChecked)).toBeVisible();
    // Rows 1 and 5 take their titles and all-clear words from the text table.
    expect(screen.getByText(hi.fakeBankingTitle)).toBeVisible();
    expect(screen.getByText(hi.sideloadedTitle)).toBeVisible();
    expect(screen.getByText(hi.sideloadedDetailRire)).toBeVisible();
    for (const title of [
      'Special access & hidden apps',
      'Loan apps',
      'Debuggable builds',
      'Elevated access',
      'Risky permission pairings',
    ])
      expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(/^1 app uses a bank or payment brand name/)).toBeVisible();
    expect(screen.getByText('समीक्षा आवश्यक')).toBeVisible();
    expect(screen.getByText('इस जाँच में कोई जोखिम भरा ऐप नहीं मिला।')).toBeVisible();
    expect(screen.getByText(hi.disclaimerRisk)).toBeVisible();

    act(() => {
      entry.security.scanning = true;
      entry.security.notifyListeners();
    });
    expect(screen.getByText('Scanning installed apps…')).toBeVisible();
    expect(screen.getByRole('button', { name: hi.scanning })).toBeDisabled();
  });
});
