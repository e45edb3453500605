import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import {
  APP_DETAIL,
  EMERGENCY,
  INSTALLED_APPS,
  LINK_RESULT,
  type Look,
  MESSAGE_RESULT,
  type Screen,
  SETTINGS,
  TAB_SCREENS,
  walkScreens,
} from './screens';
import { SECONDARY_SCREENS } from './secondary_screens';
import { expect, test } from './support';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const SCREENS: readonly Screen[] = [
  ...TAB_SCREENS,
  SETTINGS,
  MESSAGE_RESULT,
  LINK_RESULT,
  APP_DETAIL,
  EMERGENCY,
  INSTALLED_APPS,
];

const LOOKS: readonly Look[] = [
  { language: 'en', theme: 'light' },
  { language: 'hi', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'hi', theme: 'dark' },
];

const SECONDARY_LOOKS: readonly Look[] = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'hi', theme: 'light' },
];

/** Serious and critical findings of axe-core on the page as it is, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe.run(document),
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
      ),
    );
}

/** Walks `screens` in `look` and lists what axe finds serious on each, the welcome screen first. */
async function findingsOnScreens(page: Page, look: Look, screens: readonly Screen[]): Promise<string[]> {
  const findings: string[] = [];
  const note = async (name: string) => {
    // Colours fade in; measure the settled screen.
    await page.waitForTimeout(400);
    for (const finding of await seriousFindings(page)) findings.push(`${name}: ${finding}`);
  };
  await walkScreens(page, look, screens, note);
  return findings;
}

for (const look of LOOKS) {
  test(`axe finds nothing serious on the main screens (${look.language}, ${look.theme})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    expect(await findingsOnScreens(page, look, SCREENS)).toEqual([]);
  });
}

for (const look of SECONDARY_LOOKS) {
  test(`axe finds nothing serious on the device, storage, history and report screens (${look.language}, ${look.theme})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    expect(await findingsOnScreens(page, look, SECONDARY_SCREENS)).toEqual([]);
  });
}
