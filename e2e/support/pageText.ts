// What a person reads on the page: every visible text and field placeholder, and the button
// labels that the layout cuts short with an ellipsis. Used to check a translated screen.
import type { Page } from 'playwright-core';

export type ShownText = { text: string; testId: string | null };

/**
 * The visible texts of the page (text nodes and input placeholders), each with the testID of its
 * nearest marked ancestor. Texts inside an element whose testID is in `skip` are left out.
 */
export async function shownTexts(page: Page, skip: string[] = []): Promise<ShownText[]> {
  // No named helpers inside the page function: the test runner's compiler would wrap them in a
  // helper that does not exist in the page.
  return page.evaluate((skipIds) => {
    const out: { text: string; testId: string | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const places: [Element, string][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (el && text !== '') places.push([el, text]);
    }
    for (const input of Array.from(document.querySelectorAll('input[placeholder], textarea'))) {
      const text = input.getAttribute('placeholder')?.trim() ?? '';
      if (text !== '') places.push([input, text]);
    }
    for (const [el, text] of places) {
      if (skipIds.some((id) => el.closest(`[data-testid="${CSS.escape(id)}"]`) !== null)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      out.push({ text, testId });
    }
    return out;
  }, skip);
}

/**
 * Texts inside buttons and tabs that do not fit their box and are clamped (ellipsis or line
 * clamp). The text's own laid-out width is measured, since a box's scroll width is rounded and
 * misses a label cut by a fraction of a pixel.
 */
export async function cutButtonLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"] *, [role="tab"] *'))) {
      if (!(el instanceof HTMLElement) || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none') continue;
      const text = (el.textContent ?? '').trim();
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      const rects = Array.from(range.getClientRects());
      const widest = Math.max(0, ...rects.map((r) => r.width));
      const bottom = Math.max(0, ...rects.map((r) => r.bottom));
      if (
        widest > box.width + 0.01 ||
        bottom > box.bottom + 0.01 ||
        el.scrollWidth > el.clientWidth
      ) {
        cut.push(text);
      }
    }
    return cut;
  });
}
