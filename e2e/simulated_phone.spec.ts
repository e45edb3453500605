import { expect, passWelcome, tab, test, visibleText } from './support';

test('a settings screen that Android would open is named by the simulated phone', async ({ page }) => {
  await passWelcome(page);
  await visibleText(page, 'Network').first().click();
  await visibleText(page, 'Wi-Fi settings').click();
  const notice = page.getByRole('status').filter({ hasText: 'Simulated phone. On Android this opens:' });
  await expect(notice).toContainText('android.settings.WIFI_SETTINGS');
  await notice.click();
  await expect(notice).toHaveCount(0);
});

test('a motion sensor the browser lacks reads the simulated phone, as listed', async ({ page }) => {
  await passWelcome(page);
  await tab(page, 'More').click();
  await visibleText(page, 'Hardware tests').click();
  await expect(visibleText(page, '7 of 7 available')).toBeVisible();
  const accelerometer = page.getByRole('region', { name: 'Accelerometer' });
  await accelerometer.getByRole('button', { name: 'Run test' }).click();
  await expect(accelerometer.getByText('Working')).toBeVisible({ timeout: 10_000 });
  await expect(accelerometer.getByText(/m\/s² \(40 samples\)$/)).toBeVisible();
});
