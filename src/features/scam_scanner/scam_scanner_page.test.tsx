import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { watch } from '../../core/provider';
import { ToolsController } from '../../state/dashboard_controller';
import { loadTextAnalyzers } from '../../state/text_analysis';
import { HOSTILE_LINKS } from '../../test_helpers/hostile_links';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { ScamScannerPage } from './scam_scanner_page';

// The link checker shows the link and verdict that the tools controller holds.
vi.mock('../url_checker/url_checker_page', () => ({
  UrlCheckerPage: () => {
    const tools = watch(ToolsController);
    return <h1>{`Link checker ${tools.urlText} ${tools.urlAnalysis === null ? 'none' : 'judged'}`}</h1>;
  },
}));

afterEach(() => {
  appNavigatorKey.current = null;
});

const CLEAN = 'Hi Ravi, dinner at 8 tonight?';
const KYC = 'Dear customer, your KYC is pending. Update your kyc at http://bit.ly/kyc-upd to avoid closure.';
// Six phrases of one category.
const SIX_URGENT = 'URGENT: act now, immediately, right now, asap, last chance';
// Five categories: urgent, threat, OTP, payment and KYC.
const FIVE_KINDS = 'Urgent! Legal action follows. Share the OTP and pay now to finish your KYC.';

const messageField = () => screen.getByRole('textbox', { name: 'Message' });
const senderField = () => screen.getByRole('textbox', { name: 'Sender' });
const topTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

async function openShareSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Share this result as an image' }));
  const heading = await screen.findByRole('heading', { name: 'Share this result' });
  const sheet = heading.closest('.MuiPaper-root') as HTMLElement;
  return {
    sheet,
    reasons: within(sheet)
      .queryAllByRole('listitem')
      .map((item) => item.textContent),
  };
}

// The app loads the analysers with this screen's code; here the screen is imported directly.
beforeAll(() => loadTextAnalyzers());

describe('ScamScannerPage: opening', () => {
  it('without a text after an earlier check shows that message and its result at once', async () => {
    await renderInApp(<ScamScannerPage />, { prepare: ({ entry }) => entry.tools.analyzeScam(KYC) });
    expect(messageField()).toHaveValue(KYC);
    expect(screen.getByRole('heading', { name: 'Result' })).toBeVisible();
    expect(screen.getByText('Fake KYC or bank message', { exact: false })).toBeVisible();
    expect(screen.queryByText('Common patterns this looks for')).toBeNull();
  });

  it('with a text checks it after the first frame', async () => {
    const { entry } = await renderInApp(<ScamScannerPage initialText={`  ${KYC}`} />);
    expect(messageField()).toHaveValue(`  ${KYC}`);
    await waitFor(() => expect(entry.tools.scamText).toBe(`  ${KYC}`));
    expect(entry.tools.scamFinding?.classification).toBe('Fake KYC or bank message');
    expect(screen.getByText('Looks like: Fake KYC or bank message')).toBeVisible();
  });

  it('with a blank text puts it in the field and checks nothing', async () => {
    const { entry } = await renderInApp(<ScamScannerPage initialText="   " />);
    expect(messageField()).toHaveValue('   ');
    expect(entry.tools.scamText).toBe('');
    expect(entry.tools.scamFinding).toBeNull();
    expect(screen.getByText('Common patterns this looks for')).toBeVisible();
    expect(screen.getByText('Shortened links that hide the real destination.')).toBeVisible();
  });

  it('shows the titles, field hints and introduction in Hindi, the results in English', async () => {
    await renderInApp(<ScamScannerPage initialText={KYC} />, {
      prepare: ({ entry }) => void entry.settings.setLanguage('hi'),
    });
    await screen.findByText('मैसेज यहाँ पेस्ट करें');
    expect(topTitle()).toBe('ठगी मैसेज स्कैनर');
    expect(messageField()).toHaveAttribute('placeholder', 'कोई SMS, व्हाट्सएप मैसेज या टेलीग्राम टेक्स्ट यहाँ पेस्ट करें…');
    expect(senderField()).toHaveAttribute('placeholder', 'भेजने वाला (वैकल्पिक): AX-SBIINB या +91 98xxxxxxx');
    expect(screen.getByRole('button', { name: 'हटाएं' })).toBeVisible();
    expect(screen.getByText('What to do next')).toBeVisible();
  });
});

