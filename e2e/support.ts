import { test as base, expect, type Page, type Request } from '@playwright/test';

/** Requests of each page that have neither finished nor failed yet. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/** Everything the page reports as an error: console errors, uncaught errors, failed requests. */
function collectErrors(page: Page): string[] {
  trackRequests(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    errors.push(`console: ${message.text()} @ ${url}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  page.on('requestfailed', (request) =>
    errors.push(`request: ${request.url()} (${request.failure()?.errorText ?? 'failed'})`),
  );
  return errors;
}

/**
 * Every test fails when the page logged an error, threw, or lost a request, even if each of its
 * own steps passed: a road that works only with errors on the side is not a working road.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors = collectErrors(page);
      await use(errors);
      expect(errors, 'errors reported by the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A tab of the bottom bar; exact, since tool cards on the tabs also mention "Safety" and the like. */
export function tab(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * A text on the screen in front. Covered screens and other tabs stay laid out (hidden), so a
 * plain text search would also find their copies.
 */
export function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Opens the app on a fresh phone and finishes the welcome screen, which every first start shows. */
export async function passWelcome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(tab(page, 'Safety')).toBeVisible();
}

/**
 * Reloads once nothing is loading: a reload cuts off requests in flight (a module loaded on first
 * use, say), which would count as failed requests of the app.
 */
export async function reloadWhenIdle(page: Page): Promise<void> {
  const pending = inFlight.get(page) ?? new Set();
  const deadline = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 300) {
    if (Date.now() > deadline)
      throw new Error(`still loading: ${[...pending].map((r) => r.url()).join(', ')}`);
    await page.waitForTimeout(50);
    if (pending.size > 0) quietSince = Date.now();
  }
  await page.reload();
}

/** The Home tab checks the apps by itself after its first frame; waits until that check is stored. */
export async function waitForAutomaticCheck(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const security = window.__zido?.security;
    return security !== undefined && security.lastScanAt !== null && !security.scanning;
  });
  await expect.poll(() => storedChecks(page)).toBeGreaterThanOrEqual(1);
}

/** How many checks the history holds. */
export function storedChecks(page: Page): Promise<number> {
  return page.evaluate(async () => (await window.__zido?.scanRepository.history())?.length ?? 0);
}

/** Whether anything on the page still moves: a finite animation or transition, or a tap ripple. */
function stillMoving(): Promise<boolean> {
  const moving = () =>
    document.querySelector('.MuiTouchRipple-ripple') !== null ||
    document
      .getAnimations()
      .some(
        (animation) =>
          (animation.playState === 'running' || animation.pending) &&
          animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
      );
  const boxes = () =>
    [...document.body.querySelectorAll('*')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        return `${box.left},${box.top},${box.width},${box.height}`;
      })
      .join(';');
  if (moving()) return Promise.resolve(true);
  const before = boxes();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(moving() || boxes() !== before))),
  );
}

/**
 * Waits until the screen in front has settled: no tap ripple left, no finite animation or
 * transition running (a pushed screen sliding in, a colour fading) and every box where it was two
 * frames earlier. Endless animations (spinners) do not count. The pointer is moved off the page
 * first, so no hover tooltip fades in while the screen is measured.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
  await expect.poll(() => page.evaluate(stillMoving), { timeout: 15_000 }).toBe(false);
}

/** Shares a text into the app, as from another app's share sheet, and waits for the scanner. */
export async function shareText(page: Page, text: string): Promise<void> {
  await passWelcome(page);
  await page.evaluate(async (shared) => {
    const sim = await window.__zidoSim?.();
    sim?.share({ kind: 'text', text: shared });
  }, text);
  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible();
}
