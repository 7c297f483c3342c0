import { expect, test } from '@playwright/test';

import type { HostKind } from '../tools/static-server';
import { setUpApp, visibleText } from './support/app';

// Addresses as people paste, half-type or mangle them: each opens the app on the screen it
// stands for, or on the not-found page, with no uncaught error and without the address in the
// console (an address may carry what its user would not have logged).

const LONG_ID = 'x'.repeat(4000);
const LONG_PATH = `/${'deep/'.repeat(800)}end`;

// The address as typed, the address the app settles on, and a text only that screen shows.
const ADDRESSES: [string, string, string][] = [
  ['//cart/', '/cart', 'Your Cart is Empty'],
  ['//cart', '/cart', 'Your Cart is Empty'],
  ['/cart//', '/cart', 'Your Cart is Empty'],
  ['///', '/', 'Shop by Category'],
  ['//product//sg-002/', '/product/sg-002', 'SAT Math Mastery Guide'],
  ['/product/sg%2D002', '/product/sg%2D002', 'SAT Math Mastery Guide'],
  ['/category/%6Eotion', '/category/%6Eotion', '3 products'],
  ['/%E0', '/%E0', 'Page not found'],
  ['/product/%E0%A4', '/product/%E0%A4', 'Product not found'],
  ['/search/%', '/search/%', 'Page not found'],
  [`/product/${LONG_ID}`, `/product/${LONG_ID}`, 'Product not found'],
  [LONG_PATH, LONG_PATH, 'Page not found'],
];

/** Strings that would give the address away in a console line. */
function tracesOf(address: string): string[] {
  const path = address.replace(/^\/+/, '');
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // not decodable: the raw form is what a line would carry
  }
  return [...new Set([path, decoded])].filter((trace) => trace.replace(/\//g, '').length >= 4);
}

for (const kind of ['router', 'spa'] as HostKind[]) {
  test.describe(`odd addresses on a host of kind "${kind}"`, () => {
    const app = setUpApp({ kind });

    for (const [address, route, text] of ADDRESSES) {
      test(`${address.slice(0, 40)}${address.length > 40 ? '…' : ''} opens ${text}`, async () => {
        const opened = await app.open(app.baseUrl() + address);
        const { page } = opened;
        await visibleText(page, text).first().waitFor();
        expect(new URL(page.url()).pathname).toBe(route);
        expect(opened.errors).toEqual([]);
        const lines = await opened.consoleLines();
        for (const trace of tracesOf(address)) {
          expect(lines.filter((line) => line.includes(trace))).toEqual([]);
        }
      });
    }
  });
}
