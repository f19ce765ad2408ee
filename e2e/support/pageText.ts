// What a person reads on the page: every visible text and field placeholder, the texts that the
// layout cuts short, and the labels of buttons, tabs and chips that do not fit their control. A
// tab left behind stays in the page under the one on screen, marked aria-hidden: its texts are
// not read. Used to check a translated screen.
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
      if (el.closest('[aria-hidden="true"]')) continue;
      const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      out.push({ text, testId });
    }
    return out;
  }, skip);
}

// The test runner's compiler names every helper function with a `__name` call, which must exist
// in the page for a page function's own helpers to be defined there.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f)';

/**
 * Texts that do not fit the box that clips them: cut by an ellipsis or a line clamp, or running
 * past the edge of a button or row that hides its overflow. The text's own laid-out size is
 * measured, since a box's scroll size is rounded and misses a label cut by a fraction of a pixel;
 * only its words count, as a space at the end of a wrapped line hangs past the box unseen.
 * Text inside a scrolling area is judged only against boxes within that area.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
      seen.add(el);
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
      const rects: DOMRect[] = [];
      const words = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = words.nextNode(); n; n = words.nextNode()) {
        for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
          const word = document.createRange();
          word.setStart(n, m.index);
          word.setEnd(n, m.index + m[0].length);
          rects.push(...Array.from(word.getClientRects()).filter((r) => r.width > 0));
        }
      }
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

/** What marks a control whose label must fit it: buttons, tabs (the tab bar's too), chips. */
const CONTROLS = [
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[data-testid*=".chip"]',
].join(',');

/**
 * What does not fit on the page, each as `"text" (testID): what is wrong`:
 * - any visible text with a word broken across two lines (a break after "-" or "/" is a break
 *   between words), or running off a side of the window with nothing to scroll it into view;
 * - the label of a visible button, tab or chip that runs past its control's edge or a box that
 *   clips it, or is ended by an ellipsis or a line clamp;
 * - such a label wrapped to more lines than its control has room for: one, or as many as the
 *   control's minimum height holds, or the lines its text is clamped to (two-line labels say so);
 * - a field placeholder longer than its one-line field, or taller than a wrapping field;
 * - a list that scrolls only up and down holding content wider than itself.
 */
