import type { Locator, Page } from '@playwright/test';

import {
  closeTestAd,
  expect,
  passLaunch,
  seedStoredQuiz,
  storedQuestions,
  tapOption,
  test,
} from './fixtures';

// The narrowest phone the app is laid out for, and what must still fit there.

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of the lines of a text element's own text (not of the element's whole width). */
function textLines(text: Locator): Promise<Box[]> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = new Map<number, Box>();
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0) continue;
      const key = Math.round(rect.top);
      const line = lines.get(key);
      lines.set(key, {
        left: Math.min(line?.left ?? rect.left, rect.left),
        right: Math.max(line?.right ?? rect.right, rect.right),
        top: Math.min(line?.top ?? rect.top, rect.top),
        bottom: Math.max(line?.bottom ?? rect.bottom, rect.bottom),
      });
    }
    return [...lines.values()];
  });
}

/** Whether the whole text shows: not cut off, nor shortened with an ellipsis. */
const showsWhole = (text: Locator) =>
  text.evaluate((element) => element.scrollWidth <= element.clientWidth);

async function box(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function quizOf100(screen: 'quiz' | 'results') {
  const questions = storedQuestions(100);
  const answers = questions.map(() => 'Right').slice(0, screen === 'quiz' ? 99 : 100);
  return JSON.stringify({ screen, numQuestions: 100, answers, questions, index: 99 });
}

async function openSeeded(page: Page, text: string) {
  await seedStoredQuiz(page, text);
  await page.goto('/?ads=fill');
  await passLaunch(page);
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the counter "Question 100/100" is one line, clear of QUIT', async ({ page }) => {
    await openSeeded(page, quizOf100('quiz'));
    const counter = page.getByTestId('question-counter');
    await expect(counter).toHaveText('Question 100/100');
    const lines = await textLines(counter);
    expect(lines).toHaveLength(1);
    expect(await showsWhole(counter)).toBe(true);
    expect(overlap(lines[0]!, await box(page.getByTestId('quit-button')))).toBe(false);
  });

  test('the four count cards stand in one row, alike and wide enough to tap', async ({ page }) => {
    await page.goto('/?ads=nofill');
    await passLaunch(page, 'nofill');
    const cards = await Promise.all(
      [25, 50, 75, 100].map((count) => box(page.getByTestId(`count-${count}`))),
    );
    for (const card of cards) {
      expect(card.top).toBe(cards[0]!.top);
      expect(card.right - card.left).toBeCloseTo(cards[0]!.right - cards[0]!.left, 0);
      expect(card.right - card.left).toBeGreaterThanOrEqual(48);
    }
  });

  test('the results title and score are one line each, clear of QUIT', async ({ page }) => {
    await openSeeded(page, quizOf100('results'));
    const quit = await box(page.getByTestId('quit-button'));
    for (const text of [
      page.getByRole('heading', { name: 'Results' }),
      page.getByTestId('score'),
    ]) {
      const lines = await textLines(text);
      expect(lines, (await text.textContent()) ?? undefined).toHaveLength(1);
      expect(await showsWhole(text)).toBe(true);
      expect(overlap(lines[0]!, quit)).toBe(false);
    }
  });
});

// The foot of the selection view: "Privacy choices" and the "Privacy policy" link side by side
// where the width holds both, the link below the button where it does not; each whole, of the
// touch size, and clear of START.
for (const [width, placing] of [
  [320, 'below'],
  [412, 'beside'],
] as const) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 700 } });

    test(`the privacy policy link stands ${placing} the privacy choices button`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'consent'));
      await page.goto('/?ads=nofill&consent=required');
      await passLaunch(page, 'nofill');
      const button = page.getByRole('button', { name: 'Privacy choices' });
      const link = page.getByRole('link', { name: 'Privacy policy' });
      await expect(button).toBeVisible();
      await expect(link).toBeVisible();
      const [buttonBox, linkBox, startBox] = await Promise.all(
        [button, link, page.getByRole('button', { name: 'Start' })].map(box),
      );
      for (const control of [buttonBox!, linkBox!]) {
        expect(control.bottom - control.top).toBeGreaterThanOrEqual(48);
        expect(control.right - control.left).toBeGreaterThanOrEqual(48);
        expect(control.left).toBeGreaterThanOrEqual(0);
        expect(control.right).toBeLessThanOrEqual(width);
        expect(overlap(control, startBox!)).toBe(false);
      }
      expect(overlap(buttonBox!, linkBox!)).toBe(false);
      expect(await showsWhole(link)).toBe(true);
      if (placing === 'below') expect(linkBox!.top).toBeGreaterThanOrEqual(buttonBox!.bottom);
      else expect(Math.abs(linkBox!.top - buttonBox!.top)).toBeLessThanOrEqual(1);
    });
  });
}

