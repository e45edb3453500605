import type { Page } from '@playwright/test';
import { passWelcome, tab, visibleText } from './support';

export async function openScanner(page: Page): Promise<void> {
  await passWelcome(page);
  await tab(page, 'More').click();
  await visibleText(page, 'QR scanner').click();
}

/** Shown elements drawn with the gold border of the guide frame. */
export function guideFrames(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter((el) => {
        const style = getComputedStyle(el);
        return (
          el.checkVisibility({ visibilityProperty: true }) &&
          style.borderTopStyle === 'solid' &&
          style.borderTopWidth === '2px' &&
          style.borderTopColor === 'rgb(218, 175, 55)'
        );
      }).length,
  );
}
