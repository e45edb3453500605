import type { Page } from '@playwright/test';
import { expect, waitForAutomaticCheck } from './support';

/** A screen of the app and the road to it from the Home tab of a fresh shell. */
export interface Screen {
  readonly name: string;
  /** Whether `open` pushed a screen, which going back takes off again. */
  readonly pushed: boolean;
  readonly open: (page: Page) => Promise<void>;
  /** Takes down what `open` put up, when going back does not. */
  readonly close?: (page: Page) => Promise<void>;
}

export type Look = { readonly language: 'en' | 'hi'; readonly theme: 'light' | 'dark' };

export const KYC_SCAM =
  'Dear customer, your SBI account will be blocked today as your KYC is pending. ' +
  'Update KYC now at https://bit.ly/sbi-kyc-upd and share the OTP you receive.';

const TAB_ORDER = ['Home', 'Safety', 'Privacy', 'Clean', 'More'];

/** A tab by its place in the bar, so the road works whatever the language. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('.MuiBottomNavigationAction-root').nth(TAB_ORDER.indexOf(name)).click();
  await expect(page.getByRole('tabpanel').filter({ visible: true })).toHaveCount(1);
}

function shownTab(page: Page) {
  return page.getByRole('tabpanel').filter({ visible: true });
}

export async function expectTitle(page: Page, title: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title }).filter({ visible: true })).toBeVisible();
}

/** Taps a card or button on a tab whose accessible name starts with `label`, then waits for `title`. */
function fromTab(tab: string, label: string, title: string | RegExp = label): Screen['open'] {
  return async (page) => {
    await openTab(page, tab);
    await shownTab(page)
      .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .first()
      .click();
    await expectTitle(page, title);
  };
}

const tabScreen = (name: string): Screen => ({
  name,
  pushed: false,
  open: async (page) => {
    await openTab(page, name);
    await expect(shownTab(page)).toHaveAttribute('aria-label');
  },
});

export const TAB_SCREENS: readonly Screen[] = TAB_ORDER.map(tabScreen);

export const MESSAGE_RESULT: Screen = {
  name: 'Message result',
  pushed: true,
  open: async (page) => {
    await page.evaluate(
      async (text) => (await window.__zidoSim?.())?.share({ kind: 'text', text }),
      KYC_SCAM,
    );
    await expectTitle(page, 'Scam message scanner');
    await expect(page.getByRole('heading', { name: 'High risk indicators found' })).toBeVisible();
  },
};

export const LINK_RESULT: Screen = {
  name: 'Link result',
  pushed: true,
  open: async (page) => {
    await fromTab('Home', 'URL safety checker')(page);
    await page.getByRole('textbox', { name: 'Check a link' }).fill('http://sbi-kyc-update.xyz/login');
    await expect(page.getByRole('heading', { name: 'Do not open this link' })).toBeVisible();
  },
};

export const APP_DETAIL: Screen = {
  name: 'App detail',
  pushed: true,
  open: async (page) => {
    await waitForAutomaticCheck(page);
    await openTab(page, 'Safety');
    await shownTab(page)
      .getByRole('button', { name: /Quick Rupee Loan/ })
      .click();
    await expectTitle(page, 'Quick Rupee Loan');
  },
};

/** A screen pushed by a tap on `label`; any page title will do unless `title` is given. */
export const pushed = (tab: string, label: string, title: string | RegExp = /./): Screen => ({
  name: label,
  pushed: true,
  open: fromTab(tab, label, title),
});

export const SETTINGS = pushed('Home', 'Settings', 'Settings');
export const EMERGENCY = pushed('Home', 'I think I got scammed');
export const INSTALLED_APPS = pushed('Privacy', 'Installed app analyzer');

const setSimpleMode = (page: Page, on: boolean) =>
  page.evaluate((value) => window.__zido?.settings.setSimpleMode(value), on);

const SIMPLE_HOME: Screen = {
  name: 'Simple mode',
  pushed: false,
  open: async (page) => {
    await setSimpleMode(page, true);
    await expect(page.locator('.MuiBottomNavigation-root')).toHaveCount(0);
  },
  close: async (page) => {
    await setSimpleMode(page, false);
    await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
  },
};

/** The large-file list with one file selected, so its selection bar shows the count and the size. */
const LARGE_FILES_SELECTED: Screen = {
  name: 'Large files, one selected',
  pushed: true,
  open: async (page) => {
    await fromTab('Clean', 'Large files')(page);
    await page
      .getByRole('checkbox', { name: /^Select / })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByRole('region', { name: 'Selection' })).toBeVisible();
  },
};

/** Every screen a user reaches from the tabs, one step deep. */
export const PUSHED_SCREENS: readonly Screen[] = [
  SETTINGS,
  MESSAGE_RESULT,
  LINK_RESULT,
  APP_DETAIL,
  EMERGENCY,
  pushed('Home', 'Check a screenshot'),
  pushed('Home', 'Check a phone number'),
  pushed('Home', 'Someone is threatening me on a call'),
  pushed('Home', 'Apps with special access'),
  pushed('Home', 'What changed since last check'),
  pushed('Home', 'WhatsApp cleaner'),
  pushed('Home', 'Device health'),
  pushed('Home', 'Network'),
  pushed('Home', 'Battery'),
  pushed('Safety', 'Fake bank & payment apps'),
  pushed('Safety', 'See all'),
  INSTALLED_APPS,
  pushed('Privacy', 'APK analyzer'),
  pushed('Privacy', 'Location'),
  pushed('Clean', 'Large files'),
  LARGE_FILES_SELECTED,
  pushed('Clean', 'Duplicates'),
  pushed('Clean', 'Similar photos'),
  pushed('Clean', 'Screenshots'),
  pushed('Clean', 'Downloads'),
  pushed('More', 'Reports'),
  pushed('More', 'Scan history'),
  pushed('More', 'Hardware tests'),
  pushed('More', 'Privacy policy'),
  SIMPLE_HOME,
];

/** Sets the language and theme the next screens show in; the screen in front stays. */
async function showIn(page: Page, look: Look): Promise<void> {
  await page.evaluate(async ({ language, theme }) => {
    const settings = window.__zido?.settings;
    await settings?.setLanguage(language);
    await settings?.setThemeMode(theme);
  }, look);
  await expect(page.locator('html')).toHaveAttribute('lang', look.language);
}

/** Leaves a screen opened by `screen.open`, back to the tab shell. */
async function leave(page: Page, screen: Screen): Promise<void> {
  if (screen.close) return screen.close(page);
  if (!screen.pushed) return;
  await page.goBack();
  await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
}

const ENGLISH_LIGHT: Look = { language: 'en', theme: 'light' };

/**
 * From a fresh phone: the welcome screen, then each of `screens` in turn, every one shown in
 * `look` while `visit` looks at it. The roads tap English labels, so each screen is reached in
 * English and then switched.
 */
export async function walkScreens(
  page: Page,
  look: Look,
  screens: readonly Screen[],
  visit: (name: string, index: number) => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  await showIn(page, look);
  await visit('Welcome', -1);
  await showIn(page, ENGLISH_LIGHT);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator('.MuiBottomNavigation-root')).toBeVisible();
  for (const [index, screen] of screens.entries()) {
    await screen.open(page);
    await showIn(page, look);
    await visit(screen.name, index);
    await showIn(page, ENGLISH_LIGHT);
    await leave(page, screen);
  }
}
