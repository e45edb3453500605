import { expect, passWelcome, tab, test, visibleText } from './support';

test("similar photos are grouped from the phone's thumbnails, hashed on module workers", async ({ page }) => {
  await passWelcome(page);
  await tab(page, 'Clean').click();
  await page.getByRole('button', { name: /^Similar photos/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Similar photos' })).toBeVisible();

  // Three bursts of 3, 3 and 4 shots, two exact copies, and the two scam screenshots.
  await expect(page.getByText(/^6 groups in \d+ recent photos$/)).toBeVisible({ timeout: 30_000 });
  await expect(visibleText(page, 'Group of 4')).toHaveCount(1);
  await expect(visibleText(page, 'Group of 3')).toHaveCount(2);
  await expect(visibleText(page, 'Group of 2')).toHaveCount(3);
  await expect(visibleText(page, 'Screenshot_sms_kyc.png')).toBeVisible();
  await expect(visibleText(page, 'Screenshot_sms_khata.png')).toBeVisible();
});
