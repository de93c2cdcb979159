import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The kinds of fault the scans look for: names of fields, buttons and images; roles and states
 * a screen reader reads; what is hidden from it; text contrast; tap target sizes.
 */
const SCAN: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  resultTypes: ['violations'],
  // The payment gateway's frame is the gateway's own page, not the app's.
  iframes: false,
};

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

export interface Violation {
  readonly rule: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core inside the page over what it shows now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, so the page's own script policy has no say.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (options) => {
    const results = await window.axe!.run(document, options);
    return results.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) =>
        `${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`.slice(0, 400),
      ),
    }));
  }, SCAN);
}

/**
 * Notes every violation axe-core finds on the screen shown, named by `screen`. The test goes on
 * to its other screens, so that one run lists the faults of all of them.
 */
export async function expectNoViolations(page: Page, screen: string): Promise<void> {
  // Dialogs and pages slide and fade in: contrast is measured on the settled colours.
  await page.waitForTimeout(400);
  const violations = await axeViolations(page);
  expect.soft(violations, `accessibility faults on ${screen}`).toEqual([]);
}
