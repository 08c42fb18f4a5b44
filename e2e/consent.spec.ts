import type { Page } from '@playwright/test';

import { AD_CLOSE_SETTLE_MS } from '../ads/webModal';
import {
  closeTestAd,
  expect,
  leaveAndComeBack,
  passLaunch,
  storedQuiz,
  tapOptionAfterReading,
  test,
} from './fixtures';

// The web build's test consent platform, chosen by the page's `consent` parameter.

const CHOICE_KEY = 'testConsentChoice';
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const privacyButton = (page: Page) => page.getByRole('button', { name: 'Privacy choices' });
const storedChoice = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CHOICE_KEY);

/**
 * Plays a quiz of 25 from the selection view at a reader's pace, closing a test ad at each ad break
 * if `ads`.
 */
async function playQuizOf25(page: Page, ads: boolean) {
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 25; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    await tapOptionAfterReading(page, page.getByTestId('option-0'));
    if (ads && (n % 10 === 0 || n === 25)) {
      await closeTestAd(page);
      // The next interstitial loads while the user plays on.
      await page.clock.runFor(1000);
    } else {
      await expect(page.getByTestId('test-ad')).toHaveCount(0);
    }
  }
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
}

/** Where the selection view's own controls are drawn. */
async function selectionLayout(page: Page) {
  const boxes = [];
  for (const control of [
    page.getByRole('heading', { name: 'How many questions per quiz?' }),
    page.getByRole('radio', { name: '25 questions' }),
    page.getByRole('radio', { name: '100 questions' }),
    page.getByRole('button', { name: 'Start' }),
  ]) {
    boxes.push(await control.boundingBox());
  }
  return boxes;
}

test('consent=required: the form comes first and is the launch’s only full-screen moment, nothing is requested while it is open, then a quiz with its ad breaks', async ({
  page,
  record,
}) => {
  const lines = () => record.console.map((m) => m.text);
  await page.goto('/?consent=required');
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Test consent form' })).toBeVisible();
  // The app is open beneath the form: no app-open ad comes this launch.
  await expect(page.getByTestId('app-open-ad-loading')).toHaveCount(0);

  // A minute of reading: nothing is requested, and nothing times out beneath the form.
  await page.clock.runFor(60_000);
  await expect(form).toBeVisible();
  expect(lines()).not.toContain('Loading interstitial ad...');
  expect(lines()).not.toContain('Google Mobile Ads initialized');

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await storedChoice(page)).toBe('consent');

  // Home, with no app-open test ad however long the user stays.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  expect(lines().filter((l) => l === 'Loading interstitial ad...')).toHaveLength(1);
  expect(lines()).toContain('Google Mobile Ads initialized');
  const privacy = privacyButton(page);
  await expect(privacy).toBeVisible();
  expect((await privacy.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  // The interstitials after the 10th, 20th and 25th answers all show.
  await playQuizOf25(page, true);
  expect(lines().filter((l) => l === 'Showing ad after 10th question')).toHaveLength(2);
  expect(lines().filter((l) => l === 'Showing ad at the end of quiz')).toHaveLength(1);
  expect(lines()).not.toContain('Ad skipped: too soon after the last full-screen ad');
  // The choice has a key of its own; the quiz record holds none of it.
  expect(await storedQuiz(page)).not.toContain('onsent');
  expect(await storedChoice(page)).toBe('consent');
});

test('a reload keeps the choice: the launch is the same as one that needs no consent, and the privacy button reopens the form', async ({
  page,
  record,
}) => {
  const lines = () => record.console.map((m) => m.text);
  await page.goto('/?consent=required');
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  // A launch that asks for consent has no app-open ad: Home follows the splash.
  await page.clock.runFor(5000);
  await expect(privacyButton(page)).toBeVisible();
  expect(await storedChoice(page)).toBe('doNotConsent');

  const reloadStart = lines().length;
  await page.reload();
  await page.clock.runFor(1000);
  await expect(consentForm(page)).toHaveCount(0);
  await closeTestAd(page);
  await page.clock.runFor(5000);
  await expect(privacyButton(page)).toBeVisible();
  const reloadLines = lines().slice(reloadStart);
  const layoutWithButton = await selectionLayout(page);

  const plainStart = lines().length;
  await page.goto('/');
  await passLaunch(page);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(privacyButton(page)).toHaveCount(0);
  expect(reloadLines).toEqual(lines().slice(plainStart));
  // The button takes no room from the rest of the selection view.
  expect(layoutWithButton).toEqual(await selectionLayout(page));

  await page.goto('/?consent=required');
  await passLaunch(page);
  await privacyButton(page).click();
  const form = consentForm(page);
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await storedChoice(page)).toBe('consent');
  // Focus is back on the control that opened the form.
  await expect(privacyButton(page)).toBeFocused();

  // With the keyboard too, once the page takes input again after the form: the button opens the
  // form, and gets the focus back when it closes.
  await page.clock.runFor(AD_CLOSE_SETTLE_MS);
  await page.keyboard.press('Enter');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  expect(await storedChoice(page)).toBe('doNotConsent');
  await expect(privacyButton(page)).toBeFocused();
});

test('the test ad shows the request settings of the app’s audience', async ({ page }) => {
  await page.goto('/');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await expect(page.getByTestId('test-ad-audience')).toHaveText(
    'Ad requests: max rating PG, child-directed no, under age of consent no',
  );
});

test('consent=error with nothing remembered: no ad is requested, and a whole quiz runs without ads', async ({
  page,
  record,
}) => {
  await page.goto('/?consent=error');
  // The gate opens without an ad.
  await passLaunch(page, 'nofill');
  await expect(privacyButton(page)).toHaveCount(0);
  await playQuizOf25(page, false);

  const lines = record.console.map((m) => m.text);
  expect(lines.filter((l) => l.startsWith('Consent information update failed:'))).toHaveLength(1);
  expect(lines.filter((l) => l === 'Ad not loaded, proceeding without ad...')).toHaveLength(3);
  for (const line of [
    'Loading interstitial ad...',
    'Google Mobile Ads initialized',
    'Interstitial Ad Loaded Successfully',
  ]) {
    expect(lines).not.toContain(line);
  }
  expect(await storedChoice(page)).toBeNull();
});

test('consent=formerror: the form cannot be had, so the app opens with no ad at all, and asks again when the user comes back', async ({
  page,
  record,
}) => {
  const lines = () => record.console.map((m) => m.text);
  const formFailures = () =>
    lines().filter((l) => l.startsWith('Consent form could not be shown:')).length;
  await page.goto('/?consent=formerror');
  await page.clock.runFor(1000);
  // The update asked for the form: that launch has no app-open ad, and the gate opened at once.
  await expect(page.getByTestId('app-open-ad-loading')).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  expect(formFailures()).toBe(1);

  await leaveAndComeBack(page);
  await expect.poll(formFailures).toBe(2);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  for (const line of ['Loading interstitial ad...', 'Google Mobile Ads initialized']) {
    expect(lines()).not.toContain(line);
  }
});
