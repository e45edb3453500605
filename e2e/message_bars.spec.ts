import { openScanner } from './qr_scanner_support';
import { expect, tab, test, visibleText } from './support';

test('a message bar leaves with its screen and never covers the next screen’s main button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openScanner(page);
  await page.getByRole('button', { name: 'Paste instead' }).click();
  const bar = page.getByText('Clipboard is empty.');
  await expect(bar).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // Well before its 4 seconds are up.
  await expect(bar).toBeHidden({ timeout: 1000 });
  await tab(page, 'More').click();
  await visibleText(page, 'Someone is threatening me on a call').click();
  const dial = page.getByRole('button', { name: 'Dial 1930 (Cyber Crime Helpline)' });
  await expect(dial).toBeVisible();
  // A trial click fails when anything lies over the button.
  await dial.click({ trial: true, timeout: 2000 });
  await expect(bar).toHaveCount(0);
});
