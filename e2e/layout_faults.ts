import type { Page } from '@playwright/test';

/**
 * What does not fit the screen in front, as one line per fault:
 * - elements that reach past either side of the viewport (except inside a row that scrolls
 *   sideways by design), a sideways scroll of the page or of a clipping container;
 * - controls whose touch area is under `touchTarget` px. A touch area is the control's box or the
 *   invisible hit area the kit lays over it (an absolutely placed ::before or ::after), whichever
 *   is larger: the same way the kit enlarges it;
 * - text that leaves its control: a line of a button's, chip's or tile's label that reaches into
 *   the control's padding or past its edge;
 * - an element that cuts off its own text: it does not scroll, yet its text runs past its top or
 *   bottom (a truncation that ends in an ellipsis is the design of one-line titles and clamped
 *   subtitles, and is left alone);
 * - a size or duration whose number and unit fall on different lines;
 * - text below the screen that no scrolling brings into view.
 */
export function layoutFaults(page: Page, touchTarget: number): Promise<string[]> {
  return page.evaluate((least) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const slack = 1;
    const faults: string[] = [];
    const describe = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const px = (value: string) => Number.parseFloat(value) || 0;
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
    /** The lines of the visible text directly inside `el`, one box per line. */
    const textLines = (el: Element): DOMRect[] => {
      const lines: DOMRect[] = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) if (line.width > 0 && line.height > 0) lines.push(line);
      }
      return lines;
    };
    const shownTextElements = [...document.body.querySelectorAll('*')].filter(
      (el) => shown(el) && !el.closest('[aria-hidden="true"]') && textLines(el).length > 0,
    );
    const cutWithEllipsis = (el: Element) => {
      const style = getComputedStyle(el);
      return (
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
      );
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

    const controlSelector =
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [role="link"]';
    for (const control of document.body.querySelectorAll(controlSelector)) {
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
        tall = Math.max(tall, px(style.height));
        wide = Math.max(wide, px(style.width));
      }
      if (tall < least - 0.5 || wide < least - 0.5)
        faults.push(`${describe(el)} touch area ${Math.round(wide)}×${Math.round(tall)}`);
    }

    // Each text belongs to its nearest control: a button inside a tappable card answers for its own label.
    const labelled = `${controlSelector}, .MuiChip-root`;
    for (const el of shownTextElements) {
      const control = el.closest(labelled);
      if (control === null || ['INPUT', 'TEXTAREA', 'SELECT'].includes(control.tagName)) continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      const inner = {
        top: box.top + px(style.borderTopWidth) + px(style.paddingTop),
        bottom: box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom),
        left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
        right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
      };
      const outside = textLines(el).some(
        (line) =>
          line.top < inner.top - slack ||
          line.bottom > inner.bottom + slack ||
          line.left < inner.left - slack ||
          line.right > inner.right + slack,
      );
      // A one-line title cut with an ellipsis draws only what fits.
      const clipped = (() => {
        for (let up: Element | null = el; up !== null && up !== control; up = up.parentElement)
          if (cutWithEllipsis(up)) return true;
        return false;
      })();
      if (outside && !clipped)
        faults.push(
          `text "${(el.textContent ?? '').trim().slice(0, 50)}" leaves its control ${describe(control)} (${Math.round(box.width)}×${Math.round(box.height)})`,
        );
    }

    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el) || el.scrollHeight <= el.clientHeight + slack) continue;
      const style = getComputedStyle(el);
      if (!['hidden', 'clip'].includes(style.overflowY) || cutWithEllipsis(el)) continue;
      const box = el.getBoundingClientRect();
      const top = box.top + el.clientTop;
      const bottom = top + el.clientHeight;
      const cut = shownTextElements.filter(
        (text) =>
          el.contains(text) &&
          !cutWithEllipsis(text) &&
          textLines(text).some((line) => line.bottom > bottom + slack || line.top < top - slack),
      );
      if (cut.length > 0)
        faults.push(
          `${describe(el)} cuts off its text (${el.scrollHeight} px of content in ${el.clientHeight} px): "${(cut[0]?.textContent ?? '').trim().slice(0, 50)}"`,
        );
    }

    // A size or duration from the formatters reads as one word: its number and unit share a line.
    const formattedValue = /-?\d+(?:\.\d+)? (?:B|KB|MB|GB|TB|ms|s|min)(?![\p{L}\d])/gu;
    for (const el of shownTextElements) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const match of (node.textContent ?? '').matchAll(formattedValue)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) faults.push(`value "${match[0]}" breaks across lines in ${describe(el)}`);
        }
      }
    }

    // Text below the screen must come into view by scrolling: follow the scrollers it sits in.
    const page = document.scrollingElement ?? document.documentElement;
    const unreachable = new Map<Element, { count: number; first: Element; short: number }>();
    for (const el of shownTextElements) {
      let bottom = Math.max(...textLines(el).map((line) => line.bottom));
      if (bottom <= height + slack) continue;
      let blocker: Element | null = null;
      let fixed = false;
      for (let up: Element | null = el; up !== null && blocker === null && !fixed; up = up.parentElement) {
        const style = getComputedStyle(up);
        fixed = style.position === 'fixed';
        if (fixed && bottom > height + slack) blocker = up;
        if (fixed) break;
        if (up === document.body || up === document.documentElement) continue;
        const box = up.getBoundingClientRect();
        const clientBottom = box.top + up.clientTop + up.clientHeight;
        if (['auto', 'scroll'].includes(style.overflowY)) {
          bottom -= Math.max(0, up.scrollHeight - up.clientHeight - up.scrollTop);
          if (bottom > clientBottom + slack) blocker = up;
          else bottom = Math.min(bottom, box.bottom);
        } else if (['hidden', 'clip'].includes(style.overflowY)) {
          // Text cut off by a box that does not scroll is the clipping fault above, not this one.
          bottom = Math.min(bottom, clientBottom);
        }
      }
      if (blocker === null && !fixed) {
        bottom -= Math.max(0, page.scrollHeight - height - window.scrollY);
        if (bottom > height + slack) blocker = page;
      }
      if (blocker === null) continue;
      const seen = unreachable.get(blocker);
      if (seen === undefined) unreachable.set(blocker, { count: 1, first: el, short: bottom - height });
      else
        unreachable.set(blocker, {
          ...seen,
          count: seen.count + 1,
          short: Math.max(seen.short, bottom - height),
        });
    }
    for (const [blocker, { count, first, short }] of unreachable)
      faults.push(
        `${describe(blocker)} cannot scroll to its end: ${count} texts stay below the screen by up to ${Math.round(short)} px, first "${(first.textContent ?? '').trim().slice(0, 40)}"`,
      );
    return faults;
  }, touchTarget);
}
