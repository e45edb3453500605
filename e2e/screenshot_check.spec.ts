import { expect, passWelcome, test } from './support';

/** `verdict` null: the line is read, and whatever the message check makes of it is shown. */
const screenshots: readonly {
  file: string;
  line: string;
  verdict: string | null;
  indicator: string | null;
}[] = [
  {
    file: 'Screenshot_sms_kyc.png',
    line: 'Your KYC has expired. Pay now',
    verdict: 'Review recommended',
    indicator: 'Fake KYC or account reactivation',
  },
  {
    file: 'Screenshot_sms_khata.png',
    line: 'आपका बैंक खाता आज बंद हो जाएगा',
    verdict: null,
    indicator: 'Account-blocking claim',
  },
];

for (const { file, line, verdict, indicator } of screenshots) {
  test(`the scam screenshot ${file} is read on the device and its text gets a verdict`, async ({ page }) => {
    // The first recognition loads the worker, the core and both language files.
    test.setTimeout(120_000);
    const ocrAssets: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/assets/ocr/')) ocrAssets.push(`${response.status()} ${url.pathname}`);
    });
    await passWelcome(page);
    await page
      .getByRole('button', { name: /^Check a screenshot/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'Check a screenshot' })).toBeVisible();

    await page.getByRole('button', { name: file }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible({
      timeout: 90_000,
    });
    const message = page.getByRole('textbox', { name: 'Message' });
    expect((await message.inputValue()).split('\n')).toContain(line);
    await expect(page.getByRole('heading', { level: 2, name: 'Result' })).toBeVisible();
    if (verdict !== null) await expect(page.getByRole('heading', { level: 3, name: verdict })).toBeVisible();
    if (indicator !== null)
      await expect(page.getByRole('heading', { level: 3, name: indicator })).toBeVisible();

    // Everything the recogniser needed came from the app itself.
    for (const asset of ['eng.traineddata.gz', 'hin.traineddata.gz']) {
      expect(ocrAssets).toContain(`200 /assets/ocr/${asset}`);
    }
    expect(ocrAssets.filter((entry) => !entry.startsWith('200 '))).toEqual([]);
  });
}
