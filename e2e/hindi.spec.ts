import type { Page } from '@playwright/test';
import { expect, passWelcome, reloadWhenIdle, tab, test } from './support';

const HINDI_TABS = ['होम', 'सुरक्षा', 'प्राइवेसी', 'क्लीनर', 'अन्य'];

/** The fonts Chromium really drew a tab label with, as the DevTools protocol reports them. */
async function fontsDrawingTabLabel(page: Page, label: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '.MuiBottomNavigationAction-label',
  });
  for (const nodeId of nodeIds) {
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
    if (node.children?.some((child) => child.nodeValue === label)) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      await cdp.detach();
      return fonts;
    }
  }
  await cdp.detach();
  throw new Error(`no tab label "${label}"`);
}

test('choosing Hindi in Settings turns the tabs to Hindi, drawn in the bundled Devanagari face', async ({
  page,
}) => {
  await passWelcome(page);
  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  for (const name of HINDI_TABS) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, 'Safety')).toHaveCount(0);

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replaceAll('"', '') === 'Noto Sans Devanagari')
      .map((face) => ({ weight: face.weight, status: face.status }));
  });
  expect(faces.filter((face) => face.status === 'loaded')).not.toEqual([]);
  // No box glyphs: every character of the label came from the bundled face, none from a fallback.
  const drawnWith = await fontsDrawingTabLabel(page, 'होम');
  expect(drawnWith).toEqual([
    expect.objectContaining({
      postScriptName: expect.stringMatching(/^NotoSansDevanagari-/),
      isCustomFont: true,
    }),
  ]);

  // The choice is stored: the next start is in Hindi too.
  await reloadWhenIdle(page);
  await expect(tab(page, 'होम')).toBeVisible();
});
