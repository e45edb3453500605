import type { Page } from '@playwright/test';
import type { ConsentAnswer } from '../sim/controls';
import { expect, passWelcome, tab, test, visibleText } from './support';

const VIDEO = {
  path: '/storage/emulated/0/DCIM/Camera/VID_20240114_183022.mp4',
  name: 'VID_20240114_183022.mp4',
};

/** Another app's video above the large-file threshold: deleting it needs the system's consent. */
async function addCameraVideo(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const sim = await window.__zidoSim?.();
    sim?.registerFile({ path, sizeBytes: 312 * 1_048_576, owner: 'com.android.camera' });
  }, VIDEO.path);
}

async function phoneHasVideo(page: Page): Promise<boolean> {
  return page.evaluate(async (path) => (await window.__zidoSim?.())?.hasFile(path) ?? false, VIDEO.path);
}

async function openLargeFiles(page: Page): Promise<void> {
  await tab(page, 'Clean').click();
  await page.getByRole('button', { name: /^Large files/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Large files' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: `Select ${VIDEO.name}` })).toBeVisible();
}

async function selectAndDelete(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: `Select ${VIDEO.name}` }).check();
  const bar = page.getByRole('region', { name: 'Selection' });
  await expect(bar.getByText('1 selected · 312.0 MB')).toBeVisible();
  await bar.getByRole('button', { name: 'Delete' }).click();
}

const consentCases: readonly {
  answer: ConsentAnswer;
  message: string;
  listed: boolean;
}[] = [
  { answer: 'agree', message: 'Deleted 1 file.', listed: false },
  { answer: 'cancel', message: 'Delete cancelled.', listed: true },
];

for (const { answer, message, listed } of consentCases) {
  test(`a large file of another app is deleted only with the system's consent (${answer})`, async ({
    page,
  }) => {
    await passWelcome(page);
    await addCameraVideo(page);
    await page.evaluate(async (answer) => (await window.__zidoSim?.())?.answerDeleteConsent(answer), answer);
    await openLargeFiles(page);

    await selectAndDelete(page);
    const confirm = page.getByRole('dialog', { name: 'Delete 1 file?' });
    await expect(confirm.getByText('This permanently removes 312.0 MB and cannot be undone.')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();

    await expect(visibleText(page, message)).toBeVisible();
    const checkbox = page.getByRole('checkbox', { name: `Select ${VIDEO.name}` });
    if (listed) await expect(checkbox).not.toBeChecked();
    else await expect(checkbox).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Selection' })).toBeHidden();
    expect(await phoneHasVideo(page)).toBe(listed);
    const consentAsked = await page.evaluate(
      async () => (await window.__zidoSim?.())?.requests('requestMediaDelete').length ?? 0,
    );
    expect(consentAsked).toBe(1);

    // What the list shows is what the phone holds, also after reading it again.
    await page.getByRole('button', { name: 'Scan again' }).click();
    await expect(page.getByRole('checkbox', { name: /^Select / }).first()).toBeVisible();
    await expect(page.getByRole('checkbox', { name: `Select ${VIDEO.name}` })).toHaveCount(listed ? 1 : 0);
  });
}

test("cancelling the app's own confirmation asks the phone to delete nothing", async ({ page }) => {
  await passWelcome(page);
  await addCameraVideo(page);
  await openLargeFiles(page);

  await selectAndDelete(page);
  await page.getByRole('dialog', { name: 'Delete 1 file?' }).getByRole('button', { name: 'Cancel' }).click();

  await expect(page.getByRole('checkbox', { name: `Select ${VIDEO.name}` })).toBeChecked();
  const deleteRequests = await page.evaluate(async () => {
    const sim = await window.__zidoSim?.();
    return (sim?.requests('deleteFiles').length ?? 0) + (sim?.requests('requestMediaDelete').length ?? 0);
  });
  expect(deleteRequests).toBe(0);
  expect(await phoneHasVideo(page)).toBe(true);
});

test('a similar photo the phone refuses to delete stays in its group', async ({ page }) => {
  await passWelcome(page);
  await tab(page, 'Clean').click();
  await page.getByRole('button', { name: /^Similar photos/ }).click();
  const burst = page
    .locator('.MuiCard-root')
    .filter({ has: page.getByRole('heading', { name: 'Group of 4' }) });
  await expect(burst).toBeVisible({ timeout: 30_000 });
  const checkboxes = burst.getByRole('checkbox');
  await expect(checkboxes).toHaveCount(3);
  const [deleted, refused] = await Promise.all(
    [0, 1].map(async (i) =>
      String(await checkboxes.nth(i).getAttribute('aria-label')).replace(/^Select /, ''),
    ),
  );
  const pathOf = (name: string) => `/storage/emulated/0/DCIM/Camera/${name}`;
  await page.evaluate(async (path) => (await window.__zidoSim?.())?.refuseDeletion(path), pathOf(refused));

  await burst.getByRole('checkbox', { name: `Select ${deleted}` }).check();
  await burst.getByRole('checkbox', { name: `Select ${refused}` }).check();
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete 2 photos?' })
    .getByRole('button', { name: 'Delete' })
    .click();

  await expect(visibleText(page, 'Deleted 1 of 2. Android refused the rest.')).toBeVisible();
  const group = page
    .locator('.MuiCard-root')
    .filter({ has: page.getByRole('heading', { name: 'Group of 3' }) });
  await expect(group.getByRole('checkbox', { name: `Select ${refused}` })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: `Select ${deleted}` })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Selection' })).toBeHidden();
  const onPhone = await page.evaluate(
    async (paths) => {
      const sim = await window.__zidoSim?.();
      return paths.map((path) => sim?.hasFile(path) ?? false);
    },
    [pathOf(deleted), pathOf(refused)],
  );
  expect(onPhone).toEqual([false, true]);
});
