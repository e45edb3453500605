import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../core/provider';
import { FakeLauncher } from '../../platform/launcher';
import type { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { AppInfo } from '../../services/platform/native_models';
import { ThreatData } from '../../services/threat_data/threat_data';
import { LoanApp, OfficialApp } from '../../services/threat_data/threat_items';
import { appInfo } from '../../test_helpers/app_info_factory';
import { scanFixture } from '../../test_helpers/held_apps';
import { renderInApp } from '../../test_helpers/render_app';
import { wholeText } from '../../test_helpers/whole_text';
import { appNavigatorKey } from '../../widgets/navigator';
import { FinanceAppsPage } from './finance_apps_page';
import { LENDER_PORTAL_URL, listedSubtitle } from './finance_lines';

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

interface Held {
  impersonators?: AppInfo[];
  unlistedLoanApps?: AppInfo[];
  financeApps?: AppInfo[];
  brands?: [string, string][];
}

/** The scanner's finance lists as a check left them. */
function hold(scanner: AppScannerService, held: Held) {
  act(() => {
    scanner.apps = [
      ...(held.impersonators ?? []),
      ...(held.unlistedLoanApps ?? []),
      ...(held.financeApps ?? []),
    ];
    scanner.impersonators = held.impersonators ?? [];
    scanner.unlistedLoanApps = held.unlistedLoanApps ?? [];
    scanner.financeApps = held.financeApps ?? [];
    scanner.impersonatedBrands = new Map(held.brands ?? []);
    scanner.notifyListeners();
  });
}

async function open() {
  const launcher = new FakeLauncher();
  const rendered = await renderInApp(
    <Provide values={[launcher]}>
      <FinanceAppsPage />
    </Provide>,
    { prepare: ({ entry }) => vi.spyOn(entry.security, 'runScan').mockResolvedValue() },
  );
  return { ...rendered, launcher };
}

const FAKE_BANK = appInfo({ packageName: 'com.fake.sbi', label: 'SBI Rewards' });
const LENDER_SIDE = appInfo({ packageName: 'com.cash.now', label: 'Cash Now', installerPackage: null });
const LENDER_STORE = appInfo({ packageName: 'com.loan.store', label: 'Store Loan' });

describe('FinanceAppsPage', () => {
  it('a real check of the phone: look-alikes, lenders and official apps with their sections', async () => {
    const { entry, controls } = await open();
    await scanFixture(controls, entry.scanner, [
      { packageName: 'com.sbi.lotusintouch', label: 'YONO SBI' },
      { packageName: 'com.kreditbee.android', label: 'KreditBee' },
    ]);
    expect(screen.getByText('No look-alike bank apps or unlisted loan apps')).toBeVisible();
    expect(
      screen.getByText(
        wholeText(
          '2 recognised finance apps found. Nothing on this phone borrows a bank or payment brand name without being the official package.',
        ),
      ),
    ).toBeVisible();
    expect(screen.getByText('SBI · bank')).toBeVisible();
    expect(screen.getByText('Krazybee Services Pvt Ltd · RBI (NBFC)')).toBeVisible();
    expect(screen.getAllByText('Official')).toHaveLength(2);
    expect(screen.queryByText('How to verify a lender')).toBeNull();
    expect(
      screen.getByText(/^The app compares installed package names with a list of 28 official bank/),
    ).toHaveTextContent(
      `28 official bank, UPI, wallet and government apps and 7 apps run by RBI-regulated lenders (list version ${entry.threatData.data.version}, bundled).`,
    );
  });

  it('one recognised finance app reads in the singular', async () => {
    const { entry } = await open();
    hold(entry.scanner, {
      financeApps: [appInfo({ packageName: 'com.sbi.lotusintouch', label: 'YONO SBI' })],
    });
    expect(
      screen.getByText(wholeText(/^1 recognised finance app found\. Nothing on this phone/)),
    ).toBeVisible();
  });

  it('a look-alike and a lender make two apps to look at, each opening its details', async () => {
    const { entry } = await open();
    hold(entry.scanner, {
      impersonators: [FAKE_BANK],
      unlistedLoanApps: [LENDER_SIDE],
      brands: [['com.fake.sbi', 'SBI']],
    });
    expect(screen.getByText('2 apps need a look')).toBeVisible();
    expect(screen.getByText('Looks like a bank or payment app')).toBeVisible();
    expect(screen.getByText('Not the official SBI package · com.fake.sbi')).toBeVisible();
    expect(screen.getByText('Sideloaded · com.cash.now')).toBeVisible();
    await userEvent.click(screen.getByText('SBI Rewards'));
    await waitFor(() => expect(topTitle()).toBe('SBI Rewards'));
  });

  it('one look-alike alone, kept without a brand, reads "brand"', async () => {
    const { entry } = await open();
    hold(entry.scanner, { impersonators: [FAKE_BANK] });
    expect(screen.getByText('1 app needs a look')).toBeVisible();
    expect(screen.getByText('Not the official brand package · com.fake.sbi')).toBeVisible();
    expect(screen.queryByText('Loan apps not on the regulated list')).toBeNull();
  });

  it('unlisted lenders: high for a sideloaded one, review for a store one, and the portal card', async () => {
    const { entry, launcher } = await open();
    hold(entry.scanner, { unlistedLoanApps: [LENDER_SIDE, LENDER_STORE] });
    const side = screen.getByText('Cash Now').closest('.MuiCard-root') as HTMLElement;
    const store = screen.getByText('Store Loan').closest('.MuiCard-root') as HTMLElement;
    expect(within(side).getByText('High')).toBeVisible();
    expect(within(store).getByText('com.loan.store')).toBeVisible();
    expect(within(store).getByText('Review')).toBeVisible();
    expect(screen.getByText('How to verify a lender')).toBeVisible();
    launcher.answer = false;
    await userEvent.click(screen.getByRole('button', { name: 'Open RBI Sachet' }));
    expect(launcher.opened).toEqual([LENDER_PORTAL_URL]);
    // A launch that fails is not reported.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with the empty list of version 0 the about card counts nothing', async () => {
    const { entry } = await open();
    act(() => {
      entry.threatData.data = ThreatData.empty;
      entry.threatData.source = 'downloaded';
      entry.threatData.notifyListeners();
    });
    expect(
      screen.getByText(
        /0 official bank, UPI, wallet and government apps and 0 apps run by RBI-regulated lenders \(list version 0, downloaded\)/,
      ),
    ).toBeVisible();
  });

  it('opening with no apps starts a check and shows a spinner while it runs', async () => {
    const { entry } = await open();
    expect(entry.security.runScan).toHaveBeenCalledTimes(1);
    act(() => {
      entry.scanner.scanning = true;
      entry.scanner.notifyListeners();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading apps' })).toBeVisible();
    expect(screen.queryByText('About this check')).toBeNull();
  });
});

describe('listedSubtitle', () => {
  const data = {
    loanApps: new Map([
      ['com.lend', new LoanApp('com.lend', 'Lend Ltd', 'RBI (NBFC)')],
      ['com.noreg', new LoanApp('com.noreg', 'NoReg Ltd', '')],
      ['com.both', new LoanApp('com.both', '', 'RBI')],
      ['com.bare', new LoanApp('com.bare', '', 'RBI')],
    ]),
    officialApps: new Map([['com.both', new OfficialApp('com.both', 'Both', 'BothBank', 'bank', null)]]),
  };
  it.each([
    ['com.lend', 'Lend Ltd · RBI (NBFC)'],
    ['com.noreg', 'NoReg Ltd · '],
    ['com.both', 'BothBank · bank'],
    ['com.bare', 'com.bare'],
    ['com.unknown', 'com.unknown'],
  ])('%s reads "%s"', (packageName, expected) => {
    expect(listedSubtitle(data, appInfo({ packageName }))).toBe(expected);
  });
});
