import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Provide } from '../../core/provider';
import type { RiskLevel } from '../../core/theme/risk_palette';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http_client';
import { FakeLauncher } from '../../platform/launcher';
import { LinkReveal } from '../../services/risk_engine/link_reveal';
import { ThreatData } from '../../services/threat_data/threat_data';
import { loadTextAnalyzers } from '../../state/text_analysis';
import { HOSTILE_LINKS, SPELLING_LIST } from '../../test_helpers/hostile_links';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { UrlCheckerPage } from './url_checker_page';

vi.mock('../qr_scanner/qr_scanner_page', () => ({ QrScannerPage: () => <h1>QR scanner</h1> }));

afterEach(() => {
  appNavigatorKey.current = null;
  ThreatData.current = ThreatData.empty;
});

/** Answers each address from `redirects` with a 301 to the next, anything else with 200. */
class ScriptedHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly redirects: Record<string, string> = {}) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.redirects[request.url];
    return next
      ? { status: 301, headers: { location: next }, body: null }
      : { status: 200, headers: {}, body: null };
  }
}

async function open(options: { http?: ScriptedHttp; threats?: Record<string, unknown> } = {}) {
  const launcher = new FakeLauncher();
  const http = options.http ?? new ScriptedHttp();
  const { threats } = options;
  const app = await renderInApp(
    <Provide values={[launcher, new LinkReveal(http)]}>
      <UrlCheckerPage />
    </Provide>,
    {
      prepare: () => {
        if (threats) ThreatData.current = ThreatData.fromJson(threats);
      },
    },
  );
  const user = userEvent.setup();
  const field = screen.getByRole('textbox', { name: 'Check a link' }) as HTMLInputElement;
  const type = async (link: string) => {
    // One paste is one edit, as a user pasting a link does; typing key by key re-renders per key.
    await user.clear(field);
    await user.click(field);
    await user.paste(link);
  };
  return { ...app, launcher, http, user, field, type };
}

function detail(label: string): string {
  return screen.getByText(label).nextElementSibling?.textContent ?? '';
}

// The app loads the analysers with this screen's code; here the screen is imported directly.
beforeAll(() => loadTextAnalyzers());

