import { expect, passWelcome, tab, test, visibleText } from './support';

test('after "Dial 1930" the browser Back still closes the help screens one by one', async ({ page }) => {
  await passWelcome(page);
  await tab(page, 'More').click();
  await visibleText(page, 'Someone is threatening me on a call').click();
  await expect(visibleText(page, 'Scam call? Read this now.')).toBeVisible();
  await page.getByRole('button', { name: 'Dial 1930 (Cyber Crime Helpline)' }).click();
  await page.getByRole('button', { name: 'Already sent money? Open "I got scammed"' }).click();
  await expect(visibleText(page, 'Call 1930 now')).toBeVisible();
  const address = page.url();

  await page.getByRole('button', { name: 'Dial 1930', exact: true }).click();
  // The dialler gets the number without the app's page going anywhere.
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(visibleText(page, 'Call 1930 now')).toBeHidden();
  await expect(visibleText(page, 'Scam call? Read this now.')).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, 'Scam call? Read this now.')).toBeHidden();
  await expect(visibleText(page, 'Someone is threatening me on a call')).toBeVisible();
});
