import type { Page } from '@playwright/test';

import { appStarted, type AppPage, type OpenOptions } from './app';
import { seedCartNow } from './stored-cart';

/** Options of `open`, with the browser's own default font size set first where one is given. */
export type SizedOpenOptions = OpenOptions & { textSizePx?: number };

/**
 * Opens the app as `open` does, with Chromium's default font size (its settings page's "font
 * size", which every rem follows) set first where `textSizePx` is given.
 */
export async function openAtTextSize(
  open: (path: string, options?: OpenOptions) => Promise<AppPage>,
  path: string,
  { textSizePx, ...options }: SizedOpenOptions,
): Promise<AppPage> {
  const opened = await open(textSizePx ? '/profile' : path, options);
  if (textSizePx) {
    const browser = await opened.page.context().newCDPSession(opened.page);
    await browser.send('Page.setFontSizes', {
      fontSizes: { standard: textSizePx, fixed: textSizePx },
    });
    await opened.page.goto(path);
    await appStarted(opened.page);
  }
  return opened;
}

/** A stored cart of one unit of each product, as the app writes it (read back by the app). */
export async function storeCart(page: Page, lines: { id: string; title: string }[]) {
  const stored = lines.map(({ id, title }) => ({
    product: { id, title, category: '', price: 1234.5, rating: 0, reviewCount: 0 },
    quantity: 3,
  }));
  await seedCartNow(page, JSON.stringify(stored));
}

/**
 * What the reader cannot read whole on the screen in front, one line each:
 * - a word (between blanks and hyphens) drawn over two lines or more;
 * - a text wider than its own box (it runs out of it sideways);
 * - a text drawn outside the window's width, or cut by a box around it that does not scroll
 *   that way (a strip that scrolls sideways may hold tiles beyond the window, not cut them);
 * - a control reaching outside the window's width (but in a strip that scrolls sideways);
 * - a text cut below by a box, other than a title or description held to its lines on purpose
 *   (`-webkit-line-clamp`), whose other faults are still found; with `held: false`, a text held
 *   to its lines is cut like any other (where every text must be whole).
 * Runs in the page.
 */
export function layoutFaults(options: { held: boolean } | void): string[] {
  const mayHold = !options || options.held;
  // Text clipped to a pixel is for screen readers alone (a live region, a title drawn nowhere).
  const forReadersOnly = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (
        at.clientWidth <= 1 &&
        at.clientHeight <= 1 &&
        getComputedStyle(at).overflow === 'hidden'
      ) {
        return true;
      }
    }
    return false;
  };
  const shown = (element: Element) =>
    !element.closest('[aria-hidden="true"], [inert]') &&
    element.getClientRects().length > 0 &&
    !forReadersOnly(element);
  const found: string[] = [];
  const width = document.documentElement.clientWidth;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    // Icon glyphs are private-use characters, one to a text.
    if (!parent || !shown(parent) || /^[\uE000-\uF8FF\s]*$/.test(text)) continue;
    // A text held to its lines draws only what its own box shows; blanks draw nothing.
    const clamped = mayHold && getComputedStyle(parent).webkitLineClamp !== 'none';
    const own = parent.getBoundingClientRect();
    const rects: DOMRect[] = [];
    for (const match of text.matchAll(/[^\s-]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const drawn = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      const lines = new Set(drawn.map((rect) => Math.round(rect.top)));
      if (lines.size > 1) found.push(`"${match[0]}" broken over ${lines.size} lines`);
      rects.push(...drawn.filter((rect) => !clamped || rect.top < own.bottom - 1));
    }
    if (
      parent.scrollWidth > parent.clientWidth + 1 &&
      getComputedStyle(parent).display !== 'inline'
    ) {
      found.push(`"${text}" wider than its box (${parent.scrollWidth} > ${parent.clientWidth})`);
    }

    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cuts = (overflow: string) => overflow !== 'visible' && !scrolls(overflow);
    // Past a box that scrolls one way, what lies beyond it that way is reached by scrolling.
    let sideways = false;
    let downwards = false;
    for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const edges = box.getBoundingClientRect();
      if (
        !sideways &&
        cuts(style.overflowX) &&
        rects.some((r) => r.left < edges.left - 1 || r.right > edges.right + 1)
      ) {
        found.push(
          `"${text}" cut sideways by its box (${JSON.stringify(rects.map((r) => [r.left, r.right]))} in ${edges.left}..${edges.right})`,
        );
        break;
      }
      if (
        !downwards &&
        cuts(style.overflowY) &&
        rects.some((r) => r.top < edges.top - 1 || r.bottom > edges.bottom + 1)
      ) {
        found.push(`"${text}" cut below by its box`);
        break;
      }
      if (scrolls(style.overflowX) && box.scrollWidth > box.clientWidth) sideways = true;
      if (scrolls(style.overflowY)) downwards = true;
    }
    if (!sideways && rects.some((r) => r.left < -1 || r.right > width + 1)) {
      found.push(`"${text}" outside the window`);
    }
  }
  for (const control of Array.from(
    document.querySelectorAll('[role="button"], [role="tab"], a, input'),
  )) {
    if (!shown(control)) continue;
    let inStrip = false;
    for (let box = control.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth) {
        inStrip = true;
        break;
      }
    }
    const edges = control.getBoundingClientRect();
    if (!inStrip && (edges.left < -1 || edges.right > width + 1)) {
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      found.push(
        `control "${name}" outside the window (${edges.left}..${edges.right} of ${width})`,
      );
    }
  }
  return found;
}