test('the review list ends with a gap above TAKE ANOTHER, its last row scrolled clear', async ({
  page,
}) => {
  await openSeeded(page, quizOf100('results'));
  // Scroll to the end as a person would, with the wheel over the list.
  await page.getByTestId('review-list').hover();
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 800);
  await page.clock.runFor(500);
  const last = page.getByTestId('review-row-100');
  await expect(last).toBeVisible();
  const button = await box(page.getByTestId('take-another-button'));
  await expect.poll(async () => button.top - (await box(last)).bottom).toBeGreaterThanOrEqual(12);
});

test('the page title stays "UK Quiz" on Splash, Home and a question', async ({ page }) => {
  await page.goto('/?ads=fill');
  await expect(page).toHaveTitle('UK Quiz');
  await page.clock.runFor(1000);
  await closeTestAd(page);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await expect(page).toHaveTitle('UK Quiz');
  await page.clock.runFor(5000);
  await expect(page.getByTestId('selection-screen')).toBeVisible();
  await expect(page).toHaveTitle('UK Quiz');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/25')).toBeVisible();
  await expect(page).toHaveTitle('UK Quiz');
});

// A phone that draws edge to edge: a status bar of 32 over the top of the page and a three-button
// navigation bar of 48 over its foot, given to the page as its safe-area insets.
const BARS = { top: 32, bottom: 48 };

/** Each text, control or heading on screen whose visible part reaches under a bar. */
function underBars(page: Page): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(
      (element) =>
        ['button', 'heading', 'radio', 'img'].includes(element.getAttribute('role') ?? '') ||
        Array.from(element.childNodes).some(
          (node) => node.nodeType === 3 && node.textContent!.trim(),
        ),
    );
    return shown.flatMap((element) => {
      let { top: from, bottom: to } = element.getBoundingClientRect();
      // Only the part inside every box that clips it shows (a scrolled list's rows).
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === 'visible') continue;
        const frame = box.getBoundingClientRect();
        from = Math.max(from, frame.top);
        to = Math.min(to, frame.bottom);
      }
      if (to <= from || (from >= top && to <= window.innerHeight - bottom)) return [];
      const name = element.getAttribute('data-testid') ?? element.textContent;
      return [`${name}: ${Math.round(from)} to ${Math.round(to)}`];
    });
  }, BARS);
}

test('on a phone drawing under its bars, each view keeps what it shows clear of them', async ({
  page,
}) => {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: BARS.top, bottom: BARS.bottom, left: 0, right: 0 },
  });
  // On the last question of a quiz of 25, with a consent choice that brings the privacy button.
  const questions = storedQuestions(25);
  const answers = questions.slice(0, 24).map(() => 'Right');
  await seedStoredQuiz(
    page,
    JSON.stringify({ screen: 'quiz', numQuestions: 25, answers, questions, index: 24 }),
  );
  await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'consent'));
  await page.goto('/?ads=nofill&consent=required');

  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  // The page has the bars' room: the view's padding holds it.
  await expect(page.getByTestId('splash-screen')).toHaveCSS('padding-top', `${BARS.top}px`);
  await expect(page.getByTestId('splash-screen')).toHaveCSS('padding-bottom', `${BARS.bottom}px`);
  expect(await underBars(page)).toEqual([]);

  await page.clock.runFor(5000);
  await expect(page.getByText('Question 25/25')).toBeVisible();
  expect(await underBars(page)).toEqual([]);

  await tapOption(page, page.getByTestId('option-0'));
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  expect(await underBars(page)).toEqual([]);

  await page.getByRole('button', { name: 'Take another' }).click();
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeVisible();
  expect(await underBars(page)).toEqual([]);
});
