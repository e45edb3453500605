import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RelayReply } from '../src/platform/http/relay_protocol';
import { DEV_THREAT_FEED_PATH } from '../src/services/threat_data/threat_feed';
import { expect, passWelcome, reloadWhenIdle, test, visibleText } from './support';

// The development feed serves the packaged list one version up.
const packaged = JSON.parse(readFileSync('public/assets/data/threat_data.json', 'utf8')) as {
  version: number;
  updatedAt: string;
};
const BUNDLED = `v${packaged.version} (bundled) · ${packaged.updatedAt}`;
const NEXT = packaged.version + 1;
const DOWNLOADED = `v${NEXT} (downloaded) · ${packaged.updatedAt} (development feed)`;

function isFeedRequest(body: unknown): boolean {
  const url = (body as { url?: unknown } | null)?.url;
  return typeof url === 'string' && new URL(url).pathname === DEV_THREAT_FEED_PATH;
}

/** Counts the app's requests for the feed; the first `offline` of them find no network. */
async function feedRequests(page: Page, offline: number): Promise<{ count: number }> {
  const seen = { count: 0 };
  await page.route('**/__dev/http_relay', async (route) => {
    if (!isFeedRequest(route.request().postDataJSON())) return route.fallback();
    seen.count++;
    if (seen.count > offline) return route.fallback();
    const reply: RelayReply = { ok: false, kind: 'network', message: 'network is unreachable' };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
  return seen;
}

async function openSettings(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

test('after a start without network, "Check for updates now" fetches the feed and puts its newer list in force', async ({
  page,
}) => {
  const requests = await feedRequests(page, 1);
  await passWelcome(page);
  await page.waitForFunction(() => window.__zido?.entry.threatData.lastError != null);
  await openSettings(page);
  await expect(visibleText(page, BUNDLED)).toBeVisible();
  await expect(visibleText(page, 'Update check failed: network is unreachable')).toBeVisible();

  await page.getByRole('button', { name: 'Check for updates now' }).click();
  await expect(visibleText(page, `Updated to list v${NEXT}.`)).toBeVisible();
  await expect(visibleText(page, DOWNLOADED)).toBeVisible();
  await expect(visibleText(page, 'Update check failed: network is unreachable')).toBeHidden();
  expect(requests.count).toBe(2);

  // The feed serves the same version again: nothing newer, nothing changes.
  await page.getByRole('button', { name: 'Check for updates now' }).click();
  await expect(visibleText(page, 'Already up to date.')).toBeVisible();
  await expect(visibleText(page, DOWNLOADED)).toBeVisible();

  // The downloaded list is kept, and a check this recent is not repeated at the next start.
  await reloadWhenIdle(page);
  await openSettings(page);
  await expect(visibleText(page, DOWNLOADED)).toBeVisible();
  expect(requests.count).toBe(3);
});

/** The feed answers `body` instead of the development feed's list. */
async function feedServes(page: Page, body: string): Promise<void> {
  await page.route('**/__dev/http_relay', async (route) => {
    if (!isFeedRequest(route.request().postDataJSON())) return route.fallback();
    const reply: RelayReply = { ok: true, response: { status: 200, headers: {}, body } };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
}

test('a feed that would strip the list is refused: the reason shows and the packaged list keeps protecting', async ({
  page,
}) => {
  await feedServes(page, JSON.stringify({ version: NEXT }));
  await passWelcome(page);
  await page.waitForFunction(() => window.__zido?.entry.threatData.lastError != null);
  await openSettings(page);
  await expect(visibleText(page, BUNDLED)).toBeVisible();
  await expect(
    visibleText(page, 'Update check failed: The downloaded list was refused: it has no "phrases" list'),
  ).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: /^URL safety checker/ }).click();
  await page.getByRole('textbox', { name: 'Check a link' }).fill('https://hdfcbank.com');
  await expect(visibleText(page, 'Verified official domain')).toBeVisible();
});

test('"Delete all" removes the downloaded list, so the next start runs on the packaged one', async ({
  page,
}) => {
  await passWelcome(page);
  await page.waitForFunction(() => window.__zido?.entry.threatData.source === 'downloaded');
  await openSettings(page);
  await expect(visibleText(page, DOWNLOADED)).toBeVisible();
  await page.getByRole('button', { name: 'Delete all' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete everything' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();

  // With its check time gone too, the next start asks the feed again; here it finds no network.
  const requests = await feedRequests(page, Number.POSITIVE_INFINITY);
  await reloadWhenIdle(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await openSettings(page);
  await expect(visibleText(page, BUNDLED)).toBeVisible();
  expect(requests.count).toBe(1);
});
