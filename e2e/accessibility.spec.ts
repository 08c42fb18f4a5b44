/*
 * Brings the page to one view after another, waits until an element of that view shows, and hands
 * the page to audit, which throws on a serious or critical finding and so ends the test there.
 * Views that appear after a delay are reached by running the page's clock forward. Where a view
 * depends on earlier use, an init script puts the stored state in place before the page loads. The
 * text given to audit only labels its output, so it should say which view and scroll position were
 * on screen.
 */
import { audit } from './axeAudit';
import { closeTestAd, expect, launch, passLaunch, storedQuestions, test } from './fixtures';
import { LONGEST_OPTION, LONGEST_QUESTION } from './largeTextFixtures';

// An accessibility audit (axe-core) of every view a user meets, in the phone viewport, and of the
// standalone question view on its own page.

test('the launch views: the gate loading view, the app-open test ad and Splash', async ({
  page,
}) => {
  await page.goto('/?ads=fill');
  // The loading view has to be audited before the clock runs on: after the next 1000 ms the test
  // ad is expected in its place.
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

  // Quitting on question 1 is enough to bring up an interstitial, so no answers are needed here.
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await audit(page, 'an interstitial test ad');
  await closeTestAd(page);
});

test('the results, at the top of the review list and scrolled to its end', async ({ page }) => {
  const questions = storedQuestions(25);
  // Answers for questions 1 to 24 only, leaving the 25th without one: positions 0, 3, 6 up to 21
  // get 'Wrong A' (8 of them) and the other 16 get 'Right'. The review list thus has rows of each
  // kind to audit.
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
    // The element with the test id may be only a wrapper; when its content does not overflow it,
    // its first child is scrolled instead. The browser clamps scrollTop, so setting it to the full
    // scrollHeight lands at the very end.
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

  // Without exact, the name would match as a case-insensitive substring and also find 'Do not
  // consent', and the click would fail on two matches.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  // A launch that asks for consent has no app-open ad: Home follows the splash.
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeVisible();
  await audit(page, 'the selection view with its privacy choices button');

  await page.getByRole('button', { name: 'Privacy choices' }).click();
  // The same locator serves again because it is looked up afresh at each use, not tied to the form
  // that was closed.
  await expect(form).toBeVisible();
  await audit(page, 'the privacy choices form');
});

test('the test ad that stands for a limited ad, after a refusal kept from an earlier visit', async ({
  page,
}) => {
  // Stored before the page's own scripts run, so the launch finds a choice already made and goes
  // on to an ad.
  await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'doNotConsent'));
  await page.goto('/?consent=required');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad-limited')).toBeVisible();
  await audit(page, 'a limited test ad');
  await closeTestAd(page);
});

test('the standalone question view, with its recorded answer checked and with none', async ({
  page,
}) => {
  // Each position is paired with a text that must be visible there, which proves the right
  // question is up before it is audited.
  for (const [at, shown] of [
    [99, LONGEST_OPTION],
    [98, LONGEST_QUESTION.question],
  ] as const) {
    await page.goto(`/standalone/?view=quiz&at=${at}`);
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    await audit(page, `the standalone question view at position ${at}`);
  }
});

test('the privacy policy page, at the top and at its end', async ({ page }) => {
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await audit(page, 'the privacy policy, top');
  // The heading is found by its number and words, so renumbering or renaming that section of the
  // policy means changing this name too.
  await page.getByRole('heading', { name: '12. Changes to this policy' }).scrollIntoViewIfNeeded();
  await audit(page, 'the privacy policy, end');
});
