import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '../../core/provider';
import { FakeLauncher } from '../../platform/launcher';
import { ThreatData } from '../../services/threat_data/threat_data';
import { renderInApp } from '../../test_helpers/render_app';
import { expectTextShadeOf } from '../../test_helpers/text_shade';
import { appNavigatorKey } from '../../widgets/navigator';
import { EmergencyPage } from './emergency_page';

afterEach(() => {
  appNavigatorKey.current = null;
});

const BANK_NOTE =
  "Numbers are the public customer-care lines. Always cross-check on the back of your card or the bank's website; never trust a number sent to you in a message.";

async function renderEmergency(helplines?: readonly Record<string, string>[]) {
  const launcher = new FakeLauncher();
  const app = await renderInApp(
    <Provide values={[launcher]}>
      <EmergencyPage />
    </Provide>,
  );
  if (helplines) setHelplines(app.entry.threatData, helplines);
  return { ...app, launcher, user: userEvent.setup() };
}

function setHelplines(
  service: Awaited<ReturnType<typeof renderInApp>>['entry']['threatData'],
  helplines: readonly Record<string, string>[],
) {
  act(() => {
    service.data = ThreatData.fromJson({ helplines });
    service.notifyListeners();
  });
}

const section = (title: string) => screen.getByRole('region', { name: title });
const row = (name: string) => screen.getByRole('group', { name });
const buttonsOf = (name: string) =>
  within(row(name))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const snack = async (text: string) => expect(await screen.findByText(text)).toBeVisible();

