import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LONGEST_OPTION, LONGEST_OPTION_QUESTION, LONGEST_QUESTION } from './largeTextFixtures';

// The standalone question view's options, on the page of the standalone views: one radio group
// named by the question, whose checked radio is the recorded answer, used with the keyboard as a
// radio group is (one tab stop; the arrow keys move the check round the options; Space checks the
// focused option).

const group = (page: Page, question: string) =>
  page.getByRole('radiogroup', { name: question, exact: true });

/** The option at `checked` is the group's one checked radio; with null, none is checked. */
async function expectChecked(page: Page, question: string, checked: number | null) {
  const radios = group(page, question).getByRole('radio');
  const count = await radios.count();
  for (let i = 0; i < count; i++) {
    if (i === checked) await expect(radios.nth(i)).toBeChecked();
    else await expect(radios.nth(i)).not.toBeChecked();
  }
}

test('the options are one radio group named by the question, the recorded answer checked', async ({
  page,
}) => {
  const { question, options } = LONGEST_OPTION_QUESTION;
  await page.goto('/standalone/?view=quiz&at=99');
  const radios = group(page, question).getByRole('radio');
  await expect(radios).toHaveCount(options.length);
  for (const [i, option] of options.entries()) {
    await expect(radios.nth(i)).toHaveAccessibleName(option);
  }
  await expectChecked(page, question, options.indexOf(LONGEST_OPTION));
  await expect(page.locator('[aria-selected]')).toHaveCount(0);

  const other = options.findIndex((option) => option !== LONGEST_OPTION);
  await radios.nth(other).tap();
  await expectChecked(page, question, other);
});

test('Tab reaches the first option while none is checked, then the checked one; the keys check and focus', async ({
  page,
}) => {
  // The quiz's question there is not answered.
  const { question, options } = LONGEST_QUESTION;
  const last = options.length - 1;
  await page.goto('/standalone/?view=quiz&at=98');
  const radios = group(page, question).getByRole('radio');
  await expectChecked(page, question, null);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Quit Quiz' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radios.nth(0)).toBeFocused();

  for (const [key, option] of [
    [' ', 0],
    ['ArrowDown', 1],
    ['ArrowRight', 2],
    ['ArrowUp', 1],
    ['ArrowLeft', 0],
    // Round the ends.
    ['ArrowUp', last],
    ['ArrowDown', 0],
    ['ArrowLeft', last],
  ] as const) {
    await page.keyboard.press(key);
    await expect(radios.nth(option)).toBeFocused();
    await expectChecked(page, question, option);
  }

  // The group is one tab stop, at its checked option.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Quit Quiz' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radios.nth(last)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radios.nth(last)).not.toBeFocused();
  await expect(group(page, question).locator(':focus')).toHaveCount(0);
});
