import type { Page } from '@playwright/test';
import { type Look, PUSHED_SCREENS, TAB_SCREENS, walkScreens } from './screens';
import { expect, test, waitForSettled } from './support';

/** The most common width of budget phones in India, and a larger everyday phone. */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const LANGUAGES = ['en', 'hi'] as const;

const TOUCH_TARGET = 48;

/**
 * What does not fit the screen in front: elements that reach past either side of the viewport
 * (except inside a row that scrolls sideways by design), a sideways scroll of the page or of a
 * clipping container, and controls whose touch area is under 48 px. A touch area is the control's
 * box or the invisible hit area the kit lays over it (an absolutely placed ::before or ::after),
 * whichever is larger: the same way the kit enlarges it.
 */
function layoutFaults(page: Page, touchTarget: number): Promise<string[]> {
  return page.evaluate((least) => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // A single line of items (chips) that scrolls sideways on purpose; a page scroller does not count.
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        ['auto', 'scroll'].includes(style.overflowX) &&
        style.display.includes('flex') &&
        style.flexDirection.startsWith('row') &&
        style.flexWrap === 'nowrap'
      );
    };
    const inSidewaysRow = (el: Element) => {
      for (let up = el.parentElement; up !== null; up = up.parentElement)
        if (scrollsSideways(up)) return true;
      return false;
    };

    if (window.scrollX !== 0 || document.documentElement.scrollWidth > width)
      faults.push(`page scrolls sideways: ${document.documentElement.scrollWidth} px wide`);
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue;
      // A field scrolls its own long text.
      if (el.scrollLeft !== 0 && !scrollsSideways(el) && !['INPUT', 'TEXTAREA'].includes(el.tagName))
        faults.push(`${describe(el)} is scrolled ${el.scrollLeft} px`);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.left < -0.5 || box.right > width + 0.5) && !inSidewaysRow(el))
        faults.push(`${describe(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
    }

    const controls = document.body.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="link"]',
    );
    for (const control of controls) {
      // A field, slider or switch takes taps on its whole box, around the native input.
      const el = ['INPUT', 'TEXTAREA'].includes(control.tagName)
        ? (control.closest('.MuiInputBase-root, .MuiSlider-thumb, .MuiButtonBase-root') ?? control)
        : control;
      if (!shown(el) || el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      let tall = box.height;
      let wide = box.width;
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(el, pseudo);
        if (style.content === 'none' || style.position !== 'absolute') continue;
        tall = Math.max(tall, Number.parseFloat(style.height) || 0);
        wide = Math.max(wide, Number.parseFloat(style.width) || 0);
      }
      if (tall < least - 0.5 || wide < least - 0.5)
        faults.push(`${describe(el)} touch area ${Math.round(wide)}×${Math.round(tall)}`);
    }
    return faults;
  }, touchTarget);
}

for (const viewport of VIEWPORTS) {
  for (const language of LANGUAGES) {
    test.describe(`${viewport.width}×${viewport.height}, ${language}`, () => {
      test.use({ viewport });

      test('every tab and pushed screen fits the screen, with 48 px touch areas', async ({
        page,
      }, testInfo) => {
        test.setTimeout(180_000);
        const look: Look = { language, theme: 'light' };
        const faults: string[] = [];
        const check = async (name: string) => {
          await waitForSettled(page);
          await page.screenshot({ path: testInfo.outputPath(`${name.replace(/[^\w-]+/g, '_')}.png`) });
          for (const fault of await layoutFaults(page, TOUCH_TARGET)) faults.push(`${name}: ${fault}`);
        };

        await walkScreens(page, look, [...TAB_SCREENS, ...PUSHED_SCREENS], (name, index) =>
          check(index < 0 ? name : `${String(index).padStart(2, '0')} ${name}`),
        );
        expect(faults).toEqual([]);
      });
    });
  }
}
