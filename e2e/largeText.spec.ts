import type { Page } from '@playwright/test';

import { audit } from './axeAudit';
import { expect, passLaunch, seedStoredQuiz, test } from './fixtures';
import {
  LONGEST_OPTION,
  LONGEST_OPTION_QUESTION,
  LONGEST_QUESTION,
  longQuiz,
} from './largeTextFixtures';

// The largest text: a phone 360 wide with its text at 200 %. The web build's stand-in is the page
// zoomed to 200 % on that phone (180 CSS px wide, each CSS px four device pixels), which is harsher
// than the phone, where only the text grows. Each view, and each of the web build's test overlays
// (the test ad, the test consent form), must still show every text whole (no ellipsis, nothing cut
// off), keep its texts and controls apart, let every text and control be scrolled to, and have
// every control at least 48 px each way.

test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 4 });

/** The smallest target a control may have, each way. */
const MIN_TARGET = 48;

/**
 * What is wrong with the view on screen (the app's, or the overlay that `root` selects), one line
 * per fault; nothing when it reads well. Controls are what a user can tap; texts are elements
 * with text of their own.
 */
function layoutFaults(page: Page, root = '#root'): Promise<string[]> {
  return page.evaluate(
    ({ minTarget, rootSelector }) => {
      interface Box {
        left: number;
        right: number;
        top: number;
        bottom: number;
      }
      const faults: string[] = [];
      const root = document.querySelector(rootSelector)!;
      const all = Array.from(root.querySelectorAll<HTMLElement>('*'));
      const shows = (element: HTMLElement) =>
        element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
      // React Native's controls carry their role; the overlays' are the page's own elements.
      const controls = all.filter(
        (element) =>
          (['button', 'radio', 'link', 'checkbox'].includes(element.getAttribute('role') ?? '') ||
            element.matches('button, a[href]')) &&
          shows(element),
      );
      const texts = all.filter(
        (element) =>
          shows(element) &&
          Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          ),
      );
      const nameOf = (element: HTMLElement) =>
        JSON.stringify(
          (element.getAttribute('data-testid') ?? element.textContent ?? '').slice(0, 40),
        );
      const toBox = (r: DOMRect | Box): Box => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      });
      // Only the part of a box inside every box that clips it shows (a scrolled list's rows).
      const visiblePart = (element: HTMLElement, box: Box): Box | null => {
        let part = { ...box };
        for (let clip = element.parentElement; clip; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const frame = clip.getBoundingClientRect();
          part = {
            left: Math.max(part.left, frame.left),
            right: Math.min(part.right, frame.right),
            top: Math.max(part.top, frame.top),
            bottom: Math.min(part.bottom, frame.bottom),
          };
        }
        return part.right - part.left > 0.5 && part.bottom - part.top > 0.5 ? part : null;
      };
      const overlap = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

      // Texts shown whole: not cut by their own box (an ellipsis, a clamp, a box too small), nor
      // by a box around them that does not scroll.
      for (const text of texts) {
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
          const style = getComputedStyle(text);
          const how = style.textOverflow === 'ellipsis' ? 'cut to an ellipsis' : 'cut off';
          faults.push(`text ${nameOf(text)} is ${how}`);
          continue;
        }
        // Sideways nothing scrolls; up and down, a text inside a list that scrolls can be scrolled
        // to, whatever the boxes around the list do.
        const box = toBox(text.getBoundingClientRect());
        let scrolled = false;
        for (let clip = text.parentElement; clip; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          const frame = clip.getBoundingClientRect();
          const cutSideways =
            style.overflowX !== 'visible' &&
            (box.left < frame.left - 1 || box.right > frame.right + 1);
          const cutAcross =
            !scrolled &&
            (style.overflowY === 'hidden' || style.overflowY === 'clip') &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
          if (cutSideways || cutAcross) {
            faults.push(`text ${nameOf(text)} is cut off by the box around it`);
            break;
          }
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true;
        }
        if (box.left < -1 || box.right > window.innerWidth + 1) {
          faults.push(`text ${nameOf(text)} runs off the screen`);
        }
      }

      // Nothing lies over a control: no other control, no text of something else.
      const shownControls = controls
        .map((control) => ({
          control,
          box: visiblePart(control, toBox(control.getBoundingClientRect())),
        }))
        .filter((shown): shown is { control: HTMLElement; box: Box } => shown.box !== null);
      shownControls.forEach(({ control, box }, i) => {
        for (const other of shownControls.slice(i + 1)) {
          if (control.contains(other.control) || other.control.contains(control)) continue;
          if (overlap(box, other.box)) {
            faults.push(`controls ${nameOf(control)} and ${nameOf(other.control)} overlap`);
          }
        }
        for (const text of texts) {
          if (control.contains(text) || text.contains(control)) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = Array.from(range.getClientRects())
            .map((line) => visiblePart(text, toBox(line)))
            .filter((line): line is Box => line !== null);
          if (lines.some((line) => overlap(line, box))) {
            faults.push(`text ${nameOf(text)} lies under control ${nameOf(control)}`);
          }
        }
      });

      // Every control big enough to tap, and on screen whole once scrolled to.
      for (const control of controls) {
        const size = control.getBoundingClientRect();
        if (size.width < minTarget - 0.5 || size.height < minTarget - 0.5) {
          faults.push(
            `control ${nameOf(control)} is ${Math.round(size.width)} x ${Math.round(size.height)}`,
          );
        }
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = toBox(control.getBoundingClientRect());
        const part = visiblePart(control, box);
        const whole =
          part !== null &&
          Math.abs(part.top - box.top) < 1 &&
          Math.abs(part.bottom - box.bottom) < 1 &&
          Math.abs(part.left - box.left) < 1 &&
          Math.abs(part.right - box.right) < 1 &&
          box.top >= -1 &&
          box.bottom <= window.innerHeight + 1 &&
          box.left >= -1 &&
          box.right <= window.innerWidth + 1;
        if (!whole) faults.push(`control ${nameOf(control)} cannot be scrolled fully into view`);
      }

      // Every text on screen once scrolled to: none above the top edge or below the bottom one
      // where no scrolling reaches it.
      for (const text of texts) {
        text.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = text.getBoundingClientRect();
        if (box.top < -1 || box.bottom > window.innerHeight + 1) {
          faults.push(`text ${nameOf(text)} cannot be scrolled into view`);
        }
      }
      return faults;
    },
    { minTarget: MIN_TARGET, rootSelector: root },
  );
}

