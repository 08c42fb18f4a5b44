import type { Page } from '@playwright/test';

import { expect, launch, passLaunch, seedStoredQuiz, storedQuestions, test } from './fixtures';

// The count cards with the keyboard, as a radio group is used: one tab stop, the arrow keys move
// the check round the cards, Space checks the focused card.

const card = (page: Page, count: number) => page.getByRole('radio', { name: `${count} questions` });

async function expectChecked(page: Page, count: number | null) {
  for (const n of [25, 50, 75, 100]) {
    if (n === count) await expect(card(page, n)).toBeChecked();
    else await expect(card(page, n)).not.toBeChecked();
  }
}

test('Tab reaches the checked card, the arrow keys check and focus the next and previous card', async ({
  page,
}) => {
  await launch(page);
  await expect(page.getByRole('heading', { name: 'How many questions per quiz?' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(card(page, 25)).toBeFocused();

  for (const [key, count] of [
    ['ArrowRight', 50],
    ['ArrowDown', 75],
    ['ArrowLeft', 50],
    ['ArrowUp', 25],
    ['ArrowLeft', 100],
    ['ArrowRight', 25],
    ['ArrowRight', 50],
  ] as const) {
    await page.keyboard.press(key);
    await expect(card(page, count)).toBeFocused();
    await expectChecked(page, count);
  }

  // The group is one tab stop: on to START, and back to the checked card.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(card(page, 50)).toBeFocused();

  // The count checked by the keys is the quiz's.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Question 1/50')).toBeVisible();
});

test('with no card checked, Tab reaches the first card and Space checks it', async ({ page }) => {
  // A kept quiz of 30, a count none of the cards shows.
  const questions = storedQuestions(30);
  await seedStoredQuiz(
    page,
    JSON.stringify({ screen: 'selection', numQuestions: 30, answers: [], questions, index: 0 }),
  );
  await page.goto('/?ads=fill');
  await passLaunch(page);
  await expectChecked(page, null);
  await expect(page.getByRole('heading', { name: 'How many questions per quiz?' })).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(card(page, 25)).toBeFocused();
  await page.keyboard.press(' ');
  await expectChecked(page, 25);
  await expect(card(page, 25)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
});

test('after START, Tab reaches “Privacy choices” and then the “Privacy policy” link, which Enter opens', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'consent'));
  await launch(page, { ads: 'nofill', query: '&consent=required' });
  // The view gives its heading the focus a frame after it is drawn: wait for that before moving it.
  await expect(page.getByRole('heading', { name: 'How many questions per quiz?' })).toBeFocused();
  await page.getByRole('button', { name: 'Start' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Privacy policy' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/privacy\/$/);
});
