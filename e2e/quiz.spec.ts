import type { Page } from '@playwright/test';

import {
  closeTestAd,
  expect,
  launch,
  storedQuiz,
  tapOption,
  tapOptionAfterReading,
  test,
} from './fixtures';

interface StoredQuestion {
  id: number;
  options: string[];
  correctAnswer: string;
}

async function storedQuestions(page: Page): Promise<StoredQuestion[]> {
  await expect
    .poll(async () => JSON.parse((await storedQuiz(page)) ?? '{}').questions?.length)
    .toBe(25);
  return JSON.parse((await storedQuiz(page))!).questions;
}

/**
 * Answers question n (from 1) of the quiz on screen, rightly or not, at a reader's pace; returns
 * the option tapped.
 */
async function answer(page: Page, question: StoredQuestion, n: number, right: boolean) {
  await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
  const option = right
    ? question.correctAnswer
    : question.options.find((o) => o !== question.correctAnswer)!;
  await tapOptionAfterReading(page, page.getByRole('button', { name: option, exact: true }));
  return option;
}

test('a whole quiz of 25 with ad breaks after the 10th, 20th and 25th answers', async ({
  page,
  record,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  const questions = await storedQuestions(page);

  let expectedScore = 0;
  for (let n = 1; n <= 25; n++) {
    const right = n % 3 !== 0;
    if (right) expectedScore += 1;
    await answer(page, questions[n - 1]!, n, right);
    if (n % 10 === 0 || n === 25) {
      await closeTestAd(page);
      // The next interstitial loads while the user plays on.
      await page.clock.runFor(1000);
    } else {
      await expect(page.getByTestId('test-ad')).toHaveCount(0);
    }
  }

  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(page.getByText(`Your Score ${expectedScore}/25`)).toBeVisible();

  // One review row per question, in quiz order: scroll through the list to see them all.
  const seen = new Set<string>();
  for (let i = 0; i < 30 && seen.size < 25; i++) {
    for (const id of await page
      .locator('[data-testid^="review-row-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!))) {
      seen.add(id);
    }
    await page.getByTestId('review-list').hover();
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(100);
  }
  expect([...seen].sort()).toEqual(questions.map((q) => `review-row-${q.id}`).sort());

  const lines = record.console.map((m) => m.text);
  expect(lines.filter((l) => l === 'Showing ad after 10th question')).toHaveLength(2);
  expect(lines.filter((l) => l === 'Showing ad at the end of quiz')).toHaveLength(1);
  expect(lines).toContain('Quiz finished, showing results');
  const saved = JSON.parse((await storedQuiz(page))!);
  expect(saved).toMatchObject({ screen: 'results', numQuestions: 25, index: 24 });
  expect(saved.answers).toHaveLength(25);
});

test('QUIT on the question view shows an ad break and returns to the selection', async ({
  page,
}) => {
  await launch(page);
  await page.getByRole('radio', { name: '50 questions' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/50')).toBeVisible();
  await tapOption(page, page.getByTestId('option-0'));
  await page.getByRole('button', { name: 'Quit' }).click();
  await closeTestAd(page);
  await expect(page.getByRole('radio', { name: '50 questions' })).toBeChecked();
  expect(await storedQuiz(page)).toBeNull();
});

test('QUIT right after closing the ad of the 10th answer shows no second ad, and says why', async ({
  page,
  record,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 10; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    await tapOptionAfterReading(page, page.getByTestId('option-0'));
  }
  await closeTestAd(page);
  await expect(page.getByText('Question 11/25')).toBeVisible();
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByRole('radio', { name: '25 questions' })).toBeChecked();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  const lines = record.console.map((m) => m.text);
  expect(
    lines.filter((l) => l === 'Ad skipped: too soon after the last full-screen ad'),
  ).toHaveLength(1);
  expect(lines.filter((l) => l === 'Ad closed. Loading new ad...')).toHaveLength(1);
});
