import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { AD_CLOSE_SETTLE_MS } from '../ads/adService.web';
import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { READER_PACE_MS } from '../testing/readerPace';

export { expect };

/**
 * What the page did during a test: its console lines, errors, requests to other origins and
 * breaches of its content security policy.
 */
export interface PageRecord {
  console: { type: string; text: string }[];
  errors: Error[];
  foreignRequests: string[];
  policyViolations: string[];
}

/**
 * Hands `report` each breach of the page's content security policy (the directive, then what it
 * blocked), on every document the page loads.
 */
export async function watchPolicyViolations(
  page: Page,
  report: (violation: string) => void,
): Promise<void> {
  await page.exposeFunction('reportPolicyViolation', report);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (v: string) => void })
        .reportPolicyViolation;
      void report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

export const test = base.extend<{ record: PageRecord }>({
  record: async ({ page, baseURL }, use) => {
    const record: PageRecord = {
      console: [],
      errors: [],
      foreignRequests: [],
      policyViolations: [],
    };
    const origin = new URL(baseURL!).origin;
    page.on('console', (message) =>
      record.console.push({ type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => record.errors.push(error));
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) {
        record.foreignRequests.push(url);
      }
    });
    await watchPolicyViolations(page, (violation) => record.policyViolations.push(violation));
    // Fake the page's clock from the start, so no test waits through the app's delays.
    await page.clock.install();
    await use(record);
    // Every test: no page error, nothing sent anywhere but the page's own origin, and nothing the
    // app does needs more than its content security policy allows.
    expect(record.errors, 'page errors').toEqual([]);
    expect(record.foreignRequests, 'requests to other origins').toEqual([]);
    expect(record.policyViolations, 'content security policy violations').toEqual([]);
  },
});

export const STORAGE_KEY = 'quizState';

/** `count` stored questions, each with "Right" as its answer, as a seeded record holds them. */
export function storedQuestions(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    question: `Stored question number ${i + 1}?`,
    options: ['Right', 'Wrong A', 'Wrong B', 'Wrong C'],
    correctAnswer: 'Right',
    imageURL: null,
  }));
}

/** Stores `text` under the quiz key before the app first loads (not again on a reload). */
export async function seedStoredQuiz(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key!, value!);
    },
    [STORAGE_KEY, text],
  );
}

export function storedQuiz(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
}

/**
 * Taps an option as a person would: once its question has been on screen for the settle time in
 * which the app takes no answer.
 */
export async function tapOption(page: Page, option: Locator): Promise<void> {
  await page.clock.runFor(ANSWER_SETTLE_MS);
  await option.click();
}

/**
 * Taps an option as a reader would: once its question has been read for READER_PACE_MS of the
 * page's clock. Tests that expect every ad break to show its ad answer at this pace, since the app
 * shows no interstitial right after another full-screen ad.
 */
export async function tapOptionAfterReading(page: Page, option: Locator): Promise<void> {
  await page.clock.runFor(READER_PACE_MS);
  await option.click();
}

/**
 * Closes the test ad that is on screen, then waits out the time after the close in which the page
 * takes no input, as a person would before their next tap.
 */
export async function closeTestAd(page: Page): Promise<void> {
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  await page.clock.runFor(AD_CLOSE_SETTLE_MS);
}

/**
 * Opens the app and goes through the launch: the app-open test ad (closed when it shows), the
 * icon on the splash screen for 5000 ms, then the home screen.
 */
export async function launch(page: Page, { ads = 'fill', query = '' } = {}): Promise<void> {
  await page.goto(`/?ads=${ads}${query}`);
  await passLaunch(page, ads);
}

export async function passLaunch(page: Page, ads = 'fill'): Promise<void> {
  await page.clock.runFor(1000);
  if (ads === 'fill') await closeTestAd(page);
  else if (ads === 'hang') await page.clock.runFor(5000);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('splash-icon')).toHaveCount(0);
}

/**
 * The user leaves the page and comes back to it: the page's visibility goes to "hidden" and back to
 * "visible", as the browser reports a switch of tab or app, which the app hears as going to the
 * background and coming to the front.
 */
export async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
