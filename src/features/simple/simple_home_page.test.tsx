import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Strings } from '../../core/l10n/strings';
import { renderInApp } from '../../test_helpers/render_app';
import { appNavigatorKey } from '../../widgets/navigator';
import { preloadScreens } from '../lazy_screens';
import { isCopiedLink } from './copied_text';
import { SimpleHomePage } from './simple_home_page';

// Pushed screens load their code on first use; these tests look at them at once.
beforeAll(() => preloadScreens());

// The pushed screens show their name and the text they were opened with.
vi.mock('../scam_scanner/scam_scanner_page', () => ({
  ScamScannerPage: ({ initialText = null }: { initialText?: string | null }) => (
    <h1>{`Message scanner: ${initialText ?? 'no text'}`}</h1>
  ),
}));
vi.mock('../scam_scanner/screenshot_check_page', () => ({
  ScreenshotCheckPage: ({ initialImagePath = null }: { initialImagePath?: string | null }) => (
    <h1>{`Screenshot check: ${initialImagePath ?? 'no picture'}`}</h1>
  ),
}));
vi.mock('../url_checker/url_checker_page', () => ({ UrlCheckerPage: () => <h1>Link checker</h1> }));
vi.mock('../qr_scanner/qr_scanner_page', () => ({ QrScannerPage: () => <h1>QR scanner</h1> }));
vi.mock('../scam_scanner/call_check_page', () => ({ CallCheckPage: () => <h1>Caller check</h1> }));
vi.mock('../emergency/scam_call_page', () => ({ ScamCallPage: () => <h1>Scam call</h1> }));
vi.mock('../emergency/emergency_page', () => ({ EmergencyPage: () => <h1>Emergency</h1> }));

const EN = new Strings('en');
const HI = new Strings('hi');

afterEach(() => {
  appNavigatorKey.current = null;
});

function topTitle(): string {
  return screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent ?? '';
}

async function renderSimple(language = 'en') {
  const app = await renderInApp(<SimpleHomePage />);
  act(() => void app.entry.settings.setLanguage(language));
  app.controls.clearRequests();
  return { ...app, user: userEvent.setup() };
}

function bigButton(title: string): HTMLElement {
  const heading = screen.getByRole('heading', { level: 2, name: title });
  return heading.closest('button') as HTMLElement;
}

describe('SimpleHomePage', () => {
  it.each([
    [EN.checkMessage, 'Message scanner: no text'],
    [EN.checkScreenshot, 'Screenshot check: no picture'],
    [EN.checkLink, 'Link checker'],
    [EN.checkQr, 'QR scanner'],
    [EN.checkCaller, 'Caller check'],
    [EN.scamCallNow, 'Scam call'],
    [EN.gotScammedTitle, 'Emergency'],
  ])('"%s" opens %s', async (title, opened) => {
    const { user } = await renderSimple();
    await user.click(bigButton(title));
    expect(topTitle()).toBe(opened);
  });

  it('starts nothing by itself and shows the rules', async () => {
    const { controls, entry } = await renderSimple();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(controls.requests()).toEqual([]);
    expect(entry.security.scanning).toBe(false);
    for (const text of [EN.simpleTitle, EN.threeRulesTitle, EN.rule1, EN.rule2, EN.rule3]) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('"Full app" turns simple mode off', async () => {
    const { entry, user } = await renderSimple();
    act(() => void entry.settings.setSimpleMode(true));
    await user.click(screen.getByRole('button', { name: EN.fullApp }));
    expect(entry.settings.simpleMode).toBe(false);
  });

  it.each([
    ['hi', 'EN', 'en'],
    ['en', 'हिं', 'hi'],
    ['fr', 'हिं', 'hi'],
  ])('language %s: the switch reads %s and a tap sets %s', async (language, label, next) => {
    const { entry, user } = await renderSimple(language);
    await user.click(screen.getByRole('button', { name: label }));
    expect(entry.settings.language).toBe(next);
  });

  it('Hindi relabels the buttons and keeps the app name', async () => {
    await renderSimple('hi');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Zadazo Zido');
    expect(bigButton(HI.checkMessage)).toBeVisible();
    expect(screen.getByRole('button', { name: HI.fullApp })).toBeVisible();
  });
});

describe('the clipboard button', () => {
  it.each([
    ['   \n  ', 'en', EN.nothingCopied],
    [null, 'en', EN.nothingCopied],
    ['', 'hi', HI.nothingCopied],
  ])('empty clipboard %j in %s says so in the screen language', async (copied, language, message) => {
    const { clipboard, user } = await renderSimple(language);
    clipboard.text = copied;
    const title = language === 'hi' ? HI.checkClipboard : EN.checkClipboard;
    await user.click(bigButton(title));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('a copied link is checked and the link checker opens with its result', async () => {
    const { clipboard, entry, user } = await renderSimple();
    clipboard.text = '  SBI.CO  ';
    await user.click(bigButton(EN.checkClipboard));
    expect(topTitle()).toBe('Link checker');
    expect(entry.tools.urlText).toBe('SBI.CO');
    expect(entry.tools.urlAnalysis).not.toBeNull();
  });

  it.each([
    ['https://sbi.co.in/kyc please', 'https://sbi.co.in/kyc please'],
    ['hello', 'hello'],
  ])('other text %j goes to the message scanner', async (copied, text) => {
    const { clipboard, entry, user } = await renderSimple();
    clipboard.text = copied;
    await user.click(bigButton(EN.checkClipboard));
    expect(topTitle()).toBe(`Message scanner: ${text}`);
    expect(entry.tools.urlAnalysis).toBeNull();
  });
});

describe('isCopiedLink', () => {
  it.each([
    ['https://example.com', true],
    ['http://x', true],
    ['www.example', true],
    ['SBI.CO', true],
    ['paytm-kyc.in/update', true],
    ['a.b.c', true],
    ['example.com/x y', false],
    ['example.com\tnext', false],
    ['hello', false],
    ['example.', false],
    ['.com', false],
    ['user@mail.com', false],
    ['example.com:8080', false],
  ])('%j → %s', (text, link) => {
    expect(isCopiedLink(text)).toBe(link);
  });
});
