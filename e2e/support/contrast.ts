import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What axe-core's colour-contrast rule finds on the page, one line each: the element, and the
 * colours and ratio it measured (text under 4.5:1, large text under 3:1).
 */
export async function contrastFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Node = { target: unknown[]; any: { data?: Record<string, unknown> }[] };
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Document,
          options: object,
        ) => Promise<{ violations: { nodes: Node[] }[]; incomplete: { nodes: Node[] }[] }>;
      };
    };
    const result = await axe.run(document, { runOnly: ['color-contrast'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data ?? {};
        return `${node.target.join(' ')}: ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`;
      }),
    );
  });
}