describe('UrlCheckerPage', () => {
  it('without a result shows the input card and the disclaimer only', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
    expect(screen.getByText(/Paste a link and Zadazo Zido will inspect/)).toBeVisible();
    expect(screen.getByPlaceholderText('https://www.example.in/page')).toBeVisible();
    expect(screen.getByText(/does not open the link or contact the website/)).toBeVisible();
    expect(screen.queryByText('Result')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a link without a scheme reads "Not stated" and opens as https without a question', async () => {
    const { type, user, launcher } = await open();
    await type('example.com/page');
    expect(detail('Host')).toBe('example.com');
    expect(detail('Encryption')).toBe('Not stated');
    expect(detail('Checks passed')).toMatch(/^(\d+) of \1$/);
    await user.click(screen.getByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/page']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { link: 'http://example.com/page', label: 'Low Risk', button: 'Open in browser', asks: false },
    { link: 'https://login-page.xyz', label: 'Review', button: 'Open in browser', asks: true },
    { link: 'https://sbi-kyc-update.xyz/verify', label: 'High Risk', button: 'Open anyway', asks: true },
  ])('$label link: "$button", asks first: $asks', async ({ link, label, button, asks }) => {
    const { type, user, launcher } = await open();
    await type(link);
    expect(screen.getAllByText(label)[0]).toBeVisible();
    await user.click(screen.getByRole('button', { name: button }));
    if (asks) {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Open a risky link?')).toBeVisible();
      expect(within(dialog).getByText(/Do not enter passwords or OTPs on the page\.$/)).toBeVisible();
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(launcher.opened).toEqual([]);
      await user.click(screen.getByRole('button', { name: button }));
      await user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Open anyway' }),
      );
    }
    await waitFor(() => expect(launcher.opened).toEqual([new URL(link).href]));
  });

  it('reports a launcher that could not open the address', async () => {
    const { type, user, launcher } = await open();
    launcher.answer = false;
    await type('https://example.com');
    await user.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(await screen.findByText('No app could open that address.')).toBeVisible();
  });

  it('the card to share lists the failed checks, or the one clean line, and quotes at most 80 characters', async () => {
    const { type, user } = await open();
    const long = `https://example.com/${'a'.repeat(180)}`;
    await type(long);
    await user.click(screen.getByRole('button', { name: 'Share this result as an image' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('No suspicious patterns in the address')).toBeVisible();
    expect(within(sheet).getByText(`"${long.slice(0, 79)}…"`)).toBeVisible();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    await type('http://bit.ly/abc');
    await user.click(screen.getByRole('button', { name: 'Share this result as an image' }));
    const second = await screen.findByRole('presentation');
    expect(within(second).getByText('Not encrypted (HTTP)')).toBeVisible();
    expect(within(second).getByText('Shortened link')).toBeVisible();
    expect(within(second).queryByText('No suspicious patterns in the address')).toBeNull();
  });

  it('lists failed checks before passed ones', async () => {
    const { type } = await open();
    await type('http://bit.ly/abc');
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent ?? '');
    expect(rows[0]).toMatch(/^Not encrypted \(HTTP\)/);
    expect(rows[1]).toMatch(/^Shortened link/);
    const marks = screen
      .getAllByLabelText(/^(Passed|Failed)$/)
      .map((icon) => icon.getAttribute('aria-label'));
    expect(marks.lastIndexOf('Failed')).toBeLessThan(marks.indexOf('Passed'));
  });

  it('a full link shows no reveal card', async () => {
    const { type } = await open();
    await type('https://example.com/page');
    expect(screen.queryByRole('button', { name: 'Reveal destination' })).toBeNull();
  });

  it('declining the reveal question sends nothing and leaves the card as it was', async () => {
    const { type, user, http } = await open();
    await type('https://bit.ly/abc');
    await user.click(screen.getByRole('button', { name: 'Reveal destination' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Reveal where this link goes?')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(http.requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Reveal destination' })).toBeEnabled();
  });

  it('reveals the hops, and checking the final address replaces the link and drops the card', async () => {
    const http = new ScriptedHttp({
      'https://bit.ly/abc': 'https://tinyurl.com/xyz',
      'https://tinyurl.com/xyz': 'https://example.com/landing',
    });
    const { type, user, field } = await open({ http });
    await type('bit.ly/abc');
    await user.click(screen.getByRole('button', { name: 'Reveal destination' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reveal' }));
    expect(await screen.findByText('Ends at:')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      ['HEAD', 'https://bit.ly/abc'],
      ['HEAD', 'https://tinyurl.com/xyz'],
      ['HEAD', 'https://example.com/landing'],
    ]);
    expect(
      screen.getByText(/^301 {2}https:\/\/bit\.ly\/abc/, { normalizer: (text) => text }).textContent,
    ).toBe('301  https://bit.ly/abc\n301  https://tinyurl.com/xyz\n200  https://example.com/landing');
    expect(screen.queryByRole('button', { name: 'Reveal destination' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Check the final address' }));
    expect(field.value).toBe('https://example.com/landing');
    expect(detail('Host')).toBe('example.com');
    expect(screen.queryByText('Ends at:')).toBeNull();
    expect(
      screen.queryByText('The real destination is hidden. You can reveal it without opening the page.'),
    ).toBeNull();
  });

  it('shows a failed reveal with its error text', async () => {
    const failing: HttpClient = {
      send: async () => {
        throw new Error('offline');
      },
    };
    const launcher = new FakeLauncher();
    await renderInApp(
      <Provide values={[launcher, new LinkReveal(failing)]}>
        <UrlCheckerPage />
      </Provide>,
    );
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Check a link' }), 'https://bit.ly/abc');
    await user.click(screen.getByRole('button', { name: 'Reveal destination' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reveal' }));
    expect(await screen.findByText('Could not resolve the link: failure')).toBeVisible();
    expect(screen.getByText('https://bit.ly/abc')).toBeVisible();
  });

  it('emptying the field, or Clear, hides the result and the Clear button', async () => {
    const { type, user, field, entry } = await open();
    await type('https://example.com');
    expect(screen.getByText('Result')).toBeVisible();
    await user.clear(field);
    expect(screen.queryByText('Result')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await type('https://example.com');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    expect(entry.tools.urlAnalysis).toBeNull();
    expect(screen.queryByText('Result')).toBeNull();
  });

  it('pastes the trimmed clipboard text, or says the clipboard is empty', async () => {
    const { user, clipboard, field, entry } = await open();
    clipboard.text = '   ';
    await user.click(screen.getByRole('button', { name: 'Paste from clipboard' }));
    expect(await screen.findByText('Clipboard is empty.')).toBeVisible();
    expect(entry.tools.urlText).toBe('');

    clipboard.text = '  https://example.com/x \n';
    await user.click(screen.getByRole('button', { name: 'Paste from clipboard' }));
    await waitFor(() => expect(field.value).toBe('https://example.com/x'));
    expect(entry.tools.urlText).toBe('https://example.com/x');
    expect(detail('Host')).toBe('example.com');
  });

  it('shows the link checked before it opened, and the QR action opens the scanner', async () => {
    const launcher = new FakeLauncher();
    const app = await renderInApp(
      <Provide values={[launcher]}>
        <UrlCheckerPage />
      </Provide>,
      { prepare: ({ entry }) => entry.tools.analyzeUrl('http://bit.ly/abc') },
    );
    expect((screen.getByRole('textbox', { name: 'Check a link' }) as HTMLInputElement).value).toBe(
      'http://bit.ly/abc',
    );
    expect(screen.getByRole('button', { name: 'Reveal destination' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Check a QR code' }));
    expect(await screen.findByRole('heading', { name: 'QR scanner' })).toBeInTheDocument();
    expect(app.pushed).toHaveLength(0);
  });

  it('opens without a React warning', async () => {
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await open();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('in Hindi shows the title, tooltips, heading and explanation in Hindi, the rest in English', async () => {
    const { entry, type } = await open();
    await act(() => entry.settings.setLanguage('hi'));
    await type('https://example.com');
    expect(screen.getByRole('heading', { level: 1, name: 'URL सुरक्षा जाँच' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 2, name: 'लिंक जाँचें' })).toBeVisible();
    expect(screen.getByText(/कोई भी लिंक यहाँ पेस्ट करें/)).toBeVisible();
    expect(screen.getByRole('button', { name: 'QR कोड जाँचें' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'हटाएं' })).toBeVisible();
    expect(screen.getByText('Result')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Paste from clipboard' })).toBeVisible();
  });
});

/** Taps the open button and agrees to the question that a link rated above low gets first. */
async function tapOpen(user: ReturnType<typeof userEvent.setup>, level: RiskLevel) {
  await user.click(screen.getByRole('button', { name: /^(Open in browser|Open anyway)$/ }));
  if (level === 'rire' || level === 'low') return;
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: 'Open anyway' }));
}

describe('UrlCheckerPage reads a link as the browser opens it', () => {
  it.each(HOSTILE_LINKS)('$link shows, judges and opens $host', async ({ link, host, level, verdict }) => {
    const { type, user, launcher } = await open({ threats: SPELLING_LIST });
    await type(link);
    expect(detail('Host')).toBe(host);
    expect(screen.getByRole('heading', { level: 3, name: verdict })).toBeVisible();
    const official = verdict.startsWith('Official site');
    expect(screen.queryByText('Verified official domain') !== null).toBe(official);
    await tapOpen(user, level);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(new URL(launcher.opened[0]).hostname).toBe(host);
  });

  it.each([
    ['javascript:alert(1)', 'Runs code, not a web page'],
    ['intent://pay#Intent;scheme=upi;end', 'Opens an app, not a web page'],
    ['upi://pay?pa=prize@ybl&am=49999', 'UPI payment request, not a web page'],
    ['hxxps://evil.top/login', 'Not a web page'],
  ])('%s is never verified and never opened', async (link, title) => {
    const { type, user, launcher } = await open();
    await type(link);
    expect(screen.getByLabelText('Unverified')).toBeVisible();
    expect(screen.queryByLabelText('Verified')).toBeNull();
    expect(screen.queryByText('No obvious problems found locally')).toBeNull();
    expect(screen.getAllByText(title)[0]).toBeVisible();
    await tapOpen(user, 'medium');
    expect(await screen.findByText('That address could not be opened.')).toBeVisible();
    expect(launcher.opened).toEqual([]);
  });

  it('text the parser refuses reads "Not a valid address"', async () => {
    const { type } = await open();
    await type('https://exa mple.com/login');
    // The verdict, and the one failed check below it.
    expect(screen.getAllByRole('heading', { level: 3, name: 'Not a valid address' })[0]).toBeVisible();
    expect(screen.getAllByText('Not a valid address')).toHaveLength(2);
    expect(screen.getAllByText('Review')[0]).toBeVisible();
  });
});

describe('UrlCheckerPage reveal ends where the link really ends', () => {
  async function revealed(redirects: Record<string, string>) {
    const opened = await open({ http: new ScriptedHttp(redirects) });
    await opened.type('https://bit.ly/abc');
    await opened.user.click(screen.getByRole('button', { name: 'Reveal destination' }));
    await opened.user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Reveal' }),
    );
    return opened;
  }

  it('a loop is reported as one, and no address is said to be the end', async () => {
    await revealed({
      'https://bit.ly/abc': 'https://tinyurl.com/x',
      'https://tinyurl.com/x': 'https://bit.ly/abc',
    });
    expect(await screen.findByText('Could not resolve the link: redirect loop')).toBeVisible();
    expect(screen.getByText('Stopped at:')).toBeVisible();
    expect(screen.queryByText('Ends at:')).toBeNull();
    expect(screen.getByText('https://tinyurl.com/x')).toBeVisible();
  });

  it('a redirect to an app link is named, and checking it rates it as one', async () => {
    const { user, field } = await revealed({ 'https://bit.ly/abc': 'intent://pay#Intent;scheme=upi;end' });
    expect(await screen.findByText('The link leads to an app link, not a web page.')).toBeVisible();
    // Found once the closing dialog no longer hides the page.
    await user.click(await screen.findByRole('button', { name: 'Check the final address' }));
    expect(field.value).toBe('intent://pay#Intent;scheme=upi;end');
    expect(screen.getByRole('heading', { level: 3, name: 'Do not open this link' })).toBeVisible();
    expect(screen.getAllByText('Opens an app, not a web page')[0]).toBeVisible();
  });
});
