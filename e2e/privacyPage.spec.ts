import type { Page } from '@playwright/test';

import { PRIVACY_PLACEHOLDERS } from '../config/releaseSettings';
import { BG_COLOR, TEXT_COLOR } from '../theme/tokens';
import { expect, launch, test } from './fixtures';

// The privacy policy page that the web export carries at /privacy: static, readable without
// JavaScript, under the app page's own content security policy. This build has no release
// settings, so it names the placeholders.

const SECTIONS = [
  'The short version',
  'Contents',
  '1. Who we are',
  '2. What stays on your phone',
  '3. What leaves your phone',
  '4. Why, and on what lawful bases',
  '5. Your choices',
  '6. Who receives information',
  '7. Transfers outside the UK',
  '8. How long information is kept',
  '9. Your rights',
  '10. Complaints',
  '11. Children',
  '12. Changes to this policy',
];

// The app's store listing, which the page's "Back" link leads to.
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.ukquiz.app';

// The only places the page sends a reader, besides its own contents and the store listing.
const OUTSIDE_LINKS = [
  'https://support.google.com/googleplay/answer/3405269',
  'https://policies.google.com/privacy',
  'https://policies.google.com/technologies/partner-sites',
  'https://policies.google.com/technologies/retention',
  'https://ico.org.uk/make-a-complaint/',
];

/** "#abc" or "#aabbcc" as the browser computes it. */
const rgb = (hex: string) => {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (digit) => digit + digit) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

test('reads in full without JavaScript, naming the controller and what the app does', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    for (const address of ['/privacy', '/privacy/']) {
      await page.goto(address);
      await expect(page).toHaveTitle('UK Quiz: privacy policy');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('UK Quiz: privacy policy');
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(SECTIONS);
    }
    const who = page.locator('address');
    await expect(who).toContainText(PRIVACY_PLACEHOLDERS.controllerName);
    await expect(who).toContainText(PRIVACY_PLACEHOLDERS.postalAddress);
    await expect(who.getByRole('link')).toHaveText(PRIVACY_PLACEHOLDERS.contactEmail);
    const main = page.getByRole('main');
    for (const fact of [
      'It is never sent anywhere',
      'None of this is backed up',
      'advertising ID',
      'approximate location',
      'consent under PECR',
      'Article 6(1)(a)',
      'legitimate interests',
      'limited ads',
      '“Privacy choices”',
      'Data Privacy Framework',
      'Information Commissioner’s Office (ICO)',
      'aged 13 and over',
      'encrypted (over HTTPS, with TLS)',
      'For users in the UK, that controller is Google LLC',
      'a child under 13 cannot give it (UK GDPR, Article 8)',
    ]) {
      await expect(main, fact).toContainText(fact);
    }
    // Nothing invites a child under 13, and the app claims no legitimate interest of its own: it
    // receives nothing.
    for (const claim of [/if you are under 13/i, /ask a parent/i, /our legitimate interests/i]) {
      await expect(main, String(claim)).not.toContainText(claim);
    }
    expect(await page.locator('script').count()).toBe(0);
  } finally {
    await context.close();
  }
});

test('is drawn in the app’s colours under the app page’s own content security policy', async ({
  page,
  record,
}) => {
  const policyOf = () =>
    page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  await page.goto('/?ads=nofill');
  const appPolicy = await policyOf();
  await page.goto('/privacy');
  expect(await policyOf()).toBe(appPolicy);
  const look = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { background: style.backgroundColor, text: style.color };
  });
  expect(look).toEqual({ background: rgb(BG_COLOR), text: rgb(TEXT_COLOR) });
  // Nothing was blocked, and nothing left the page's origin (the fixture checks both again).
  expect(record.policyViolations).toEqual([]);
  expect(record.foreignRequests).toEqual([]);
});

