import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core over the page as it stands and gives one line per violation and element, empty
 * when there are none. Every rule of the WCAG 2.x A and AA sets and axe's best practices counts.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated from outside, not put in as a script element, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
  // No async function here: the test's transpiler would rewrite it with helpers the page lacks.
  const violations = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations);
  });
  return (violations as AxeViolation[]).flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.impact ?? 'unknown'} ${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
    ),
  );
}
