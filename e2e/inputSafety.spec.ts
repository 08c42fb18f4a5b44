import type { Locator, Page } from '@playwright/test';

import { AD_CLOSE_SETTLE_MS } from '../ads/adService.web';
import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { closeTestAd, expect, launch, storedQuiz, tapOption, test } from './fixtures';

// Taps and keys that the user did not mean for what they land on: a quick double tap on an
// option, a double tap through the test ad's close button, and keys while the ad is up.

const savedAnswers = async (page: Page) =>
  JSON.parse((await storedQuiz(page)) ?? '{"answers":[]}').answers as string[];

/** Two taps of one finger at the centre of `target`, as quick as a double tap. */
async function doubleTap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(point.x, point.y);
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

/** The test id of the app's control at a point of the page, or null. */
const controlAt = (page: Page, { x, y }: { x: number; y: number }) =>
  page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    [x, y],
  );

/** Answers questions 1 to `count` with their first option, closing the ads that come. */
async function answerFirstOptions(page: Page, count: number) {
  for (let n = 1; n <= count; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    await tapOption(page, page.getByTestId('option-0'));
    if (n % 10 === 0 && n < count) {
      await closeTestAd(page);
      await page.clock.runFor(1000);
    }
  }
}

test('a quick double tap on an option answers one question, not the next one too', async ({
  page,
  record,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/25')).toBeVisible();
  await page.clock.runFor(ANSWER_SETTLE_MS);
  // Hold the page clock, so the time between the taps is the time the test lets pass.
  // Stop the page clock a moment ahead (it runs on meanwhile, so "now" would already be past).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const option = (await page.getByTestId('option-1').boundingBox())!;
  const tapOptionPlace = () =>
    page.touchscreen.tap(option.x + option.width / 2, option.y + option.height / 2);
  // A double tap: the second tap lands 300 ms after the first, on the next question's option.
  await tapOptionPlace();
  await expect(page.getByText('Question 2/25')).toBeVisible();
  await page.clock.runFor(300);
  await tapOptionPlace();

  await expect.poll(() => savedAnswers(page)).toHaveLength(1);
  await expect(page.getByText('Question 2/25')).toBeVisible();
  const lines = record.console.map((m) => m.text);
  expect(lines.filter((l) => l.startsWith('Answering question'))).toHaveLength(1);

  // A tap 400 ms after the second question appeared answers it.
  await page.clock.runFor(100);
  await page.getByTestId('option-1').tap();
  await expect(page.getByText('Question 3/25')).toBeVisible();
  await expect.poll(() => savedAnswers(page)).toHaveLength(2);
});

test('a double tap on "Close ad" after QUIT does not reach START under it', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/25')).toBeVisible();
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByTestId('test-ad')).toBeVisible();
  // Stop the page clock a moment ahead (it runs on meanwhile, so "now" would already be past).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

  const point = await doubleTap(page, page.getByRole('button', { name: 'Close ad' }));
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  // What the second tap would have reached lies under it.
  expect(await controlAt(page, point)).toBe('start-button');
  await page.clock.runFor(AD_CLOSE_SETTLE_MS + 1000);
  await expect(page.getByTestId('selection-screen')).toBeVisible();
  expect(await storedQuiz(page)).toBeNull();
});

test.describe('on a shorter phone, where an option lies under "Close ad"', () => {
  test.use({ viewport: { width: 390, height: 640 } });

  test('a double tap that closes the 10th-answer ad leaves question 11 unanswered', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await answerFirstOptions(page, 10);
    await expect(page.getByTestId('test-ad')).toBeVisible();
    // Stop the page clock a moment ahead (it runs on meanwhile, so "now" would already be past).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

    const point = await doubleTap(page, page.getByRole('button', { name: 'Close ad' }));
    await expect(page.getByTestId('test-ad')).toHaveCount(0);
    expect(await controlAt(page, point)).toMatch(/^option-\d$/);
    await page.clock.runFor(AD_CLOSE_SETTLE_MS + 1000);
    await expect(page.getByText('Question 11/25')).toBeVisible();
    expect(await savedAnswers(page)).toHaveLength(10);
  });
});

test('while the test ad is up, Tab and Enter stay with it; then focus is on the question', async ({
  page,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await answerFirstOptions(page, 10);
  await expect(page.getByTestId('test-ad')).toBeVisible();
  const questionEleven = JSON.parse((await storedQuiz(page))!).questions[10].question as string;

  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  // The app behind the ad is out of the accessibility tree and takes no input.
  await expect(page.getByRole('button', { name: 'Quit' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: questionEleven })).toHaveCount(0);
  expect(await page.locator('#root').getAttribute('inert')).toBe('');

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: questionEleven })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(AD_CLOSE_SETTLE_MS + 1000);
  await expect(page.getByText('Question 11/25')).toBeVisible();
  expect(await savedAnswers(page)).toHaveLength(10);

  // With the ad gone the app takes the keyboard again, from the question on: its options, QUIT.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('option-0')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Quit' })).toBeFocused();
});
