import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, passWelcome, tab, test, waitForAutomaticCheck } from './support';

/** The report's file name for today in the browser's local time. */
function expectedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `zerevu-safe-report-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.pdf`;
  });
}

async function openReport(page: Page): Promise<void> {
  await passWelcome(page);
  await waitForAutomaticCheck(page);
  await tab(page, 'More').click();
  await page.getByRole('button', { name: /^Reports/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Reports' })).toBeVisible();
}

function expectPdf(bytes: Buffer): void {
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-1024).toString('latin1')).toContain('%%EOF');
}

test('without Web Share the report is downloaded as a dated PDF', async ({ page }) => {
  await openReport(page);
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Generate and share report' }).click();
  const download = await downloading;

  expect(download.suggestedFilename()).toBe(await expectedName(page));
  const path = await download.path();
  expectPdf(await readFile(path));
  await expect(page.getByRole('button', { name: 'Generate and share report' })).toBeEnabled();
});

test('where the browser shares files the report goes to the share sheet instead', async ({ page }) => {
  // A share sheet that keeps what it was given.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; bytes: number[] }[] = [];
    Object.assign(window, { __sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          shared.push({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          });
        }
      },
    });
  });
  let downloaded = false;
  page.on('download', () => {
    downloaded = true;
  });
  await openReport(page);
  await page.getByRole('button', { name: 'Generate and share report' }).click();

  const files = () =>
    page.evaluate(
      () =>
        (window as unknown as { __sharedFiles: { name: string; type: string; bytes: number[] }[] })
          .__sharedFiles,
    );
  await expect.poll(async () => (await files()).length, { timeout: 30_000 }).toBe(1);
  const [file] = await files();
  expect(file.name).toBe(await expectedName(page));
  expect(file.type).toBe('application/pdf');
  expectPdf(Buffer.from(file.bytes));
  expect(downloaded).toBe(false);
});

test('in Hindi the score band is written in the packaged Devanagari face', async ({ page }) => {
  await openReport(page);
  await page.evaluate(() => window.__zido?.settings.setLanguage('hi'));
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'रिपोर्ट बनाएं और शेयर करें' }).click();
  const bytes = await readFile(await (await downloading).path());
  expectPdf(bytes);
  expect(bytes.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari/);
});
