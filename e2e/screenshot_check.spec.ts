import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, passWelcome, test } from './support';

/** Taps the screenshot in the screenshot check and waits for the message scanner to get its text. */
async function checkScreenshot(page: Page, file: string): Promise<void> {
  await page
    .getByRole('button', { name: /^Check a screenshot/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Check a screenshot' })).toBeVisible();
  await page.getByRole('button', { name: file }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Scam message scanner' })).toBeVisible({
    timeout: 90_000,
  });
}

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
    await checkScreenshot(page, file);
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

test('a scam sentence that wraps onto two lines of a screenshot gets the verdict of the sentence on one line', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const sentence = 'Your account will be blocked today';
  const file = 'Screenshot_sms_wrapped.png';
  await passWelcome(page);
  // The newest screenshot, so the grid shows it first.
  await page.evaluate(
    async (shot) => {
      const sim = await window.__zidoSim?.();
      sim?.registerFile({ ...shot, modified: Date.now() });
    },
    {
      path: `/storage/emulated/0/Pictures/Screenshots/${file}`,
      bytes: readFileSync('src/services/ocr/fixtures/scam_sms_wrapped_en.png').toString('base64'),
    },
  );
  await checkScreenshot(page, file);
  const message = page.getByRole('textbox', { name: 'Message' });
  // The field keeps the text as read, line break and all.
  expect((await message.inputValue()).split('\n')).toEqual(
    expect.arrayContaining(['Your account will be', 'blocked today']),
  );
  // The verdict: headline, indicators, scam type and matched phrases.
  const headings = page.getByRole('heading', { level: 3 });
  const pills = page.getByText(/^(Looks like: |").*/).filter({ visible: true });
  await expect(page.getByRole('heading', { level: 2, name: 'Result' })).toBeVisible();
  const wrapped = { headings: await headings.allTextContents(), pills: await pills.allTextContents() };
  expect(wrapped.headings).toEqual(expect.arrayContaining(['Review recommended', 'Account-blocking claim']));
  expect(wrapped.pills).toEqual(expect.arrayContaining(['"account will be blocked"']));

  await message.fill(sentence);
  await expect(page.getByText(`${sentence.length} characters`)).toBeVisible();
  await expect(headings).toHaveText(wrapped.headings);
  await expect(pills).toHaveText(wrapped.pills);
});
