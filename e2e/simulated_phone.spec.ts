import { expect, passWelcome, test, visibleText } from './support';

test('a settings screen that Android would open is named by the simulated phone', async ({ page }) => {
  await passWelcome(page);
  await visibleText(page, 'Network').first().click();
  await visibleText(page, 'Wi-Fi settings').click();
  const notice = page.getByRole('status').filter({ hasText: 'Simulated phone. On Android this opens:' });
  await expect(notice).toContainText('android.settings.WIFI_SETTINGS');
  await notice.click();
  await expect(notice).toHaveCount(0);
});
