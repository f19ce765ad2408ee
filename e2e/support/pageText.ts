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
 * Texts that do not fit the box that clips them: cut by an ellipsis or a line clamp, or running
 * past the edge of a button or row that hides its overflow. The text's own laid-out size is
 * measured, since a box's scroll size is rounded and misses a label cut by a fraction of a pixel.
 * Text inside a scrolling area is judged only against boxes within that area.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
      seen.add(el);
      if (!el.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const text = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const overflow = `${style.overflowX} ${style.overflowY}`;
        if (/auto|scroll/.test(overflow)) break;
        if (!/hidden|clip/.test(overflow) && style.webkitLineClamp === 'none') continue;
        const r = box.getBoundingClientRect();
        const e = 0.01;
        if (
          text.left < r.left - e ||
          text.right > r.right + e ||
          text.top < r.top - 1 ||
          text.bottom > r.bottom + 1
        ) {
          cut.push((el.textContent ?? '').trim());
          break;
        }
      }
    }
    return cut;
  });
}
