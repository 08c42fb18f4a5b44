import type { Page } from '@playwright/test';

import {
  closeTestAd,
  expect,
  launch,
  passLaunch,
  seedStoredQuiz,
  tapOption,
  test,
  storedQuestions,
} from './fixtures';

// What a screen reader finds, through the page's accessibility tree: the count choice as one
// radio group, review rows that say right or wrong, focus on each new question and view, and the
// splash picture named once.

/** A finished quiz of 25: answers right, wrong, not answered in turn. */
function finishedQuiz() {
  const questions = storedQuestions(25);
  const answers = questions.map((_, i) => ['Right', 'Wrong A', ''][i % 3]!);
  return JSON.stringify({ screen: 'results', numQuestions: 25, answers, questions, index: 24 });
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent);

test('the count cards are one radio group whose checked card is the chosen count', async ({
  page,
}) => {
  await launch(page);
  const group = page.getByRole('radiogroup', { name: 'How many questions per quiz?' });
  await expect(group.getByRole('radio')).toHaveCount(4);
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('25 questions');

  await group.getByRole('radio', { name: '75 questions' }).tap();
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('75 questions');
  await expect(group.getByRole('radio', { name: '25 questions' })).not.toBeChecked();
  await expect(page.locator('[aria-selected]')).toHaveCount(0);
});

test('the review is a list of rows that each say right, wrong or not answered', async ({
  page,
}) => {
  await seedStoredQuiz(page, finishedQuiz());
  await page.goto('/?ads=fill');
  await passLaunch(page);
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  // The score is read on its own, apart from the rows.
  expect(await page.getByRole('main').ariaSnapshot()).toMatch(/^ *- text: Your Score 9\/25$/m);
  await expect(page.getByRole('list')).not.toContainText('Your Score');

  const list = page.getByRole('list');
  await expect(list).toHaveCount(1);
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toHaveAccessibleName(
    'Question 1, right: Stored question number 1? Your Answer: Right. Correct Answer: Right.',
  );
  await expect(rows.nth(1)).toHaveAccessibleName(
    'Question 2, wrong: Stored question number 2? Your Answer: Wrong A. Correct Answer: Right.',
  );
  await expect(rows.nth(2)).toHaveAccessibleName(
    'Question 3, not answered: Stored question number 3? Correct Answer: Right.',
  );
  // Each row is one item: its lines, and the mark that shows right or wrong to the eye, are not
  // read again one by one.
  expect(await rows.first().ariaSnapshot()).toBe(
    `- 'listitem "Question 1, right: Stored question number 1? Your Answer: Right. Correct Answer: Right."'`,
  );
  for (const [row, mark] of [
    [0, /^✓\s*Right$/],
    [1, /^✗\s*Wrong$/],
    [2, /^✗\s*Wrong$/],
  ] as const) {
    await expect(rows.nth(row).getByTestId(/^review-mark-/)).toHaveText(mark);
    await expect(rows.nth(row).getByTestId(/^review-mark-/)).toBeVisible();
  }
});

test('focus moves to each new question, read with its position, and to the view that follows', async ({
  page,
}) => {
  await launch(page);
  await expect(page.getByRole('heading', { name: 'How many questions per quiz?' })).toBeFocused();
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 3; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    // Focus follows the new question once it has been painted.
    await page.clock.runFor(100);
    const heading = page.locator('#root').getByRole('heading');
    await expect(heading).toBeFocused();
    const question = await heading.textContent();
    expect(await focusedText(page)).toBe(question);
    // Read as "Question 1 of 25", where the counter shows 1/25.
    await expect(heading).toHaveAccessibleName(`Question ${n} of 25. ${question}`);
    await tapOption(page, page.getByTestId('option-2'));
  }
  await page.getByRole('button', { name: 'Quit' }).click();
  await closeTestAd(page);
  await expect(page.getByRole('heading', { name: 'How many questions per quiz?' })).toBeFocused();
});

test('each question’s position is heard once, from its heading', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 3; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    // What a screen reader finds on the page: the position, whether as "n/25" or "n of 25".
    const tree = await page.locator('#root').ariaSnapshot();
    const positions = tree.match(new RegExp(`\\b${n} ?(/|of) ?25\\b`, 'g')) ?? [];
    expect(positions, tree).toEqual([`${n} of 25`]);
    expect(tree).toContain(`heading "Question ${n} of 25.`);
    await tapOption(page, page.getByTestId('option-0'));
  }
});

test('the splash picture is one image, named once', async ({ page }) => {
  await page.goto('/?ads=nofill');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  expect(await page.locator('#root').ariaSnapshot()).toBe('- main:\n  - img "UK Quiz"');
});

test('the page gives its language as British English, for a screen reader’s voice', async ({
  page,
}) => {
  await launch(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
});