describe('ScamScannerPage: editing', () => {
  it('emptying the field or typing only spaces brings back the pattern list and hides "Clear"', async () => {
    const { entry } = await renderInApp(<ScamScannerPage />);
    await userEvent.type(messageField(), 'otp');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeVisible();
    await userEvent.clear(messageField());
    expect(entry.tools.scamFinding).toBeNull();
    expect(screen.getByText('Common patterns this looks for')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await userEvent.type(messageField(), '   ');
    expect(screen.queryByRole('heading', { name: 'Result' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('counts every character of the field, blanks and line breaks included', async () => {
    await renderInApp(<ScamScannerPage />);
    await userEvent.type(messageField(), ' a b{Enter}c ');
    expect(screen.getByText('7 characters')).toBeVisible();
  });

  it('"Clear" empties the message and the result but keeps the sender', async () => {
    const { entry } = await renderInApp(<ScamScannerPage initialText={KYC} />);
    await userEvent.type(senderField(), '9876543210');
    await userEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    expect(messageField()).toHaveValue('');
    expect(entry.tools.scamText).toBe('');
    expect(entry.tools.scamFinding).toBeNull();
    expect(senderField()).toHaveValue('9876543210');
    expect(screen.getByText('Sent from a personal mobile number')).toBeVisible();
  });

  it.each([
    ['AX-SBIINB-T', 'Registered sender ID', 'Header type: transactional message'],
    ['+447700900123', 'Sent from a foreign number', null],
    ['56767', 'Short code sender', null],
  ])('judges the sender %s', async (sender, title, category) => {
    await renderInApp(<ScamScannerPage />);
    await userEvent.type(senderField(), sender);
    expect(screen.getByText(title)).toBeVisible();
    if (category === null) expect(screen.queryByText(/^Header type: /)).toBeNull();
    else expect(screen.getByText(category)).toBeVisible();
  });

  it('shows the whole sender hint on two lines, yet keeps a sender on one', async () => {
    await renderInApp(<ScamScannerPage />);
    // A text area wraps its hint; a one-line field would cut it at the phone's edge.
    expect(senderField().tagName).toBe('TEXTAREA');
    await userEvent.type(senderField(), 'AX-SBIINB{Enter}-T');
    expect(senderField()).toHaveValue('AX-SBIINB -T');
  });

  it('a sender of only spaces gives no sender row', async () => {
    await renderInApp(<ScamScannerPage />);
    await userEvent.type(senderField(), '   ');
    expect(screen.queryByText('No sender given')).toBeNull();
    expect(screen.queryByText(/Not a registered header format/)).toBeNull();
  });
});

describe('ScamScannerPage: paste', () => {
  it('an empty clipboard says so and leaves field and result alone', async () => {
    const { clipboard, entry } = await renderInApp(<ScamScannerPage initialText={KYC} />);
    clipboard.text = '  \n ';
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(await screen.findByText('Clipboard is empty.')).toBeVisible();
    expect(messageField()).toHaveValue(KYC);
    expect(entry.tools.scamText).toBe(KYC);
  });

  it('puts the trimmed copied text in the field and checks it', async () => {
    const { clipboard, entry } = await renderInApp(<ScamScannerPage />);
    clipboard.text = `\n ${SIX_URGENT}  `;
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(messageField()).toHaveValue(SIX_URGENT);
    expect(entry.tools.scamText).toBe(SIX_URGENT);
    expect(screen.getByText('Urgent or pressure language')).toBeVisible();
  });

  it('a clipboard read that ends after the screen closed changes nothing', async () => {
    let answer: (text: string) => void = () => {};
    const { clipboard, entry, navigator } = await renderInApp(<h1>Home</h1>);
    clipboard.readText = () => new Promise((resolve) => (answer = resolve));
    act(() => void navigator.push(<ScamScannerPage />));
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    act(() => void navigator.pop());
    await act(async () => answer(KYC));
    expect(entry.tools.scamText).toBe('');
    expect(screen.queryByText('Clipboard is empty.')).toBeNull();
  });
});

describe('ScamScannerPage: result', () => {
  it('a clean message: all-clear banner, no advice, and a card that says no scam wording was found', async () => {
    await renderInApp(<ScamScannerPage initialText={CLEAN} />);
    expect(await screen.findByText('No scam patterns detected')).toBeVisible();
    expect(screen.getByText('Good')).toBeVisible();
    expect(screen.getByText('No warning signs found')).toBeVisible();
    expect(screen.queryByText('What to do next')).toBeNull();
    expect(screen.queryByText('What triggered this')).toBeNull();
    const { sheet, reasons } = await openShareSheet();
    expect(reasons).toEqual(['No scam wording found']);
    expect(within(sheet).getByText('Message check')).toBeInTheDocument();
    expect(within(sheet).getByText(`"${CLEAN}"`)).toBeInTheDocument();
  });

  it('a clean message from a personal mobile shares the sender title alone', async () => {
    await renderInApp(<ScamScannerPage initialText={CLEAN} />);
    await userEvent.type(senderField(), '+91 9876543210');
    const { reasons } = await openShareSheet();
    expect(reasons).toEqual(['Sent from a personal mobile number']);
  });

  it('shows the first 4 of 6 matched phrases as pills, and the advice', async () => {
    await renderInApp(<ScamScannerPage initialText={SIX_URGENT} />);
    await screen.findByText('Urgent or pressure language');
    const pills = screen.getAllByText(/^".*"$/).map((pill) => pill.textContent);
    expect(pills).toHaveLength(4);
    expect(screen.getByText('What to do next')).toBeVisible();
    expect(screen.getByText(/report cyber fraud at 1930 or cybercrime\.gov\.in\.$/)).toBeVisible();
  });

  it('5 indicators and a high-risk sender: the card lists the first 3 titles and then the sender', async () => {
    const { entry } = await renderInApp(<ScamScannerPage initialText={FIVE_KINDS} />);
    await waitFor(() => expect(entry.tools.scamFinding?.indicators).toHaveLength(5));
    await userEvent.type(senderField(), '+14155550100');
    const titles = entry.tools.scamFinding?.indicators.map((indicator) => indicator.title) ?? [];
    const { sheet, reasons } = await openShareSheet();
    expect(reasons).toEqual([...titles.slice(0, 3), 'Sent from a foreign number']);
    expect(within(sheet).getByText(entry.tools.scamFinding?.classification ?? '')).toBeInTheDocument();
  });

  it('a long message is quoted on one line of at most 110 characters', async () => {
    const long = `OTP ${'x'.repeat(200)}\n\nend`;
    await renderInApp(<ScamScannerPage initialText={long} />);
    const { sheet } = await openShareSheet();
    expect(within(sheet).getByText(`"OTP ${'x'.repeat(105)}…"`)).toBeInTheDocument();
  });

  it('a check made elsewhere while the screen is shown replaces the field, and the card quotes that text', async () => {
    const { entry } = await renderInApp(<ScamScannerPage initialText={CLEAN} />);
    await waitFor(() => expect(entry.tools.scamText).toBe(CLEAN));
    // The QR scanner's "Check text", with this screen still on the stack.
    await act(() => entry.tools.analyzeScam(KYC));
    expect(messageField()).toHaveValue(KYC);
    expect(screen.getByText(`${KYC.length} characters`)).toBeVisible();
    const { sheet } = await openShareSheet();
    expect(within(sheet).getByText(`"${KYC}"`)).toBeInTheDocument();
    expect(within(sheet).queryByText(`"${CLEAN}"`)).toBeNull();
  });

  it('judges a disguised message by how it reads, but shows and shares it as typed', async () => {
    // Zero-width spaces inside the words and a line break inside the phrase.
    const typed = 'Your acc\u200bount will be\nbl\u200bocked today';
    await renderInApp(<ScamScannerPage initialText={typed} />);
    expect(await screen.findByText('Account-blocking claim')).toBeVisible();
    expect(screen.getByText('"account will be blocked"')).toBeVisible();
    expect(messageField()).toHaveValue(typed);
    const { sheet } = await openShareSheet();
    expect(within(sheet).getByText('"Your acc\u200bount will be bl\u200bocked today"')).toBeInTheDocument();
  });

  it.each([
    [KYC, 'http://bit.ly/kyc-upd'],
    // A bare domain reaches the link checker with its whole ending.
    ['Renew your KYC at sbi-kyc.info today.', 'sbi-kyc.info'],
  ])('"Check" beside a link opens the link checker showing that link\'s result', async (text, link) => {
    const { entry } = await renderInApp(<ScamScannerPage initialText={text} />);
    expect(await screen.findByText('Links in this message')).toBeVisible();
    expect(screen.getByText(link)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: `Check ${link}` }));
    expect(entry.tools.urlText).toBe(link);
    expect(await screen.findByRole('heading', { name: `Link checker ${link} judged` })).toBeVisible();
  });

  it('lists every link the browser would open, in any spelling, and hands each on to be judged on its host', async () => {
    const links = HOSTILE_LINKS.filter(({ inMessage }) => inMessage?.includes('suspicious-url'));
    const text = `Dear customer, your parcel is waiting. Open ${links.map(({ link }) => link).join(' or ')} today.`;
    const { entry } = await renderInApp(<ScamScannerPage initialText={text} />);
    expect(await screen.findByText('Links in this message')).toBeVisible();
    expect(screen.getByText('Unusual web address')).toBeVisible();
    for (const { link, host } of links) {
      await userEvent.click(screen.getByRole('button', { name: `Check ${link}` }));
      expect(entry.tools.urlAnalysis?.host).toBe(host);
      act(() => {
        appNavigatorKey.current?.pop();
      });
      await waitFor(() => expect(topTitle()).not.toMatch(/^Link checker/));
    }
  });
});
