import { expect, passWelcome, test, visibleText } from './support';

const KYC_SCAM =
  'Dear customer, your SBI account will be blocked today as your KYC is pending. ' +
  'Update KYC now at https://bit.ly/sbi-kyc-upd and share the OTP you receive.';

test('a scam text shared into the app gets a verdict, and its short link a verdict of its own', async ({
  page,
}) => {
  await passWelcome(page);
  await page.evaluate(async (text) => {
    const sim = await window.__zidoSim?.();
    sim?.share({ kind: 'text', text });
  }, KYC_SCAM);

  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(KYC_SCAM);
  await expect(page.getByRole('heading', { name: 'High risk indicators found' })).toBeVisible();
  await expect(visibleText(page, 'High Risk')).toBeVisible();
  await expect(visibleText(page, 'Looks like: Fake KYC or bank message')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'What triggered this' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contains a shortened link' })).toBeVisible();

  await page.getByRole('button', { name: 'Check https://bit.ly/sbi-kyc-upd' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'URL safety checker' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Check a link' })).toHaveValue('https://bit.ly/sbi-kyc-upd');
  // A short link shows nothing alarming in its own letters; it is the hidden destination that counts.
  await expect(page.getByRole('heading', { level: 3, name: 'Minor concerns found' })).toBeVisible();
  await expect(visibleText(page, 'Low Risk')).toBeVisible();
  // The card of that name comes first; the failed check of the same name follows in the list.
  await expect(page.getByRole('heading', { level: 3, name: 'Shortened link' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reveal destination' })).toBeVisible();

  // Back on the scanner the message and its verdict are still there.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'High risk indicators found' })).toBeVisible();
});

test('an ordinary message shared into the app is not flagged', async ({ page }) => {
  await passWelcome(page);
  await page.evaluate(async () => {
    const sim = await window.__zidoSim?.();
    sim?.share({ kind: 'text', text: 'Reached home safely, will call you after dinner.' });
  });
  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No scam patterns detected' })).toBeVisible();
  await expect(page.getByText('No warning signs found')).toBeVisible();
});
