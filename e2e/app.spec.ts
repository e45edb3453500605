import { expect, type Page, test } from '@playwright/test';

/** Everything the page reports as an error: console errors, uncaught errors, failed requests. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  page.on('requestfailed', (request) => errors.push(`request: ${request.url()}`));
  return errors;
}

async function openShell(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Safety' })).toBeVisible();
}

test('the built app starts on the tab shell without a single error', async ({ page }) => {
  const errors = collectErrors(page);
  await openShell(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Zadazo Zido' })).toBeVisible();
  for (const tab of ['Home', 'Privacy', 'Clean', 'More']) {
    await expect(page.getByRole('button', { name: tab })).toBeVisible();
  }
  // Let the background work of the boot (device refresh, storage access, threat list) finish.
  await page.waitForFunction(() => window.__zido?.entry.threatData.refreshing === false);
  expect(errors).toEqual([]);
});

test('a safety check from the Safety tab shows the score and the apps to review, and is stored', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openShell(page);
  await page.getByRole('button', { name: 'Safety' }).click();
  await expect(page.getByText('Not scanned')).toBeVisible();
  await page.getByRole('button', { name: 'Start safety check' }).click();
  await expect(page.getByText('What we checked')).toBeVisible();
  const { score, firstToReview, userApps } = await page.evaluate(() => {
    const zido = window.__zido;
    if (!zido) throw new Error('no test handles');
    return {
      score: zido.security.score,
      firstToReview: zido.scanner.appsNeedingReview[0]?.app.label ?? null,
      userApps: zido.scanner.userApps.length,
    };
  });
  expect(score).not.toBeNull();
  expect(firstToReview).not.toBeNull();
  await expect(page.getByText(`${userApps} user apps reviewed`)).toBeVisible();
  await expect(page.getByText(String(score), { exact: true }).first()).toBeVisible();
  await expect(page.getByText(firstToReview ?? '', { exact: true })).toBeVisible();

  await expect
    .poll(() => page.evaluate(async () => (await window.__zido?.scanRepository.history())?.length ?? 0))
    .toBe(1);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Safety' })).toBeVisible();
  const stored = await page.evaluate(async () => {
    const scans = (await window.__zido?.scanRepository.history()) ?? [];
    return scans.map((scan) => scan.score);
  });
  expect(stored).toEqual([score]);
  expect(errors).toEqual([]);
});

test('a stored setting survives a reload', async ({ page }) => {
  await openShell(page);
  await page.evaluate(() => window.__zido?.settings.setSimpleMode(true));
  await expect(page.getByRole('button', { name: 'Safety' })).toBeHidden();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Zadazo Zido' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Safety' })).toBeHidden();
  expect(await page.evaluate(() => window.__zido?.settings.simpleMode)).toBe(true);
});

test('a text shared into the running app opens the message scanner', async ({ page }) => {
  await openShell(page);
  await page.evaluate(async () => {
    const sim = await window.__zidoSim?.();
    sim?.share({ kind: 'text', text: 'Your KYC is pending, update now' });
  });
  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible();
});

test('an item shared before the start opens its screen once the shell shows', async ({ page }) => {
  // The simulated phone keeps the item until the shell asks for it after its first frame.
  await page.addInitScript(() => {
    let controls: Window['__zidoSim'];
    Object.defineProperty(window, '__zidoSim', {
      configurable: true,
      get: () => controls,
      set: (value: Window['__zidoSim']) => {
        controls = value;
        void value?.().then((sim) =>
          sim.setPendingShare({ kind: 'apk', path: '/storage/emulated/0/Download/x.apk' }),
        );
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'APK analyzer' })).toBeVisible();
});

test('a database that cannot be opened leaves the app on the start-up error screen', async ({ page }) => {
  await page.goto('/?unopenableDatabase');
  await expect(page.getByText('Zadazo Zido could not open its local database.')).toBeVisible();
  await expect(page.getByText('unable to open database file')).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
});
