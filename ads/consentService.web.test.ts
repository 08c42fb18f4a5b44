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

  it('holds the page behind its form until a choice is made, with Tab kept between its buttons', async () => {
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
    tab(false);
    expect(document.activeElement).toBe(button('Do not consent'));
    tab(false);
    expect(document.activeElement).toBe(button('Consent'));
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

  it.each([
    ['Consent', 'test-consent-accept', 'rgb(255, 255, 255)', 'rgb(16, 36, 62)'],
    ['Do not consent', 'test-consent-decline', 'transparent', 'rgb(255, 255, 255)'],
  ])('draws %s as a large button (%s), %s on %s', async (label, testId, background, color) => {
    const { consentService } = openPage('?consent=required');
    void launchForm(consentService);
    await formUp();
    const { style, type, dataset } = button(label);
    expect([type, dataset.testid]).toEqual(['button', testId]);
    expect({
      minHeight: style.minHeight,
      minWidth: style.minWidth,
      padding: style.padding,
      fontSize: style.fontSize,
      background: style.background,
      color: style.color,
      border: style.border,
      borderRadius: style.borderRadius,
      cursor: style.cursor,
    }).toEqual({
      minHeight: '48px',
      minWidth: '200px',
      padding: '12px 24px',
      fontSize: '18px',
      background,
      color,
      border: '2px solid #ffffff',
      borderRadius: '8px',
      cursor: 'pointer',
    });
  });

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