/** Checks the view on screen: it reads well at this size, and axe finds nothing serious there. */
async function expectReadable(page: Page, view: string): Promise<void> {
  expect(await layoutFaults(page), view).toEqual([]);
  await audit(page, `${view} at 200 %`);
}

async function openSeeded(page: Page, record: object) {
  await seedStoredQuiz(page, JSON.stringify(record));
  await page.goto('/?ads=nofill');
  await passLaunch(page, 'nofill');
}

test('the selection view, with its privacy choices', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'consent'));
  await page.goto('/?ads=nofill&consent=required');
  await passLaunch(page, 'nofill');
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeVisible();
  await expectReadable(page, 'the selection view');
});

test.describe('the question view, at question 100 of 100', () => {
  const { questions, answers } = longQuiz();
  for (const [what, question, text] of [
    ['the longest question', LONGEST_QUESTION, LONGEST_QUESTION.question],
    ['the longest option', LONGEST_OPTION_QUESTION, LONGEST_OPTION],
  ] as const) {
    test(`with ${what} of the bank`, async ({ page }) => {
      const last = [...questions.filter((q) => q !== question), question];
      await openSeeded(page, {
        screen: 'quiz',
        numQuestions: 100,
        answers: answers.slice(0, 99),
        questions: last,
        index: 99,
      });
      await expect(page.getByText('Question 100/100')).toBeAttached();
      await expect(page.getByText(text).first()).toBeVisible();
      await expectReadable(page, `a question with ${what}`);
    });
  }
});

test('the results view of a quiz of 100, at the top and at the end of its review', async ({
  page,
}) => {
  const { questions, answers } = longQuiz();
  await openSeeded(page, { screen: 'results', numQuestions: 100, answers, questions, index: 99 });
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expectReadable(page, 'the results view');
  await page.getByTestId(`review-row-${questions[99]!.id}`).scrollIntoViewIfNeeded();
  await expectReadable(page, 'the results view, scrolled to its end');
});

test.describe('the standalone views', () => {
  for (const [view, query, shown] of [
    ['question view, with the longest question', '?view=quiz&at=98', LONGEST_QUESTION.question],
    ['question view, with the longest option', '?view=quiz&at=99', LONGEST_OPTION],
    ['results view', '?view=results', 'Results'],
  ] as const) {
    test(`the standalone ${view}`, async ({ page }) => {
      await page.goto(`/standalone/${query}`);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expectReadable(page, `the standalone ${view}`);
    });
  }
});

