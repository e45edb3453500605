import { layoutFaults } from './layout_faults';
import { type Look, PUSHED_SCREENS, TAB_SCREENS, walkScreens } from './screens';
import { expect, test, waitForSettled } from './support';

/** The most common width of budget phones in India, and a larger everyday phone. */
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const LANGUAGES = ['en', 'hi'] as const;

const TOUCH_TARGET = 48;

for (const viewport of VIEWPORTS) {
  for (const language of LANGUAGES) {
    test.describe(`${viewport.width}×${viewport.height}, ${language}`, () => {
      test.use({ viewport });

      test('every tab and pushed screen fits the screen, keeps its texts whole and inside their controls, with 48 px touch areas', async ({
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
