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
import { expect, test, waitForSettled } from './support';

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

type Axe = { run: (context: Document, options?: object) => Promise<AxeResults> };

function serious(results: AxeResults): string[] {
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Scrolls each shown scroller of the screen one view further; false when all are at their end.
 * Axe leaves out the contrast of text outside the viewport, so the text below the fold is
 * brought into view in turn.
 */
function scrollOneView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const { overflowY } = getComputedStyle(el);
      if (!['auto', 'scroll'].includes(overflowY) || el.scrollHeight <= el.clientHeight) continue;
      if (!el.checkVisibility() || el.closest('[inert], [aria-hidden="true"]')) continue;
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      if (el.scrollTop !== before) moved = true;
    }
    return moved;
  });
}

/** Serious and critical findings of axe-core on the screen, scrolled through from top to end. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  await page.evaluate(AXE_SOURCE);
  const findings = new Set(
    serious(await page.evaluate(() => (window as unknown as { axe: Axe }).axe.run(document))),
  );
  for (let view = 0; view < 30 && (await scrollOneView(page)); view++) {
    const results = await page.evaluate(() =>
      (window as unknown as { axe: Axe }).axe.run(document, { runOnly: ['color-contrast'] }),
    );
    for (const finding of serious(results)) findings.add(finding);
  }
  return [...findings];
}

/** Walks `screens` in `look` and lists what axe finds serious on each, the welcome screen first. */
async function findingsOnScreens(page: Page, look: Look, screens: readonly Screen[]): Promise<string[]> {
  const findings: string[] = [];
  const note = async (name: string) => {
    // Colours fade in; measure the settled screen.
    await waitForSettled(page);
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
