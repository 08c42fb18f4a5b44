// The web build's record of the user's answer to the test consent form, in the page's storage. The
// consent simulator keeps it (consentService.web.ts); the test ad reads it (adService.web.ts), as the
// phone's ad SDK reads at each request the consent string that the user messaging platform stores.
import {
  consentModeFromSearch,
  type ChoiceStore,
  type SimulatedConsentMode,
} from './consentSimulator';

/** Where the simulator remembers the user's choice; the quiz's record is never touched. */
export const CONSENT_CHOICE_KEY = 'testConsentChoice';

// A page whose storage is blocked simply has no remembered choice.
export const pageChoiceStore: ChoiceStore = {
  get() {
    try {
      return localStorage.getItem(CONSENT_CHOICE_KEY);
    } catch {
      return null;
    }
  },
  set(choice) {
    try {
      localStorage.setItem(CONSENT_CHOICE_KEY, choice);
    } catch {
      // Asked again at the next visit.
    }
  },
};

/** The simulator's mode, as the page's `consent` query parameter names it. */
export function pageConsentMode(): SimulatedConsentMode {
  // Stryker disable next-line ConditionalExpression: the web build always runs in a page, which has a window
  return typeof window === 'undefined'
    ? 'notrequired'
    : consentModeFromSearch(window.location.search);
}

/**
 * Whether an ad requested now is one of Google's limited ads: AdMob serves a limited ad (no
 * personalisation, no identifiers stored or read for ads) when the consent string gives no consent
 * to storage on the device (IAB TCF Purpose 1), which is what "Do not consent" leaves. Where the
 * platform needs no consent (`notrequired`) nothing limits the ad, whatever an earlier visit kept;
 * in every other mode the kept choice is what the request carries.
 */
export function servesLimitedAds(
  mode: SimulatedConsentMode = pageConsentMode(),
  store: ChoiceStore = pageChoiceStore,
): boolean {
  return mode !== 'notrequired' && store.get() === 'doNotConsent';
}