// The web build's test overlays, in every consent mode of the test consent platform: each overlay
// the mode puts up, as the user meets it. A test ad loaded under a kept "Do not consent" carries the
// limited-ad note, the longest of them.
test.describe('the test overlays', () => {
  const LIMITED_NOTE = 'test-ad-limited';

  /** Checks the overlay on screen: readable at this size, and still modal. */
  async function expectOverlayReadable(page: Page, testId: string, view: string): Promise<void> {
    const overlay = page.getByTestId(testId);
    await expect(overlay).toBeVisible();
    // Its heading can be scrolled to, whole, as can everything else in it.
    const heading = overlay.getByRole('heading', { level: 1 });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeInViewport({ ratio: 1 });
    expect(await layoutFaults(page, `[data-testid="${testId}"]`), view).toEqual([]);
    await audit(page, `${view} at 200 %`);
    // Focus stays among its controls, however often Tab is pressed.
    const controls = await overlay.locator('button, a[href]').count();
    for (let i = 0; i <= controls; i++) {
      expect(await overlay.evaluate((o) => o.contains(document.activeElement)), view).toBe(true);
      await page.keyboard.press('Tab');
    }
  }

  const consentForm = (page: Page) => page.getByTestId('test-consent-form');

  /** Starts a quiz and quits it: the quitting ad break's ad. */
  async function quitIntoAnAd(page: Page) {
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Question 1/25')).toBeAttached();
    await page.getByRole('button', { name: 'Quit' }).click();
  }

  const cases: [
    mode: string,
    remembered: string | null,
    what: string,
    run: (page: Page) => Promise<void>,
  ][] = [
    [
      'notrequired',
      null,
      'the app-open test ad',
      async (page) => {
        await page.clock.runFor(1000);
        await expectOverlayReadable(page, 'test-ad', 'the test ad');
        await expect(page.getByTestId(LIMITED_NOTE)).toHaveCount(0);
      },
    ],
    [
      'required',
      null,
      'the consent form, then after “Do not consent” the quitting ad break’s limited ad',
      async (page) => {
        await expectOverlayReadable(page, 'test-consent-form', 'the test consent form');
        await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
        await quitIntoAnAd(page);
        await expect(page.getByTestId(LIMITED_NOTE)).toBeVisible();
        await expectOverlayReadable(page, 'test-ad', 'the limited test ad');
      },
    ],
    [
      'required',
      'consent',
      'the privacy options form',
      async (page) => {
        await passLaunch(page);
        await page.getByRole('button', { name: 'Privacy choices' }).click();
        await expectOverlayReadable(page, 'test-consent-form', 'the privacy options form');
      },
    ],
    [
      'required',
      'doNotConsent',
      'the app-open limited ad',
      async (page) => {
        await page.clock.runFor(1000);
        await expect(page.getByTestId(LIMITED_NOTE)).toBeVisible();
        await expectOverlayReadable(page, 'test-ad', 'the limited app-open ad');
      },
    ],
    [
      'expired',
      'doNotConsent',
      'the consent form asking again',
      async (page) => {
        await expectOverlayReadable(page, 'test-consent-form', 'the consent form asking again');
      },
    ],
    [
      'error',
      'doNotConsent',
      'the limited ad of the kept refusal',
      async (page) => {
        await page.clock.runFor(3000);
        await expect(page.getByTestId(LIMITED_NOTE)).toBeVisible();
        await expectOverlayReadable(page, 'test-ad', 'the limited ad, the update failed');
      },
    ],
    [
      'formerror',
      'doNotConsent',
      'the limited ad of the kept refusal',
      async (page) => {
        await page.clock.runFor(3000);
        await expect(page.getByTestId(LIMITED_NOTE)).toBeVisible();
        await expectOverlayReadable(page, 'test-ad', 'the limited ad, no form');
      },
    ],
    [
      'hang',
      null,
      'no overlay: the update never answers, so no ad is asked for',
      async (page) => {
        // The launch waits its 5 s for the consent step, then shows the splash screen for 5 s.
        await page.clock.runFor(6000);
        await expect(page.getByTestId('splash-icon')).toBeVisible();
        await page.clock.runFor(5000);
        await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
    ],
  ];

  for (const [mode, remembered, what, run] of cases) {
    test(`consent=${mode}, ${remembered ?? 'nothing'} remembered: ${what}`, async ({ page }) => {
      if (remembered) {
        await page.addInitScript(
          (choice) => localStorage.setItem('testConsentChoice', choice),
          remembered,
        );
      }
      await page.goto(`/?ads=fill&consent=${mode}`);
      await run(page);
    });
  }
});