export async function labelFaults(page: Page): Promise<string[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((controls) => {
    const faults: string[] = [];
    const px = (v: string) => Number.parseFloat(v) || 0;
    const say = (text: string, el: Element, what: string) =>
      faults.push(
        `"${text}" (${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}): ${what}`,
      );
    /** The lines a set of rectangles spans (a rect below the last line's middle starts one). */
    const linesOf = (list: DOMRectList | DOMRect[]): { count: number; height: number } => {
      const rects = Array.from(list)
        .filter((r) => r.width > 0 && r.height > 0)
        .sort((a, b) => a.top - b.top);
      let count = 0;
      let bottom = -Infinity;
      let height = 0;
      for (const r of rects) {
        if (r.top + r.height / 2 > bottom) {
          count += 1;
          if (count === 1) height = r.height;
        }
        bottom = Math.max(bottom, r.bottom);
      }
      return { count, height };
    };
    /** Where the words of these texts lie (a space hanging at the end of a line is no word). */
    const wordRects = (nodes: Node[]): DOMRect[] => {
      const out: DOMRect[] = [];
      for (const n of nodes) {
        for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
          const word = document.createRange();
          word.setStart(n, m.index);
          word.setEnd(n, m.index + m[0].length);
          out.push(...Array.from(word.getClientRects()).filter((r) => r.width > 0));
        }
      }
      return out;
    };
    const textsOf = (el: Element): Node[] => {
      const out: Node[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n);
      return out;
    };
    const bounds = (rects: DOMRect[]) => ({
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    });
    // A tab left behind stays drawn under the current one, hidden from people and readers.
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"]');

    // Every text: no word broken, nothing off the window's sides.
    const width = document.documentElement.clientWidth;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const el = node.parentElement;
      const content = node.textContent ?? '';
      if (!el || content.trim() === '' || !shown(el)) continue;
      for (const m of content.matchAll(/[^\s\-/]+[-/]*/gu)) {
        if (m[0].length < 2) continue;
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        if (linesOf(word.getClientRects()).count > 1) say(content.trim(), el, `"${m[0]}" broken`);
      }
      const rects = wordRects([node]);
      if (rects.length === 0) continue;
      const text = bounds(rects);
      const straddles = (edge: number) => text.left < edge - 0.5 && text.right > edge + 0.5;
      if (!straddles(0) && !straddles(width)) continue;
      let scrolls = false;
      for (let b: Element | null = el; b && !scrolls; b = b.parentElement) {
        scrolls = /auto|scroll/.test(getComputedStyle(b).overflowX);
      }
      if (!scrolls) say(content.trim(), el, 'off the side of the window');
    }

    // The labels of controls.
    for (const control of Array.from(document.querySelectorAll(controls))) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      const cs = getComputedStyle(control);
      const inner =
        px(cs.minHeight) -
        px(cs.paddingTop) -
        px(cs.paddingBottom) -
        px(cs.borderTopWidth) -
        px(cs.borderBottomWidth);
      const labels = new Set<Element>();
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let el = node.parentElement;
        // A control inside this one judges its own label.
        if (!el || el.closest(controls) !== control || (node.textContent ?? '').trim() === '') {
          continue;
        }
        // A nested text is a run of its parent's lines.
        while (el.tagName === 'SPAN' && el.parentElement && el.parentElement !== control) {
          el = el.parentElement;
        }
        labels.add(el);
      }
      for (const el of labels) {
        if (!el.checkVisibility()) continue;
        const label = (el.textContent ?? '').trim();
        const rects = wordRects(textsOf(el));
        if (rects.length === 0) continue;
        const text = bounds(rects);
        let cut =
          text.left < box.left - 0.5 ||
          text.right > box.right + 0.5 ||
          text.bottom > box.bottom + 1;
        // Any clipping box between the text and its control, the text's own (an ellipsis) too.
        for (let b: Element | null = el; !cut && b && b !== control; b = b.parentElement) {
          const s = getComputedStyle(b);
          if (/auto|scroll/.test(`${s.overflowX} ${s.overflowY}`)) break;
          if (!/hidden|clip/.test(`${s.overflowX} ${s.overflowY}`) && s.webkitLineClamp === 'none')
            continue;
          const r = b.getBoundingClientRect();
          cut =
            text.left < r.left - 0.01 ||
            text.right > r.right + 0.01 ||
            text.top < r.top - 1 ||
            text.bottom > r.bottom + 1;
        }
        if (cut) say(label, el, 'cut');
        const lines = linesOf(rects);
        const clamp = Number.parseInt(getComputedStyle(el).webkitLineClamp, 10);
        const room = Number.isFinite(clamp)
          ? clamp
          : Math.max(1, Math.floor((inner + 0.5) / Math.max(1, lines.height)));
        if (lines.count > room) say(label, el, `${lines.count} lines, room for ${room}`);
      }
    }

    // A list that scrolls only up and down but holds something wider than itself: what lies past
    // its sides can never be seen (the browser may even shift the whole list sideways to show a
    // field that takes the focus, cutting every line at its left).
    for (const list of Array.from(document.querySelectorAll('*'))) {
      const s = getComputedStyle(list);
      if (!/auto|scroll/.test(s.overflowY) || /auto|scroll|visible/.test(s.overflowX)) continue;
      if (list.scrollWidth <= list.clientWidth + 1 || !shown(list)) continue;
      say(
        (list.textContent ?? '').trim().slice(0, 40),
        list,
        `content ${list.scrollWidth} wide in a list ${list.clientWidth} wide`,
      );
    }

    // Placeholders, measured in the field's own font.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;left:0;top:0;';
    document.body.appendChild(probe);
    for (const field of Array.from(document.querySelectorAll('input[placeholder], textarea'))) {
      const input = field as HTMLInputElement | HTMLTextAreaElement;
      const text = input.placeholder.trim();
      if (text === '' || input.value !== '' || !shown(input)) continue;
      const s = getComputedStyle(input);
      const room = {
        width: input.clientWidth - px(s.paddingLeft) - px(s.paddingRight),
        height: input.clientHeight - px(s.paddingTop) - px(s.paddingBottom),
      };
      const wraps = input.tagName === 'TEXTAREA';
      Object.assign(probe.style, {
        font: s.font,
        letterSpacing: s.letterSpacing,
        lineHeight: s.lineHeight,
        whiteSpace: wraps ? 'pre-wrap' : 'pre',
        overflowWrap: 'break-word',
        width: wraps ? `${room.width}px` : 'auto',
      });
      probe.textContent = input.placeholder;
      const drawn = probe.getBoundingClientRect();
      if (!wraps && drawn.width > room.width + 0.5) {
        say(
          text,
          input,
          `placeholder ${Math.ceil(drawn.width)} wide in a field ${room.width} wide`,
        );
      } else if (wraps && drawn.height > room.height + 1) {
        say(
          text,
          input,
          `placeholder ${Math.ceil(drawn.height)} high in a field ${room.height} high`,
        );
      }
    }
    probe.remove();
    return faults;
  }, CONTROLS);
}

const pending = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests on their way from now on, for `settled` (call before loading). */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  pending.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Resolves once the page has settled for a reading: its fonts loaded, no request of a tracked
 * page on its way, and every text in the same place for a few frames running (a sheet that slides
 * in, a list that fills, a label drawn in a late font all move texts). Fails when the page is still
 * busy after `timeout`, since a reading then would be of a screen that has not finished drawing.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const open = pending.get(page);
  const deadline = Date.now() + timeout;
  let last = '';
  let still = 0;
  while (still < 3) {
    if (Date.now() > deadline) {
      throw new Error(
        `the page did not settle in ${timeout} ms (${open?.size ?? 0} requests open)`,
      );
    }
    const layout = await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(done));
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || (node.textContent ?? '').trim() === '' || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        out.push(
          `${node.textContent}@${r.left.toFixed(1)},${r.top.toFixed(1)},${r.width.toFixed(1)}`,
        );
      }
      return out.join('|');
    });
    const quiet = (open?.size ?? 0) === 0;
    still = quiet && layout === last ? still + 1 : 0;
    last = layout;
  }
}
