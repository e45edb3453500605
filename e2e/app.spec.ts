import {
  expect,
  passWelcome,
  reloadWhenIdle,
  storedChecks,
  tab,
  test,
  waitForAutomaticCheck,
} from './support';

test('the built app starts on the tab shell without a single error', async ({ page }) => {
  await passWelcome(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Zadazo Zido' })).toBeVisible();
  for (const name of ['Home', 'Privacy', 'Clean', 'More']) {
    await expect(tab(page, name)).toBeVisible();
  }
  // Let the background work of the boot (device refresh, storage access, threat list, the
  // Home tab's own check) finish, so that the errors it might report are seen.
  await page.waitForFunction(() => window.__zido?.entry.threatData.refreshing === false);
  await waitForAutomaticCheck(page);
});

test('a safety check from the Safety tab shows the score and the apps to review, and is stored', async ({
  page,
}) => {
  await passWelcome(page);
  await waitForAutomaticCheck(page);
  const before = await storedChecks(page);

  await tab(page, 'Safety').click();
  await page.getByRole('button', { name: 'Start safety check' }).click();
  await expect.poll(() => storedChecks(page)).toBe(before + 1);
  await expect(page.getByText('What we checked')).toBeVisible();
  const { score, firstToReview, userApps } = await page.evaluate(() => {
    const zido = window.__zido;
    if (!zido) throw new Error('no test handles');
    return {
      score: zido.security.score,
      firstToReview: zido.scanner.appsNeedingReview[0]?.app.label ?? null,
      userApps: zido.scanner.userApps.length,
    };
  });
  expect(score).not.toBeNull();
  expect(firstToReview).not.toBeNull();
  const safety = page.getByRole('tabpanel', { name: 'Safety' });
  await expect(safety.getByText(`${userApps} user apps reviewed`)).toBeVisible();
  await expect(safety.getByText(String(score), { exact: true }).first()).toBeVisible();
  await expect(safety.getByRole('heading', { name: firstToReview ?? '', exact: true })).toBeVisible();

  await reloadWhenIdle(page);
  await expect(tab(page, 'Safety')).toBeVisible();
  const stored = await page.evaluate(async () => {
    const scans = (await window.__zido?.scanRepository.history()) ?? [];
    return scans.map((scan) => scan.score);
  });
  // The reload's own automatic check may already have added one more; the ones before stay.
  expect(stored.length).toBeGreaterThanOrEqual(before + 1);
  expect(stored).toContain(score);
});

test('the high-risk apps of a safety check are the fakes, not the genuine payment apps', async ({ page }) => {
  await passWelcome(page);
  await waitForAutomaticCheck(page);
  await tab(page, 'Safety').click();
  await page.getByRole('button', { name: 'Start safety check' }).click();
  await expect(page.getByText('What we checked')).toBeVisible();
  await page.getByRole('button', { name: /^See all \d+ apps to review$/ }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Installed apps' })).toBeVisible();
  // The Safety tab stays laid out below the pushed screen, so the list is read on its own.
  const list = page
    .getByRole('main')
    .filter({ has: page.getByRole('textbox', { name: 'Search apps or package names' }) });
  await expect(list.getByRole('button', { name: 'High risk', pressed: true })).toBeVisible();
  for (const fake of ['SBI YONO Update', 'HDFC Reward Points', 'Quick Rupee Loan']) {
    await expect(list.getByText(fake, { exact: true })).toBeVisible();
  }
  for (const genuine of ['PhonePe', 'Google Pay', 'Paytm', 'BHIM', 'CRED', 'MyJio']) {
    await expect(list.getByText(genuine, { exact: true })).toHaveCount(0);
  }
});

test('a stored setting survives a reload', async ({ page }) => {
  await passWelcome(page);
  await page.evaluate(() => window.__zido?.settings.setSimpleMode(true));
  await expect(tab(page, 'Safety')).toBeHidden();
  await reloadWhenIdle(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Zadazo Zido' })).toBeVisible();
  await expect(tab(page, 'Safety')).toBeHidden();
  expect(await page.evaluate(() => window.__zido?.settings.simpleMode)).toBe(true);
});

test('an item shared before the start opens its screen once the shell shows', async ({ page }) => {
  // The simulated phone keeps the item until the shell asks for it after its first frame, which
  // on a first start comes only after the welcome screen.
  await page.addInitScript(() => {
    let controls: Window['__zidoSim'];
    Object.defineProperty(window, '__zidoSim', {
      configurable: true,
      get: () => controls,
      set: (value: Window['__zidoSim']) => {
        controls = value;
        void value?.().then((sim) =>
          sim.setPendingShare({ kind: 'apk', path: '/storage/emulated/0/Download/x.apk' }),
        );
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'APK analyzer' })).toBeHidden();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'APK analyzer' })).toBeVisible();
});

test('a database that cannot be opened leaves the app on the start-up error screen', async ({ page }) => {
  await page.goto('/?unopenableDatabase');
  await expect(page.getByText('Zadazo Zido could not open its local database.')).toBeVisible();
  await expect(page.getByText('unable to open database file')).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
});
