import { guideFrames, openScanner } from './qr_scanner_support';
import { expect, test, visibleText } from './support';

// The test browser has no camera at all.
test('on a phone without a camera the scanner shows only why, and the way to the link checker', async ({
  page,
}) => {
  await openScanner(page);
  await expect(visibleText(page, 'Camera unavailable')).toBeVisible();
  await expect(page.getByText(/^This phone has no camera to scan with\./)).toBeVisible();
  await expect(page.getByText('Point at a QR code')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Torch' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Switch camera' })).toHaveCount(0);
  expect(await guideFrames(page)).toBe(0);
  await page.getByRole('button', { name: 'Open URL checker' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
});
