import { expect, passWelcome, reloadWhenIdle, tab, test } from './support';

const MIRROR_KEY = 'zadazo_zido.settings';

// Notes what the first drawn tab bar said, and whether a loading spinner ever showed.
function watchFirstFrame() {
  const seen: { tabs: string | null; spinner: boolean } = { tabs: null, spinner: false };
  Object.defineProperty(window, '__firstFrame', { value: seen });
  new MutationObserver(() => {
    if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) seen.spinner = true;
    const bar = document.querySelector('.MuiBottomNavigation-root');
    if (bar && seen.tabs === null) seen.tabs = bar.textContent;
  }).observe(document, { subtree: true, childList: true });
}

test('a setting changed before a restart is in the first frame after it, which waits for no database', async ({
  page,
}) => {
  await passWelcome(page);
  await page.evaluate(() => window.__zido?.settings.setLanguage('hi'));
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), MIRROR_KEY)).toContain('"hi"');

  await page.addInitScript(watchFirstFrame);
  await reloadWhenIdle(page);
  await expect(tab(page, 'सुरक्षा')).toBeVisible();
  const first = await page.evaluate(
    () => (window as unknown as { __firstFrame: { tabs: string | null; spinner: boolean } }).__firstFrame,
  );
  expect(first.tabs).toContain('सुरक्षा');
  expect(first.tabs).not.toContain('Safety');
  expect(first.spinner).toBe(false);
});

test('"Delete all" leaves nothing in the mirror, so the next start waits for the database and welcomes', async ({
  page,
}) => {
  await passWelcome(page);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), MIRROR_KEY)).not.toBeNull();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Delete all' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete everything' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), MIRROR_KEY)).toBeNull();

  await reloadWhenIdle(page);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(tab(page, 'Home')).toBeHidden();
});
