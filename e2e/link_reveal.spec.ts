import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import type { RelayReply } from '../src/platform/http/relay_protocol';
import { expect, passWelcome, test, visibleText } from './support';

const SHORT_LINK = 'https://bit.ly/kyc-help';

/** The addresses the app asked the development server's relay to request. */
function relayedAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname !== '/__dev/http_relay') return;
    const body = request.postDataJSON() as { url?: unknown } | null;
    if (typeof body?.url === 'string') addresses.push(body.url);
  });
  return addresses;
}

/** A server on this machine, standing for one on the phone's own network; it notes every request. */
async function localServer(): Promise<{ server: Server; url: string; seen: string[] }> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.end('inside');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`, seen };
}

/** The shortener, as the relay would reach it on the internet: it redirects to a loopback address. */
async function shortenerRedirectsTo(page: Page, target: string): Promise<void> {
  await page.route('**/__dev/http_relay', async (route) => {
    const body = route.request().postDataJSON() as { url?: unknown } | null;
    if (body?.url !== SHORT_LINK) return route.fallback();
    const reply: RelayReply = {
      ok: true,
      response: { status: 301, headers: { location: target }, body: null },
    };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
}

async function checkLink(page: Page, link: string): Promise<void> {
  await page.getByRole('button', { name: /^URL safety checker/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Check a link' }).fill(link);
  // The card of that name comes first; the failed check of the same name follows in the list.
  await expect(page.getByRole('heading', { level: 3, name: 'Shortened link' }).first()).toBeVisible();
}

test('the reveal asks first and sends nothing when the user declines', async ({ page }) => {
  const relayed = relayedAddresses(page);
  await passWelcome(page);
  await checkLink(page, SHORT_LINK);

  await page.getByRole('button', { name: 'Reveal destination' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reveal where this link goes?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Reveal destination' })).toBeEnabled();
  expect(relayed).not.toContain(SHORT_LINK);
});

test('a short link that redirects into the private network is refused before that address is asked', async ({
  page,
}) => {
  const inside = await localServer();
  const privateTarget = inside.url;
  const relayed = relayedAddresses(page);
  await shortenerRedirectsTo(page, privateTarget);
  await passWelcome(page);
  await checkLink(page, SHORT_LINK);

  await page.getByRole('button', { name: 'Reveal destination' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reveal where this link goes?' });
  await dialog.getByRole('button', { name: 'Reveal' }).click();

  await expect(visibleText(page, 'Could not resolve the link: private network address')).toBeVisible();
  await expect(visibleText(page, `301  ${SHORT_LINK}`)).toBeVisible();
  await expect(visibleText(page, privateTarget)).toBeVisible();
  expect(relayed.filter((address) => !address.endsWith('/__dev/threat_feed.json'))).toEqual([
    SHORT_LINK,
    privateTarget,
  ]);
  // The relay refused the loopback address without connecting to it.
  expect(inside.seen).toEqual([]);
  await new Promise((resolve) => inside.server.close(resolve));

  // The address it stopped at can be checked on its own.
  await page.getByRole('button', { name: 'Check the final address' }).click();
  await expect(page.getByRole('textbox', { name: 'Check a link' })).toHaveValue(privateTarget);
  await expect(page.getByRole('heading', { level: 3, name: 'Shortened link' }).first()).toBeHidden();
});
