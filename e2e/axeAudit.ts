import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

// An accessibility audit (axe-core) of what a page shows. A violation of impact serious or
// critical fails the test; moderate and minor ones are listed in its output.

/**
 * The reviewed exceptions, all to colour contrast and all the theme's white on its green
 * (#4CAF50), 2.77:1: the pairing is the theme's own sign of a checked choice, which is also
 * announced as checked, and each such control carries its choice as its name; so the colours
 * stay. Only that rule, only for exactly these colours, and only on these checked radios:
 * - a checked count card, its number at 24 px bold;
 * - the standalone question view's checked option, its text at 17 px bold (a view that no route
 *   of the app shows).
 */
const REVIEWED_CHECKED_RADIOS = [
  '[role="radio"][aria-checked="true"][data-testid^="count-"]',
  '[role="radio"][aria-checked="true"][data-testid^="standalone-option-"]',
].join(', ');

async function isReviewedException(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (data?.fgColor !== '#ffffff' || data?.bgColor !== '#4caf50') return false;
  const selector = node.target[0];
  if (typeof selector !== 'string') return false;
  return page.evaluate(([s, radios]) => document.querySelector(s)?.closest(radios) != null, [
    selector,
    REVIEWED_CHECKED_RADIOS,
  ] as const);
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
