import type { Locator, Page } from '@playwright/test';
import { expectTitle, pushed, type Screen } from './screens';
import { expect, storedChecks, waitForAutomaticCheck } from './support';

/** A spinner without a value: the screen is still reading. Metric bars carry a value. */
async function settled(page: Page): Promise<void> {
  await expect(
    page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true }),
  ).toHaveCount(0, {
    timeout: 20_000,
  });
}

/** `pushed`, then waits until the screen has read what it shows. */
function pushedAndRead(tab: string, label: string, shown?: (page: Page) => Locator): Screen {
  const screen = pushed(tab, label);
  return {
    ...screen,
    open: async (page) => {
      await screen.open(page);
      if (shown !== undefined)
        await expect(shown(page).filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
      await settled(page);
    },
  };
}

/**
 * Three stored checks whose scores go down and up again, so the history shows both kinds of
 * change and the changes screen has apps that came, went and changed: between the automatic
 * check and a second real one lies a stored check with a better score and fewer apps.
 */
async function storeChangingChecks(page: Page): Promise<void> {
  await waitForAutomaticCheck(page);
  if ((await storedChecks(page)) >= 3) return;
  await page.evaluate(async () => {
    const zido = window.__zido;
    if (zido === undefined) return;
    const snapshot = (packageName: string, appName: string, permissions: string[]) => ({
      packageName,
      appName,
      level: 'low' as const,
      score: 20,
      permissionsSensitive: permissions.length,
      elevatedPermissions: 0,
      sideloaded: false,
      systemApp: false,
      reasons: [],
      permissions,
    });
    await zido.scanRepository.saveScan({
      appsScanned: 2,
      durationMs: 900,
      findings: [],
      level: 'rire',
      score: 96,
      summary: 'Two apps checked',
      snapshots: [
        snapshot('com.quickrupee.instantcash.loan', 'Quick Rupee Loan', ['android.permission.INTERNET']),
        snapshot('com.example.oldtorch', 'Old Torch', ['android.permission.CAMERA']),
      ],
    });
    await zido.security.runScan();
  });
  await expect.poll(() => storedChecks(page)).toBeGreaterThanOrEqual(3);
}

const HISTORY: Screen = {
  name: 'Scan history',
  pushed: true,
  open: async (page) => {
    await storeChangingChecks(page);
    await pushed('More', 'Scan history').open(page);
    await expect(page.getByRole('button', { name: /^\d+ Security scan/ }).first()).toBeVisible();
  },
};

const SCAN_DETAIL: Screen = {
  name: 'Scan detail',
  pushed: true,
  open: async (page) => {
    await HISTORY.open(page);
    await page
      .getByRole('button', { name: /^\d+ Security scan/ })
      .first()
      .click();
    await expectTitle(page, /./);
    await settled(page);
  },
  close: async (page) => {
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
  },
};

const CHANGES: Screen = {
  name: 'What changed since last check',
  pushed: true,
  open: async (page) => {
    await storeChangingChecks(page);
    await pushed('Home', 'What changed since last check').open(page);
    await expect(page.getByText('Old Torch').filter({ visible: true }).first()).toBeVisible();
  },
};

/** Screens pushed from the tools: device, storage, history, reports, hardware tests and the scam-call steps. */
export const SECONDARY_SCREENS: readonly Screen[] = [
  pushedAndRead('Home', 'Device health'),
  pushedAndRead('Home', 'Battery'),
  pushedAndRead('Home', 'Network'),
  pushedAndRead('Home', 'WhatsApp cleaner'),
  pushedAndRead('Clean', 'Large files', (page) => page.getByRole('checkbox', { name: /^Select / })),
  pushedAndRead('Clean', 'Duplicates'),
  pushedAndRead('Clean', 'Downloads'),
  pushedAndRead('Clean', 'Screenshots'),
  pushedAndRead('Clean', 'Similar photos', (page) => page.getByText(/groups in \d+ recent photos/)),
  HISTORY,
  SCAN_DETAIL,
  CHANGES,
  pushedAndRead('More', 'Reports'),
  pushedAndRead('More', 'Hardware tests'),
  pushedAndRead('Home', 'Someone is threatening me on a call'),
];
