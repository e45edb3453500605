import type { Page } from '@playwright/test';
import type { RelayReply } from '../src/platform/http/relay_protocol';
import { expect, passWelcome, shareText, test, visibleText } from './support';

declare global {
  interface Window {
    __opened?: string[];
  }
}

/** Keeps what the app hands the browser instead of opening a tab. */
async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened?.push(String(url));
      return null;
    };
  });
}

async function openLinkChecker(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^URL safety checker/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
}

function hostShown(page: Page) {
  return visibleText(page, 'Host').locator('xpath=following-sibling::*[1]');
}

// With the packaged list: indiapost-gov-in.one is a scam domain, hdfcbank.com an official site.
const SPELLINGS = [
  { link: 'https://evil.top\\.hdfcbank.com/login', host: 'evil.top', verdict: 'Minor concerns found' },
  { link: 'https://evil.top\\@hdfcbank.com/login', host: 'evil.top', verdict: 'Minor concerns found' },
  {
    link: 'https://indiapost-gov-in.one./track',
    host: 'indiapost-gov-in.one.',
    verdict: 'Do not open this link',
  },
  { link: 'indiapost-gov-in.%6Fne', host: 'indiapost-gov-in.one', verdict: 'Do not open this link' },
  { link: 'https://0x7f000001/', host: '127.0.0.1', verdict: 'Minor concerns found' },
  { link: 'https://[2001:DB8::1]/login', host: '[2001:db8::1]', verdict: 'Review before opening' },
  { link: 'https://hdfcb%61nk.com/', host: 'hdfcbank.com', verdict: 'Official site: HDFC Bank' },
];

test('the link checker shows, judges and opens the host that Chromium reads', async ({ page }) => {
  await recordOpenedTabs(page);
  await passWelcome(page);
  await openLinkChecker(page);
  const field = page.getByRole('textbox', { name: 'Check a link' });
  for (const [index, { link, host, verdict }] of SPELLINGS.entries()) {
    await field.fill(link);
    await expect(hostShown(page)).toHaveText(host);
    await expect(page.getByRole('heading', { level: 3, name: verdict })).toBeVisible();
    await page.getByRole('button', { name: /^(Open in browser|Open anyway)$/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Open a risky link?' });
    if (verdict === 'Do not open this link' || verdict === 'Review before opening') {
      await dialog.getByRole('button', { name: 'Open anyway' }).click();
      await expect(dialog).toBeHidden();
    }
    await expect.poll(() => page.evaluate(() => window.__opened?.length)).toBe(index + 1);
    const opened = await page.evaluate(() => window.__opened?.at(-1) ?? '');
    expect(new URL(opened).hostname).toBe(host);
  }
});

test('an app link is rated high, never verified, and never opened', async ({ page }) => {
  await recordOpenedTabs(page);
  await passWelcome(page);
  await openLinkChecker(page);
  await page.getByRole('textbox', { name: 'Check a link' }).fill('intent://pay#Intent;scheme=upi;end');
  await expect(page.getByRole('heading', { level: 3, name: 'Do not open this link' })).toBeVisible();
  await expect(page.getByLabel('Unverified')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Opens an app, not a web page' })).toBeVisible();
  await page.getByRole('button', { name: 'Open anyway' }).click();
  await page
    .getByRole('dialog', { name: 'Open a risky link?' })
    .getByRole('button', { name: 'Open anyway' })
    .click();
  await expect(visibleText(page, 'That address could not be opened.')).toBeVisible();
  expect(await page.evaluate(() => window.__opened)).toEqual([]);
});

test('a message finds decimal-IP and IPv6 links and a scam domain behind a trailing dot', async ({
  page,
}) => {
  const text =
    'Your parcel is held. Track it at https://indiapost-gov-in.one./track or https://16909060/login ' +
    'or https://[2001:db8::1]/pay today.';
  await shareText(page, text);
  await expect(page.getByRole('heading', { name: 'Link to a known scam domain' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Unusual web address' })).toBeVisible();
  for (const link of [
    'https://indiapost-gov-in.one./track',
    'https://16909060/login',
    'https://[2001:db8::1]/pay',
  ]) {
    await expect(page.getByRole('button', { name: `Check ${link}` })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Check https://16909060/login' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
  await expect(hostShown(page)).toHaveText('1.2.3.4');
});

const SHORT_LINK = 'https://bit.ly/kyc-help';

/** The relay answers each address in `redirects` with a 301 to the next one. */
async function relayRedirects(page: Page, redirects: Record<string, string>): Promise<void> {
  await page.route('**/__dev/http_relay', async (route) => {
    const body = route.request().postDataJSON() as { url?: unknown } | null;
    const location = typeof body?.url === 'string' ? redirects[body.url] : undefined;
    if (location === undefined) return route.fallback();
    const reply: RelayReply = { ok: true, response: { status: 301, headers: { location }, body: null } };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
}

async function revealShortLink(page: Page): Promise<void> {
  await openLinkChecker(page);
  await page.getByRole('textbox', { name: 'Check a link' }).fill(SHORT_LINK);
  await page.getByRole('button', { name: 'Reveal destination' }).click();
  await page
    .getByRole('dialog', { name: 'Reveal where this link goes?' })
    .getByRole('button', { name: 'Reveal' })
    .click();
}

test('a redirect loop is reported as one, with no address said to be its end', async ({ page }) => {
  await relayRedirects(page, {
    [SHORT_LINK]: 'https://tinyurl.com/kyc',
    'https://tinyurl.com/kyc': SHORT_LINK,
  });
  await passWelcome(page);
  await revealShortLink(page);
  await expect(visibleText(page, 'Could not resolve the link: redirect loop')).toBeVisible();
  await expect(visibleText(page, 'Stopped at:')).toBeVisible();
  await expect(visibleText(page, 'Ends at:')).toHaveCount(0);
});

test('a short link that leads to an app link is named, and its final address rated high', async ({
  page,
}) => {
  await relayRedirects(page, { [SHORT_LINK]: 'intent://pay#Intent;scheme=upi;end' });
  await passWelcome(page);
  await revealShortLink(page);
  await expect(visibleText(page, 'The link leads to an app link, not a web page.')).toBeVisible();
  await page.getByRole('button', { name: 'Check the final address' }).click();
  await expect(page.getByRole('textbox', { name: 'Check a link' })).toHaveValue(
    'intent://pay#Intent;scheme=upi;end',
  );
  await expect(page.getByRole('heading', { level: 3, name: 'Do not open this link' })).toBeVisible();
});
