import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { guideFrames, openScanner } from './qr_scanner_support';
import { expect, test, visibleText } from './support';

// The configured browser, with Chromium's stand-in camera: one lens, no torch.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

test('a refused camera permission is named as the cause', async ({ page }) => {
  await openScanner(page);
  await expect(visibleText(page, 'Camera unavailable')).toBeVisible();
  await expect(page.getByText(/^Zadazo Zido needs camera permission to scan a code\./)).toBeVisible();
});

test('a running camera without a torch or a second lens offers neither button', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openScanner(page);
  await expect(visibleText(page, 'Point at a QR code')).toBeVisible();
  await expect(page.getByLabel('Camera', { exact: true })).toBeVisible();
  expect(await guideFrames(page)).toBe(1);
  await expect(page.getByRole('button', { name: 'Torch' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Switch camera' })).toHaveCount(0);
});

test('the message bar of "Paste instead" sits above the button, not over it', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await context.grantPermissions(['camera']);
  await openScanner(page);
  const paste = page.getByRole('button', { name: 'Paste instead' });
  await paste.click();
  const bar = page.getByRole('alert').filter({ hasText: 'Clipboard is empty.' });
  await expect(bar).toBeVisible();
  const [barBox, pasteBox] = await Promise.all([bar.boundingBox(), paste.boundingBox()]);
  expect(barBox && pasteBox && barBox.y + barBox.height <= pasteBox.y).toBe(true);
});
