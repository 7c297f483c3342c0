import type { BrowserContext, Page } from '@playwright/test';

import { CART_STORAGE_KEY } from '@/cart/stored-cart';

// The cart as the browser build keeps it: a text in localStorage under the cart's own key.

export { CART_STORAGE_KEY };

/** Stores `text` as the cart before any script of a page of the context runs. */
export async function seedCartBeforeStart(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript(([key, stored]) => window.localStorage.setItem(key, stored), [
    CART_STORAGE_KEY,
    text,
  ] as const);
}

/** Stores `text` as the cart in the open page, as another run of the app would have. */
export async function seedCartNow(page: Page, text: string): Promise<void> {
  await page.evaluate(([key, stored]) => window.localStorage.setItem(key, stored), [
    CART_STORAGE_KEY,
    text,
  ] as const);
}

/** The cart's stored text in the page now (null with none). */
export function storedCartText(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), CART_STORAGE_KEY);
}
