import { expect, passLaunch, tapOption, test } from './fixtures';

test('a cold launch goes from the loading view through the app-open ad and the splash to Home', async ({
  page,
  record,
}) => {
  // Note each view as it first appears, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { viewsSeen: string[] }).viewsSeen = seen;
    new MutationObserver(() => {
      for (const id of ['root-loading', 'app-open-ad-loading', 'splash-screen']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-open-ad-loading')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { viewsSeen: string[] }).viewsSeen),
  ).toEqual(['root-loading', 'app-open-ad-loading']);

  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'Test ad' })).toBeVisible();
  // The splash screen is under the app-open ad, with its icon.
  await expect(page.getByTestId('splash-icon')).toBeAttached();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  await expect(page.getByTestId('splash-icon')).toBeVisible();

  // The splash count runs from the gate's opening, when the ad loaded (within the first second).
  await page.clock.runFor(3000);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await page.clock.runFor(2100);
  await expect(page.getByText('How many questions per quiz?')).toBeVisible();
  await expect(page.getByRole('radio', { name: '25 questions' })).toBeChecked();
  for (const count of [50, 75, 100]) {
    await expect(page.getByRole('radio', { name: `${count} questions` })).not.toBeChecked();
  }

  const lines = record.console.map((m) => m.text);
  const first = (text: string) => lines.indexOf(text);
  expect(lines[0]).toBe('en');
  expect(lines.filter((l) => l === 'Loading interstitial ad...')).toHaveLength(2);
  expect(first('Loading interstitial ad...')).toBeGreaterThan(first('en'));
  expect(first('Google Mobile Ads initialized')).toBeGreaterThan(first('en'));
  expect(first('Interstitial Ad Loaded Successfully')).toBeGreaterThan(
    first('Loading interstitial ad...'),
  );
  expect(lines).toContain(
    'Quiz state: {"screen":"selection","quizQuestionsLength":0,"currentQuestionIndex":0}',
  );
  expect(record.console.filter((m) => m.type === 'error' || m.type === 'warning')).toEqual([]);
});

for (const ads of ['nofill', 'hang'] as const) {
  test(`with ads=${ads} the app still reaches Home and a quiz runs`, async ({ page, record }) => {
    await page.goto(`/?ads=${ads}`);
    await passLaunch(page, ads);
    await page.getByRole('button', { name: 'Start' }).click();
    for (let n = 1; n <= 11; n++) {
      await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
      await tapOption(page, page.getByTestId('option-0'));
    }
    await expect(page.getByText('Question 12/25')).toBeVisible();
    await expect(page.getByTestId('test-ad')).toHaveCount(0);
    const lines = record.console.map((m) => m.text);
    expect(lines).toContain('Ad not loaded, proceeding without ad...');
    if (ads === 'nofill')
      expect(lines.some((l) => l.startsWith('Interstitial Ad Error:'))).toBe(true);
  });
}

test('registers the 14 font families, each under its own file', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-open-ad-loading')).toBeVisible();
  const faces = await page.evaluate(() =>
    Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => [
        rule.style.getPropertyValue('font-family'),
        /fonts\/([^/.]+)\.[0-9a-f]+\.(ttf|otf)/
          .exec(rule.style.getPropertyValue('src'))
          ?.slice(1)
          .join('.'),
      ]),
  );
  expect(faces).toEqual([
    ['Playwrite-VN', 'Playwrite-VN.ttf'],
    ['Anton', 'Anton.ttf'],
    ['Great-Vibes', 'Great-Vibes.ttf'],
    ['Cinzel-Regular', 'Cinzel-Regular.otf'],
    ['Cinzel-Bold', 'Cinzel-Bold.otf'],
    ['Cinzel-Black', 'Cinzel-Black.otf'],
    ['Berkshire', 'Berkshire.ttf'],
    ['Bangers', 'Bangers.ttf'],
    ['JosefinSans-Bold', 'JosefinSans-Bold.ttf'],
    ['JosefinSans-Italic', 'JosefinSans-Italic.ttf'],
    ['Monoton-Regular', 'Monoton-Regular.ttf'],
    ['Ubuntu-R', 'Ubuntu-R.ttf'],
    ['Cardo-Bold', 'Cardo-Bold.ttf'],
    ['Bungee', 'Bungee.ttf'],
  ]);
});
