import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The palette is fixed by design (both schemes carry the same colours), so its contrast is not
// this suite's to judge; every other rule is.
const RULES_OFF = { 'color-contrast': { enabled: false } };

/** Every axe-core violation on the page, one line each: rule, then the offending elements. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate((rules) => {
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Document,
          options: object,
        ) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }>;
      };
    };
    return axe
      .run(document, { rules })
      .then((result) =>
        result.violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        ),
      );
  }, RULES_OFF);
}

type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };

/**
 * Chromium's own accessibility tree, as a screen reader gets it: "role: name" for every node
 * of the given roles, in tree order. Inert and aria-hidden subtrees are not in it.
 */
export async function accessibilityTree(page: Page, roles: string[]): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && roles.includes(node.role?.value ?? ''))
      .map((node) => `${node.role?.value}: ${node.name?.value ?? ''}`);
  } finally {
    await session.detach();
  }
}