describe('EmergencyPage', () => {
  it('shows the plan and the helplines of the packaged list', async () => {
    await renderEmergency();
    expect(screen.getByRole('heading', { name: 'I got scammed' })).toBeVisible();
    expect(screen.getByText('What to do in the first hour')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Call 1930 now' })).toBeVisible();
    const steps = within(
      screen.getByText('Do these now, in this order').parentElement?.nextElementSibling as HTMLElement,
    )
      .getAllByRole('heading')
      .map((h) => h.textContent);
    expect(steps).toEqual([
      'Stop the bleeding',
      'Freeze the money',
      'Lock the accounts',
      'Keep the evidence',
      'Report and warn',
    ]);
    expect(
      screen.getByText(
        'File at cybercrime.gov.in, report the number on Sanchar Saathi, and tell family so the same story does not work on them.',
      ),
    ).toBeVisible();
    expect(within(section('Bank helplines')).getByText('HDFC Bank')).toBeVisible();
    expect(within(section('UPI and wallet helplines')).getByText('PhonePe')).toBeVisible();
    // The cyber helpline has an address, so it is listed among the portals.
    expect(within(section('Official portals')).getByText('National Cyber Crime Helpline')).toBeVisible();
    expect(
      screen.getByText(
        'Zadazo Zido is not connected to any bank or authority. This screen only dials numbers and opens websites; nothing is sent from the app.',
      ),
    ).toBeVisible();
  });

  it('dials 1930 and opens the reporting portal', async () => {
    const { launcher, user } = await renderEmergency();
    await user.click(screen.getByRole('button', { name: 'Dial 1930' }));
    await user.click(screen.getByRole('button', { name: 'Report online' }));
    expect(launcher.dialled).toEqual(['tel:1930']);
    expect(launcher.opened).toEqual(['https://cybercrime.gov.in']);
  });

  it('without helplines shows the three headers over empty cards, the bank card keeping its note', async () => {
    await renderEmergency([]);
    for (const title of ['Bank helplines', 'UPI and wallet helplines', 'Official portals']) {
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(within(section(title)).queryAllByRole('group')).toEqual([]);
    }
    expect(within(section('Bank helplines')).getByText(BANK_NOTE)).toBeVisible();
  });

  it('gives each kind of helpline its section and buttons', async () => {
    await renderEmergency([
      { name: 'Bank A', kind: 'bank', number: '1800 1234', url: 'https://bank-a.example', note: 'Open 24×7' },
      { name: 'Bank B', kind: 'bank', url: 'https://bank-b.example' },
      { name: 'Wallet A', kind: 'upi', url: 'https://wallet-a.example' },
      { name: 'Wallet B', kind: 'upi', number: '080 1111', url: 'https://wallet-b.example' },
      { name: 'Portal A', kind: 'other', number: '155260', url: 'https://portal-a.example' },
      { name: 'Portal B', kind: 'other', number: '155261' },
    ]);
    const names = (title: string) =>
      within(section(title))
        .queryAllByRole('group')
        .map((g) => g.getAttribute('aria-label'));
    expect(names('Bank helplines')).toEqual(['Bank A', 'Bank B']);
    expect(names('UPI and wallet helplines')).toEqual(['Wallet A', 'Wallet B']);
    expect(names('Official portals')).toEqual(['Portal A']);
    expect(screen.queryByText('Portal B')).toBeNull();

    expect(buttonsOf('Bank A')).toEqual(['Copy', 'Call']);
    expect(within(row('Bank A')).getByText('1800 1234')).toBeVisible();
    expectTextShadeOf(within(row('Bank A')).getByText('Open 24×7'), '#F59E0B');
    expect(buttonsOf('Bank B')).toEqual([]);
    expect(within(row('Bank B')).getByText('https://bank-b.example')).toBeVisible();
    expect(buttonsOf('Wallet A')).toEqual(['Open']);
    expect(within(row('Wallet A')).getByText('https://wallet-a.example')).toBeVisible();
    expect(buttonsOf('Wallet B')).toEqual(['Copy', 'Call', 'Open']);
    expect(buttonsOf('Portal A')).toEqual(['Open']);
    expect(within(row('Portal A')).getByText('155260')).toBeVisible();
  });

  it('dials a number without its blanks; without a dialler names it with them', async () => {
    const { launcher, user } = await renderEmergency([
      { name: 'Bank A', kind: 'bank', number: '1800 202 6161' },
    ]);
    await user.click(within(row('Bank A')).getByRole('button', { name: 'Call' }));
    expect(launcher.dialled).toEqual(['tel:18002026161']);
    expect(screen.queryByText(/No dialler available/)).toBeNull();
    launcher.answer = false;
    await user.click(within(row('Bank A')).getByRole('button', { name: 'Call' }));
    await snack('No dialler available. Number: 1800 202 6161');
  });

  it.each(['**21*9999999999#', '*#06#', '(022) 2345 6789'])(
    'never hands a listed number that is not a plain number to the dialler: %s',
    async (number) => {
      const { launcher, user } = await renderEmergency([{ name: 'Bank A', kind: 'bank', number }]);
      await user.click(within(row('Bank A')).getByRole('button', { name: 'Call' }));
      await snack(`No dialler available. Number: ${number}`);
      expect(launcher.dialled).toEqual([]);
    },
  );

  it('copies a number and says so', async () => {
    const { clipboard, user } = await renderEmergency([
      { name: 'Bank A', kind: 'bank', number: '1800 1234' },
    ]);
    await user.click(within(row('Bank A')).getByRole('button', { name: 'Copy' }));
    expect(clipboard.text).toBe('1800 1234');
    await snack('Copied 1800 1234');
  });

  it.each([
    ['the browser refuses it', 'https://wallet.example', false],
    ['it is no web address', 'intent://pay#Intent;end', true],
  ])('names an address that cannot be opened because %s', async (_case, url, browserAnswers) => {
    const { launcher, user } = await renderEmergency([{ name: 'Wallet', kind: 'upi', url }]);
    launcher.answer = browserAnswers;
    await user.click(within(row('Wallet')).getByRole('button', { name: 'Open' }));
    await snack(`Could not open ${url}`);
    if (browserAnswers) expect(launcher.opened).toEqual([]);
  });

  it('redraws its helplines when the threat list is replaced', async () => {
    const { entry } = await renderEmergency([{ name: 'Old Bank', kind: 'bank', number: '1' }]);
    expect(screen.getByText('Old Bank')).toBeVisible();
    setHelplines(entry.threatData, [{ name: 'New Bank', kind: 'bank', number: '2' }]);
    await waitFor(() => expect(screen.queryByText('Old Bank')).toBeNull());
    expect(screen.getByText('New Bank')).toBeVisible();
  });
});
