import { expect, passWelcome, tab, test, waitForAutomaticCheck } from './support';

test('the web build vibrates once the page has had a tap: a finished check from Home gives its success impact', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const requests: unknown[] = [];
    Object.defineProperty(window, '__vibrations', { value: requests });
    navigator.vibrate = (pattern) => {
      requests.push(pattern);
      return true;
    };
  });
  await passWelcome(page);
  await waitForAutomaticCheck(page);
  const vibrations = () =>
    page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
  const before = (await vibrations()).length;

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Scan now' }).click();
  await expect.poll(async () => (await vibrations()).length).toBeGreaterThan(before);
});
