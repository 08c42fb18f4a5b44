// A simulated consent platform, for the web build and for tests; it goes to no network. Its mode:
// - `notrequired`: consent is not needed, and ads may be requested from the start;
// - `required`: the update asks for consent, and the form offers "Consent" and "Do not consent".
//   Either choice is remembered in the given store, so a later launch does not ask again; both
//   allow ad requests, as the real platform does (a refusal gets non-personalised ads). The
//   privacy options form is the same form;
// - `error`: the update fails, and only a choice remembered from an earlier launch allows ads;
// - `hang`: the update never answers.
import type { ConsentInfo, ConsentService } from './consentTypes';

export type SimulatedConsentMode = 'notrequired' | 'required' | 'error' | 'hang';
export type ConsentChoice = 'consent' | 'doNotConsent';

const MODES: readonly SimulatedConsentMode[] = ['notrequired', 'required', 'error', 'hang'];

/** The behaviour named by a query string such as "?consent=required"; anything else is `notrequired`. */
export function consentModeFromSearch(search: string): SimulatedConsentMode {
  // Read by hand, as the ads parameter is: the test environment's URLSearchParams is not the browser's.
  const value = /[?&]consent=([^&#]*)/.exec(search)?.[1];
  return MODES.find((mode) => mode === value) ?? 'notrequired';
}

/** The one stored text the simulator keeps. */
export interface ChoiceStore {
  get(): string | null;
  set(choice: ConsentChoice): void;
}

/** Puts a consent form on screen; `onChoice` is called once, with the user's answer. */
export type PresentConsentForm = (onChoice: (choice: ConsentChoice) => void) => void;

export const UPDATE_FAILURE = new Error(
  'Test consent simulator: the consent information could not be updated (consent=error)',
);

function isChoice(value: string | null): value is ConsentChoice {
  return value === 'consent' || value === 'doNotConsent';
}

/** A simulated consent platform. Its answers come on the promise queue, never on a timer. */
export function createSimulatedConsent(
  mode: SimulatedConsentMode,
  store: ChoiceStore,
  present: PresentConsentForm,
): ConsentService {
  let updated = false;

  function info(): ConsentInfo {
    if (mode === 'notrequired') return { canRequestAds: true, privacyOptionsRequired: false };
    const chosen = isChoice(store.get());
    // A user who must be asked is offered the privacy options from this launch's update on.
    return { canRequestAds: chosen, privacyOptionsRequired: chosen || updated };
  }

  function ask(): Promise<ConsentInfo> {
    return new Promise((resolve) =>
      present((choice) => {
        store.set(choice);
        resolve(info());
      }),
    );
  }

  return {
    getConsentInfo: info,
    requestInfoUpdate() {
      if (mode === 'error') return Promise.reject(UPDATE_FAILURE);
      if (mode === 'hang') return new Promise(() => {});
      return Promise.resolve().then(() => {
        updated = mode === 'required';
        return info();
      });
    },
    loadAndShowConsentFormIfRequired() {
      return updated && !isChoice(store.get()) ? ask() : Promise.resolve(info());
    },
    showPrivacyOptionsForm() {
      if (!info().privacyOptionsRequired) {
        return Promise.reject(new Error('Test consent simulator: no privacy options to show'));
      }
      return ask();
    },
  };
}
