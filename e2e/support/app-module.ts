import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DIST } from './app';

// No screen offers some of the sign-in side's operations (a sign-out, reading the stored
// token), so a journey calls them as a screen would: through the exported bundle's own module
// registry, which the bundler keeps on the page as `__r` (require by module number). The
// number of the sign-in side's index is found in the bundle by the names it exports.
const SIGN_IN_EXPORTS = ['logout', 'getSessionToken', 'handleCallback'];

let found: number | undefined;

function signInModuleNumber(): number {
  if (found !== undefined) return found;
  const folder = path.join(DIST, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    for (const module of readFileSync(path.join(folder, file), 'utf8').split('\n__d(')) {
      const exportsAll = SIGN_IN_EXPORTS.every(
        (name) => module.includes(`"${name}"`) || module.includes(`'${name}'`),
      );
      const number = /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(module)?.[1];
      if (exportsAll && number !== undefined) return (found = Number(number));
    }
  }
  throw new Error("the sign-in side's index is not in the exported bundle");
}

type SignInCall = 'logout' | 'getSessionToken';

/** Calls one of the sign-in side's exported operations in the page and gives its result. */
export async function callSignIn(page: Page, name: SignInCall): Promise<unknown> {
  return page.evaluate(
    async ([number, operation]) => {
      const load = (globalThis as unknown as { __r(id: number): Record<string, () => unknown> })
        .__r;
      return load(number)[operation]?.();
    },
    [signInModuleNumber(), name] as const,
  );
}
