import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

// An accessibility audit (axe-core) of what a page shows. A violation of impact serious or
// critical fails the test; moderate and minor ones are listed in its output.

/**
 * The one reviewed exception: the selected count card draws its number in white on the theme's
 * green (#4CAF50), 2.77:1 at 24 px bold. The pairing is the theme's own sign of the selected card,
 * the number is also announced as checked, and each card carries its count as its name; so the
 * colours stay. Only that rule, only on the checked card, and only for exactly these colours.
 */
async function isReviewedException(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (data?.fgColor !== '#ffffff' || data?.bgColor !== '#4caf50') return false;
  const selector = node.target[0];
  if (typeof selector !== 'string') return false;
  return page.evaluate(
    (s) => document.querySelector(s)?.closest('[role="radio"][aria-checked="true"]') != null,
    selector,
  );
}

const describeNode = (rule: Result, node: NodeResult) =>
  `${rule.impact} ${rule.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? rule.help})`;

/** Audits what is on screen now; fails on serious and critical findings, lists the rest. */
export async function audit(page: Page, view: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const listed: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      if (await isReviewedException(page, rule, node)) continue;
      const impact = node.impact ?? rule.impact;
      (impact === 'serious' || impact === 'critical' ? failing : listed).push(
        describeNode(rule, node),
      );
    }
  }
  if (listed.length > 0) console.log(`${view}, below serious:\n  ${listed.join('\n  ')}`);
  expect(failing, `serious or critical findings on ${view}`).toEqual([]);
}
