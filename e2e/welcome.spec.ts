import { expect, reloadWhenIdle, tab, test } from './support';

test('a first start shows the welcome screen once; after "Get Started" every start opens the shell', async ({
  page,
}) => {
  await page.goto('/');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Know your phone. Protect your privacy.' }),
  ).toBeVisible();
  await expect(page.getByText('Everything stays on your phone')).toBeVisible();
  await expect(tab(page, 'Home')).toBeHidden();

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Zadazo Zido' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__zido?.entry.settingsRepository.read('onboarding_complete')))
    .toBe('1');

  await reloadWhenIdle(page);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeHidden();
});

test('a welcome screen left without "Get Started" shows again on the next start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await reloadWhenIdle(page);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(tab(page, 'Home')).toBeHidden();
});
