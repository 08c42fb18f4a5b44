/**
 * jsdom, with the hook through which a mutation run (npm run mutate) learns what each test covers.
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import type { ConsentService } from './consentTypes';
import { AD_CLOSE_SETTLE_MS } from './webModal';

type WebConsent = typeof import('./consentService.web');

/** The web build's consent platform, as a page opened at `search` would have it. */
function openPage(search: string): WebConsent {
  window.history.replaceState(null, '', `/${search}`);
  let web!: WebConsent;
  jest.isolateModules(() => {
    web = jest.requireActual<WebConsent>('./consentService.web');
  });
  return web;
}

const form = () => document.querySelector('[data-testid="test-consent-form"]');
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;

const AUDIENCE = { tagForUnderAgeOfConsent: false };

async function launchForm(platform: ConsentService) {
  await platform.requestInfoUpdate(AUDIENCE);
  return platform.loadAndShowConsentFormIfRequired();
}

/** Lets the update and the form's download answer (each on the promise queue). */
async function formUp() {
  for (let step = 0; step < 5; step++) await Promise.resolve();
}

/** Presses a form's button, and lets the page's moment of held input pass on a fake clock. */
function press(label: string) {
  jest.useFakeTimers();
  button(label).click();
  jest.advanceTimersByTime(AD_CLOSE_SETTLE_MS);
  jest.useRealTimers();
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the consent platform of the web build', () => {
  it('needs no consent by default and shows nothing', async () => {
    const { consentService } = openPage('');
    await launchForm(consentService);
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(form()).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['Consent', 'consent'],
    ['Do not consent', 'doNotConsent'],
  ])(
    'with consent=required shows a marked full-screen form; %s is remembered under its own key',
    async (label, stored) => {
      localStorage.setItem('quizState', '{"kept":true}');
      const { consentService, CONSENT_CHOICE_KEY } = openPage('?ads=fill&consent=required');
      const answered = launchForm(consentService);
      await formUp();

      const dialog = form()!;
      expect(dialog.getAttribute('role')).toBe('dialog');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(dialog.getAttribute('aria-label')).toBe('Test consent form');
      expect(dialog.querySelector('h1')!.textContent).toBe('Test consent form');
      expect(document.activeElement).toBe(button('Consent'));
      expect((dialog as HTMLElement).style.position).toBe('fixed');

      press(label);
      await expect(answered).resolves.toEqual({
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
      expect(form()).toBeNull();
      expect(localStorage.getItem(CONSENT_CHOICE_KEY)).toBe(stored);
      expect(CONSENT_CHOICE_KEY).not.toBe('quizState');
      expect(localStorage.getItem('quizState')).toBe('{"kept":true}');

      // The next visit remembers: no form, and the privacy options bring the form back.
      const next = openPage('?consent=required').consentService;
      await expect(next.getConsentInfo()).resolves.toEqual({
        canRequestAds: false,
        privacyOptionsRequired: false,
      });
      void next.requestInfoUpdate(AUDIENCE);
      await expect(next.getConsentInfo()).resolves.toEqual({
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
      await launchForm(next);
      expect(form()).toBeNull();
      void next.showPrivacyOptionsForm();
      expect(form()).not.toBeNull();
    },
  );

  it('holds the page behind its form until a choice is made, with Tab kept among its controls', async () => {
    const app = document.createElement('div');
    app.innerHTML = '<button>Start</button>';
    document.body.appendChild(app);
    const { consentService } = openPage('?consent=required');
    void launchForm(consentService);
    await formUp();

    expect(app.hasAttribute('inert')).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    const tab = (shiftKey: boolean) =>
      form()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
    const link = form()!.querySelector('a')!;
    tab(false);
    expect(document.activeElement).toBe(button('Do not consent'));
    tab(false);
    expect(document.activeElement).toBe(link);
    tab(false);
    expect(document.activeElement).toBe(button('Consent'));
    tab(true);
    expect(document.activeElement).toBe(link);
    tab(true);
    expect(document.activeElement).toBe(button('Do not consent'));
    app.querySelector('button')!.focus();
    expect(document.activeElement).toBe(button('Consent'));

    press('Consent');
    expect(app.hasAttribute('inert')).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the choice under "testConsentChoice", and says plainly what the form is', async () => {
    const { consentService, CONSENT_CHOICE_KEY } = openPage('?consent=required');
    expect(CONSENT_CHOICE_KEY).toBe('testConsentChoice');
    void launchForm(consentService);
    await formUp();
    const dialog = form() as HTMLElement;
    expect(dialog.querySelector('p')!.textContent).toBe(
      'This simulated form stands in for the ad network\u2019s consent message. Nothing is sent anywhere.',
    );
    expect(dialog.style.background).toBe('rgb(16, 36, 62)');
  });

  it('draws both choices alike: large buttons of the same weight, dark on white', async () => {
    const { consentService } = openPage('?consent=required');
    void launchForm(consentService);
    await formUp();
    const accept = button('Consent');
    const decline = button('Do not consent');
    expect([accept, decline].map(({ type, dataset }) => [type, dataset.testid])).toEqual([
      ['button', 'test-consent-accept'],
      ['button', 'test-consent-decline'],
    ]);
    // Every property of one is the other's.
    expect(decline.style.cssText).toBe(accept.style.cssText);
    expect({
      minHeight: accept.style.minHeight,
      minWidth: accept.style.minWidth,
      padding: accept.style.padding,
      fontSize: accept.style.fontSize,
      background: accept.style.background,
      color: accept.style.color,
      border: accept.style.border,
      borderRadius: accept.style.borderRadius,
      cursor: accept.style.cursor,
    }).toEqual({
      minHeight: '48px',
      // No wider than the form, where it is narrower (a large zoom).
      minWidth: 'min(200px, 100%)',
      padding: '12px 24px',
      fontSize: '18px',
      background: 'rgb(255, 255, 255)',
      color: 'rgb(16, 36, 62)',
      border: '2px solid #ffffff',
      borderRadius: '8px',
      cursor: 'pointer',
    });
  });

  it.each(['consent', 'privacyOptions'] as const)(
    'links its %s form to the export\u2019s privacy page, in a new tab, last in the focus order',
    async (kind) => {
      const answered = jest.fn();
      const { showConsentForm } = openPage('?consent=required');
      showConsentForm(answered, kind);
      const dialog = form()!;
      const link = dialog.querySelector('a')!;
      expect({
        href: link.getAttribute('href'),
        target: link.target,
        rel: link.rel,
        name: link.textContent,
        testId: link.dataset.testid,
      }).toEqual({
        href: '/privacy/',
        target: '_blank',
        rel: 'noopener noreferrer',
        name: 'Privacy policy (opens in a new tab)',
        testId: 'test-consent-privacy-policy',
      });
      // A link by its element and its address: no role or tab index overrides what it is.
      expect([link.hasAttribute('role'), link.hasAttribute('tabindex')]).toEqual([false, false]);
      expect([link.style.minHeight, link.style.textDecoration]).toEqual(['48px', 'underline']);

      // Tab goes through every control of the form in the order they are drawn, and round again.
      const focusable = [...dialog.querySelectorAll<HTMLElement>('button, a[href]')];
      expect(focusable.map((control) => control.textContent)).toEqual([
        'Consent',
        'Do not consent',
        'Privacy policy (opens in a new tab)',
      ]);
      const visited = [document.activeElement];
      for (let step = 0; step < focusable.length; step++) {
        dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
        visited.push(document.activeElement);
      }
      expect(visited).toEqual([...focusable, focusable[0]]);

      // Focus on the link keeps the form up and unanswered.
      link.focus();
      expect([document.activeElement, form(), answered.mock.calls.length]).toEqual([
        link,
        dialog,
        0,
      ]);
    },
  );

  it('with consent=error fails the update', async () => {
    const { consentService } = openPage('?consent=error');
    await expect(consentService.requestInfoUpdate(AUDIENCE)).rejects.toThrow('consent=error');
    await expect(consentService.getConsentInfo()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });

  it('with consent=formerror asks for the form but cannot download it: nothing on screen, still no requests', async () => {
    const { consentService } = openPage('?consent=formerror');
    await expect(consentService.requestInfoUpdate(AUDIENCE)).resolves.toMatchObject({
      formRequired: true,
    });
    await expect(consentService.loadAndShowConsentFormIfRequired()).rejects.toThrow(
      'consent=formerror',
    );
    expect(form()).toBeNull();
    await expect(consentService.getConsentInfo()).resolves.toMatchObject({ canRequestAds: false });
  });

  it('gives focus back to the control that opened the privacy options form', async () => {
    localStorage.setItem('testConsentChoice', 'consent');
    const heading = document.createElement('h1');
    heading.tabIndex = -1;
    const opener = document.createElement('button');
    document.body.append(heading, opener);
    const { consentService } = openPage('?consent=required');
    await launchForm(consentService);

    opener.focus();
    const closed = consentService.showPrivacyOptionsForm();
    expect(document.activeElement).toBe(button('Consent'));
    press('Do not consent');
    await closed;
    expect(document.activeElement).toBe(opener);
  });
});
