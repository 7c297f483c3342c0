import type { Page } from '@playwright/test';

/** The element that has the focus: its role and its label or text, as a reader announces it. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.innerText;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role}: ${name
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()}`;
  });
}

/** Presses Tab until the focus is on the control `focused` describes as `expected`. */
export async function tabTo(page: Page, expected: string) {
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === expected) return;
  }
  throw new Error(`the keyboard never reached ${expected}`);
}

declare global {
  interface Window {
    politelySaid?: string[];
  }
}

/**
 * An `initScript` that notes every message a polite live region of the page is given, in order,
 * as a screen reader hears them (the region's trailing no-break space, which makes the same
 * message heard twice, dropped).
 */
export function notePoliteMessages() {
  const said: string[] = [];
  window.politelySaid = said;
  const last = new WeakMap<Element, string>();
  new MutationObserver((changes) => {
    for (const change of changes) {
      const node = change.target instanceof Element ? change.target : change.target.parentElement;
      const region = node?.closest('[aria-live="polite"]');
      if (!region) continue;
      const text = region.textContent ?? '';
      if (text === '' || last.get(region) === text) continue;
      last.set(region, text);
      said.push(text.replace(/\u00a0$/, ''));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** What the polite live regions have been given so far (see `notePoliteMessages`). */
export function politelySaid(page: Page): Promise<string[]> {
  return page.evaluate(() => window.politelySaid ?? []);
}
