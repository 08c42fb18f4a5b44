import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { closeTestAd, expect, launch, passLaunch, storedQuestions, test } from './fixtures';

// An accessibility audit (axe-core) of every view a user meets, in the phone viewport. A violation
// of impact serious or critical fails the test; moderate and minor ones are listed in its output.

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
async function audit(page: Page, view: string): Promise<void> {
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

test('the launch views: the gate loading view, the app-open test ad and Splash', async ({
  page,
}) => {
  await page.goto('/?ads=fill');
  await expect(page.getByTestId('app-open-ad-loading')).toBeVisible();
  await audit(page, 'the gate loading view');

  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await audit(page, 'the app-open test ad');

  await closeTestAd(page);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await audit(page, 'Splash');
});

test('the selection, a question, an interstitial test ad and the results', async ({ page }) => {
  await launch(page);
  await expect(page.getByTestId('selection-screen')).toBeVisible();
  await audit(page, 'the selection view');

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/25')).toBeVisible();
  await audit(page, 'a question');

  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await audit(page, 'an interstitial test ad');
  await closeTestAd(page);
});

test('the results, at the top of the review list and scrolled to its end', async ({ page }) => {
  const questions = storedQuestions(25);
  const answers = questions.map((_, i) => (i % 3 === 0 ? 'Wrong A' : 'Right')).slice(0, 24);
  await page.addInitScript(
    (text) => localStorage.setItem('quizState', text),
    JSON.stringify({
      screen: 'results',
      numQuestions: 25,
      answers,
      questions,
      index: 24,
    }),
  );
  await page.goto('/?ads=fill');
  await passLaunch(page);
  await expect(page.getByTestId('results-screen')).toBeVisible();
  await audit(page, 'the results, top');

  await page.getByTestId('review-list').evaluate((list) => {
    const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.clock.runFor(500);
  await expect(page.getByTestId('review-row-25')).toBeInViewport();
  await audit(page, 'the results, scrolled to the end');
});

test('the test consent form at first launch, and the privacy choices it reopens from the selection', async ({
  page,
}) => {
  await page.goto('/?consent=required');
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await audit(page, 'the consent form at launch');

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  // A launch that asks for consent has no app-open ad: Home follows the splash.
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeVisible();
  await audit(page, 'the selection view with its privacy choices button');

  await page.getByRole('button', { name: 'Privacy choices' }).click();
  await expect(form).toBeVisible();
  await audit(page, 'the privacy choices form');
});

test('the test ad that stands for a limited ad, after a refusal kept from an earlier visit', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'doNotConsent'));
  await page.goto('/?consent=required');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad-limited')).toBeVisible();
  await audit(page, 'a limited test ad');
  await closeTestAd(page);
});

test('the privacy policy page, at the top and at its end', async ({ page }) => {
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await audit(page, 'the privacy policy, top');
  await page.getByRole('heading', { name: '12. Changes to this policy' }).scrollIntoViewIfNeeded();
  await audit(page, 'the privacy policy, end');
});
