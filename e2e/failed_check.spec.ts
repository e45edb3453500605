import type { Page } from '@playwright/test';
import { pushed } from './screens';
import { expect, passWelcome, storedChecks, tab, test, waitForAutomaticCheck } from './support';

/** The held result of the last check that read the apps, and what the widget was last told. */
function heldResult(page: Page) {
  return page.evaluate(async () => ({
    score: window.__zido?.security.score ?? null,
    checkedAt: window.__zido?.security.lastScanAt ?? null,
    widget: (await window.__zidoSim?.())?.lastWidget() ?? null,
  }));
}

test('a safety check that the phone refuses shows the failure, keeps the last result and stores nothing', async ({
  page,
}) => {
  await passWelcome(page);
  await waitForAutomaticCheck(page);
  const before = await storedChecks(page);
  const last = await heldResult(page);
  await page.evaluate(async () =>
    (await window.__zidoSim?.())?.refuse(
      'getInstalledApps',
      'PERMISSION_DENIED',
      'Query all packages denied',
    ),
  );

  await tab(page, 'Safety').click();
  await page.getByRole('button', { name: 'Start safety check' }).click();
  const safety = page.getByRole('tabpanel', { name: 'Safety' });
  await expect(safety.getByText('Scan failed (PERMISSION_DENIED): Query all packages denied')).toBeVisible();
  await expect(safety.getByRole('button', { name: 'Start safety check' })).toBeEnabled();
  const now = await heldResult(page);
  expect(now).toEqual(last);
  expect(await storedChecks(page)).toBe(before);

  await pushed('More', 'Scan history').open(page);
  const records = `${before} record${before === 1 ? '' : 's'} stored on this device`;
  await expect(page.getByText(records)).toBeVisible();
});
