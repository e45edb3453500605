import { expect, shareText, test } from './support';

test('a Hindi power-cut threat is flagged with the Hindi phrases that gave it away', async ({ page }) => {
  await shareText(
    page,
    'प्रिय उपभोक्ता, आपकी बिजली आज रात 9:30 बजे काट दी जाएगी क्योंकि पिछले महीने का बिल अपडेट नहीं हुआ। ' +
      'तुरंत बिजली अधिकारी से संपर्क करें 98XXXXXX21',
  );
  await expect(page.getByRole('heading', { name: 'Review recommended' })).toBeVisible();
  await expect(page.getByText('"काट दी जाएगी"', { exact: true })).toBeVisible();
  await expect(page.getByText('"बिजली अधिकारी"', { exact: true })).toBeVisible();
});

test('a phrase that the packaged list and the built-in list share is shown once', async ({ page }) => {
  await shareText(page, 'Dear customer, your account will be blocked today. Call our officer immediately.');
  await expect(page.getByRole('heading', { name: 'Account-blocking claim' })).toBeVisible();
  await expect(page.getByText('"account will be blocked"', { exact: true })).toHaveCount(1);
});
