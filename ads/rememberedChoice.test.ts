/**
 * jsdom, with the hook through which a mutation run (npm run mutate) learns what each test covers.
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import type { SimulatedConsentMode } from './consentSimulator';
import {
  CONSENT_CHOICE_KEY,
  pageChoiceStore,
  pageConsentMode,
  servesLimitedAds,
} from './rememberedChoice';

beforeEach(() => localStorage.clear());
afterEach(() => {
  jest.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('the remembered consent choice', () => {
  it('is kept under "testConsentChoice" and read back', () => {
    expect(pageChoiceStore.get()).toBeNull();
    pageChoiceStore.set('doNotConsent');
    expect(localStorage.getItem('testConsentChoice')).toBe('doNotConsent');
    expect(CONSENT_CHOICE_KEY).toBe('testConsentChoice');
    expect(pageChoiceStore.get()).toBe('doNotConsent');
  });

  it('is simply absent on a page whose storage is blocked', () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw blocked;
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw blocked;
    });
    expect(() => pageChoiceStore.set('consent')).not.toThrow();
    expect(pageChoiceStore.get()).toBeNull();
  });

  it.each([
    ['', 'notrequired'],
    ['?consent=required', 'required'],
    ['?ads=nofill&consent=expired', 'expired'],
  ])('follows the page: %j is the mode %s', (search, mode) => {
    window.history.replaceState(null, '', `/${search}`);
    expect(pageConsentMode()).toBe(mode);
  });
});

describe('servesLimitedAds', () => {
  it.each<[SimulatedConsentMode, string | null, boolean]>([
    // A refusal limits the ad wherever the platform asks for consent, kept or fresh.
    ['required', 'doNotConsent', true],
    ['error', 'doNotConsent', true],
    ['hang', 'doNotConsent', true],
    ['expired', 'doNotConsent', true],
    ['formerror', 'doNotConsent', true],
    // Consent, or no answer yet, limits nothing.
    ['required', 'consent', false],
    ['expired', 'consent', false],
    ['required', null, false],
    ['required', 'something else', false],
    // Where no consent is needed, a choice kept from another visit does not count.
    ['notrequired', 'doNotConsent', false],
    ['notrequired', 'consent', false],
  ])('in mode %s with %j kept: %s', (mode, kept, limited) => {
    const store = { get: () => kept, set: jest.fn() };
    expect(servesLimitedAds(mode, store)).toBe(limited);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('reads the page and its storage by default', () => {
    localStorage.setItem('testConsentChoice', 'doNotConsent');
    expect(servesLimitedAds()).toBe(false);
    window.history.replaceState(null, '', '/?consent=required');
    expect(servesLimitedAds()).toBe(true);
    localStorage.setItem('testConsentChoice', 'consent');
    expect(servesLimitedAds()).toBe(false);
  });
});
