import type { Locator, Page } from '@playwright/test';

import { closeTestAd, expect, test } from './fixtures';

// How the test consent form offers its choices (alike, with the privacy policy a link away), and
// how the test ad shows the choice that holds: a limited ad after "Do not consent", a full one
// otherwise.

const LIMITED_LINE =
  'Limited ad: you chose “Do not consent”, so a real ad here would be a limited ad (not personalised, no identifiers stored on the device).';

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
const limitedLine = (page: Page) => page.getByTestId('test-ad-limited');

/**
 * Everything the browser draws `control` with, but its width (and what follows from the width),
 * which the length of its label sets.
 */
function drawnStyle(control: Locator): Promise<Record<string, string>> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element);
    const sizedByLabel = new Set([
      'width',
      'inline-size',
      'perspective-origin',
      'transform-origin',
    ]);
    return Object.fromEntries(
      Array.from(style)
        .filter((property) => !sizedByLabel.has(property))
        .map((property) => [property, style.getPropertyValue(property)]),
    );
  });
}

/** Starts a quiz from the selection view and quits it at once: the quitting ad break's ad. */
async function quitIntoAnAd(page: Page) {
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Question 1/25')).toBeVisible();
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await expect(page.getByTestId('test-ad-audience')).toHaveText(
    'Ad requests: max rating PG, child-directed no, under age of consent no',
  );
}

test('the two choices are drawn alike, and the policy opens in a new tab, leaving the form as it was', async ({
  page,
}) => {
  await page.goto('/?consent=required');
  const form = consentForm(page);
  const accept = form.getByRole('button', { name: 'Consent', exact: true });
  const decline = form.getByRole('button', { name: 'Do not consent' });
  await expect(accept).toBeFocused();

  // Alike with focus (the browser's own focus ring), and alike without it. The link is the form's
  // last control: Tab goes round the three and never leaves the form.
  const link = form.getByRole('link', { name: 'Privacy policy (opens in a new tab)' });
  await expect(link).toHaveAttribute('href', '/privacy/');
  const acceptFocused = await drawnStyle(accept);
  await page.keyboard.press('Tab');
  await expect(decline).toBeFocused();
  expect(await drawnStyle(decline)).toEqual(acceptFocused);
  await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  const accepts = await drawnStyle(accept);
  expect(accepts['background-color']).toBe('rgb(255, 255, 255)');
  expect(accepts['outline-style']).not.toBe(acceptFocused['outline-style']);
  expect(await drawnStyle(decline)).toEqual(accepts);
  const [acceptBox, declineBox] = [await accept.boundingBox(), await decline.boundingBox()];
  expect(declineBox!.height).toBe(acceptBox!.height);
  await page.keyboard.press('Tab');
  await expect(accept).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(link).toBeFocused();

  const opened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const policy = await opened;
  await expect(policy).toHaveURL(/\/privacy\/$/);
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('UK Quiz: privacy policy');
  await policy.close();

  // The app's tab is as it was: the same page, the form up and unanswered.
  expect(new URL(page.url()).search).toBe('?consent=required');
  await expect(form).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('testConsentChoice'))).toBeNull();
  await decline.click();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('testConsentChoice'))).toBe('doNotConsent');
});

test('after “Do not consent” the test ads say they stand for limited ads, at once and at the next launch', async ({
  page,
}) => {
  await page.goto('/?consent=required');
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  // A launch that asks for consent has no app-open ad: Home follows the splash.
  await page.clock.runFor(5000);
  await quitIntoAnAd(page);
  await expect(limitedLine(page)).toHaveText(LIMITED_LINE);
  await closeTestAd(page);

  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await expect(limitedLine(page)).toHaveText(LIMITED_LINE);
  await closeTestAd(page);
});

test('after “Consent”, and where no consent is needed, the test ads say nothing of limited ads', async ({
  page,
}) => {
  await page.goto('/?consent=required');
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await page.clock.runFor(5000);
  await quitIntoAnAd(page);
  await expect(limitedLine(page)).toHaveCount(0);
  await closeTestAd(page);

  // A refusal kept from a visit that asked does not limit the ads of one that needs no consent.
  await page.evaluate(() => localStorage.setItem('testConsentChoice', 'doNotConsent'));
  await page.goto('/');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-ad')).toBeVisible();
  await expect(limitedLine(page)).toHaveCount(0);
  await closeTestAd(page);
  await expect(page.getByTestId('splash-icon')).toBeVisible();
  await page.clock.runFor(5000);
  await quitIntoAnAd(page);
  await expect(limitedLine(page)).toHaveCount(0);
});