test('links only to its own sections, the store listing, the contact address and the sources it names', async ({
  page,
}) => {
  await page.goto('/privacy');
  const links = await page
    .getByRole('link')
    .evaluateAll((anchors) =>
      anchors.map((a) => (a as HTMLAnchorElement).getAttribute('href') ?? ''),
    );
  const sectionIds = await page
    .locator('main section h2[id]')
    .evaluateAll((headings) => headings.map((h) => h.id));

  // The contents list every numbered section, in order, and each entry leads to one.
  const contents = links.filter((href) => href.startsWith('#'));
  expect(contents).toEqual(
    sectionIds.filter((id) => !['short', 'contents'].includes(id)).map((id) => `#${id}`),
  );

  const others = links.filter((href) => !href.startsWith('#'));
  expect([...others].sort()).toEqual(
    [STORE_LISTING, `mailto:${PRIVACY_PLACEHOLDERS.contactEmail}`, ...OUTSIDE_LINKS].sort(),
  );
  // "Back" leads to the listing the reader came from, never to the web build with its test ads.
  await expect(page.getByRole('link', { name: 'Back to UK Quiz on Google Play' })).toHaveAttribute(
    'href',
    STORE_LISTING,
  );
  await page.getByRole('link', { name: 'Complaints' }).click();
  await expect(page.getByRole('heading', { name: '10. Complaints' })).toBeInViewport();
});

test('the selection view’s “Privacy policy” link opens this page in the same tab, and Back returns to the app', async ({
  page,
}) => {
  await launch(page, { ads: 'nofill' });
  const link = page.getByRole('link', { name: 'Privacy policy' });
  await expect(link).toBeVisible();
  // A link of the page's own, to the export's copy of the policy.
  await expect(link).toHaveAttribute('href', '/privacy/');
  await link.click();
  await expect(page).toHaveURL(/\/privacy\/$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('UK Quiz: privacy policy');
  // The same tab: no new page was opened.
  expect(page.context().pages()).toEqual([page]);
  // The browser's own Back leads to the app again.
  await page.goBack();
  await expect(page.getByRole('link', { name: 'Privacy policy' })).toBeVisible();
});

// The page as the app's link opens it on a phone with the largest text: 360 px wide at 200 %,
// which the browser stands in for by zooming to 200 % (180 CSS px, four device pixels each).
test.describe('at 200 % on a phone 360 px wide', () => {
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 4 });

  /** The smallest target a link that stands alone may have, each way (the app's own rule). */
  const MIN_TARGET = 48;

  /** What is wrong with the page's layout, one line per fault; nothing when it reads well. */
  const layoutFaults = (page: Page) =>
    page.evaluate((minTarget) => {
      const faults: string[] = [];
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth) {
        faults.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
      }
      for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && (box.left < -0.5 || box.right > root.clientWidth + 0.5)) {
          faults.push(`${element.tagName} "${element.textContent!.slice(0, 30)}" leaves the page`);
        }
      }
      for (const link of Array.from(document.querySelectorAll('a'))) {
        // A link stands alone when it is all its block holds; one inside a sentence is exempt.
        if (link.parentElement!.textContent!.trim() !== link.textContent!.trim()) continue;
        const box = link.getBoundingClientRect();
        if (box.height < minTarget || box.width < minTarget) {
          faults.push(`the link "${link.textContent}" is ${box.width} x ${box.height}`);
        }
      }
      return faults;
    }, MIN_TARGET);

  test('reads without sideways scrolling, and each link that stands alone is big enough to tap', async ({
    page,
  }) => {
    await page.goto('/privacy/');
    expect(await layoutFaults(page)).toEqual([]);
    // The links held to the rule: "Back" and the whole contents list.
    const standalone = await page
      .getByRole('link')
      .evaluateAll(
        (links) =>
          links.filter(
            (link) => link.parentElement!.textContent!.trim() === link.textContent!.trim(),
          ).length,
      );
    expect(standalone).toBe(1 + 12);
  });

  test('wraps a long contact address and a long postal address instead of widening the page', async ({
    page,
  }) => {
    await page.goto('/privacy/');
    await page.evaluate(() => {
      document.querySelector('[data-field="contactEmail"]')!.textContent =
        'privacy.requests.for.uk-quiz@a-rather-long-company-name.example.co.uk';
      document.querySelector('[data-field="postalAddress"]')!.textContent =
        'Unit 14, Longmeadow-Industrial-Estate-Business-Park, Llanfairpwllgwyngyll LL61 5UJ';
    });
    expect(await layoutFaults(page)).toEqual([]);
    const email = page.locator('[data-field="contactEmail"]');
    // Wrapped: the address takes more than one line.
    expect((await email.evaluate((element) => element.getClientRects().length)) > 1).toBe(true);
  });
});
