// A simulated consent platform, for the web build and for tests; it goes to no network. It follows
// the documented behaviour of Google's user messaging platform (ConsentInformation):
// - `canRequestAds` is false until this launch's `requestInfoUpdate` has been called;
// - once called, the platform answers with what the previous session kept (a choice remembered in
//   the store) until the update completes, and with the fresh answer from then on; an update that
//   fails leaves the kept state in force;
// - without an Activity, the update and both forms are refused with "null-activity"; the failures
//   carry the codes of the SDK's Android module ("consent-update-failed", "consent-form-error"
//   for a form that cannot be downloaded, "privacy-options-form-error");
// - `loadAndShowConsentFormIfRequired` first downloads the form (one phase) and then holds it on
//   screen for the user's time (the next), and settles at once when no form is needed; a download
//   that fails rejects, as the SDK's "consent-form-error" does, and nothing tells when the form is
//   on screen;
// - a privacy options form can be shown only while privacy options are required.
// Its modes:
// - `notrequired`: consent is not needed; ads may be requested once the update has answered (the
//   simulator keeps no record for such a user, as at a first launch);
// - `required`: the update asks for consent, and the form offers "Consent" and "Do not consent".
//   Either choice is remembered in the given store, so a later launch does not ask again; both
//   allow ad requests, as the real platform does (with storage consent refused, the ads are
//   limited ads). The privacy options form is the same form;
// - `error`: the update fails, and only a choice remembered from an earlier launch allows ads;
// - `hang`: the update never answers;
// - `expired`: a remembered choice no longer holds (the vendor list changed, or it is too old):
//   until the update answers it allows requests, then the form asks again;
// - `formerror`: the update asks for consent, but the form never downloads.
import {
  NULL_ACTIVITY,
  type ConsentInfo,
  type ConsentRequestOptions,
  type ConsentService,
  type ConsentUpdate,
} from './consentTypes';

export type SimulatedConsentMode =
  'notrequired' | 'required' | 'error' | 'hang' | 'expired' | 'formerror';
export type ConsentChoice = 'consent' | 'doNotConsent';

const MODES: readonly SimulatedConsentMode[] = [
  'notrequired',
  'required',
  'error',
  'hang',
  'expired',
  'formerror',
];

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

/** Which form is put on screen: the launch's consent form, or the privacy options form. */
export type ConsentFormKind = 'consent' | 'privacyOptions';

/** Puts a consent form on screen; `onChoice` is called once, with the user's answer. */
export type PresentConsentForm = (
  onChoice: (choice: ConsentChoice) => void,
  kind: ConsentFormKind,
) => void;

/** What the simulator needs of its surroundings besides the store and the form. */
export interface SimulatorHost {
  /** Whether the Android Activity exists (always on the web); without it the update is refused. */
  hasActivity(): boolean;
  /** The form's download: settles when the form is ready, rejects when it cannot be had. */
  downloadForm(): Promise<void>;
}

/** A failure as the SDK's Android module gives it: an Error with the module's `code`. */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export const UPDATE_FAILURE = sdkError(
  'consent-update-failed',
  'Test consent simulator: the consent information could not be updated (consent=error)',
);

export const FORM_FAILURE = sdkError(
  'consent-form-error',
  'Test consent simulator: the consent form could not be downloaded (consent=formerror)',
);

/** The platform's refusal of a call before the Activity exists (the SDK's own message). */
export function nullActivityError(what = 'Attempted to request a consent info update'): Error {
  return sdkError(NULL_ACTIVITY, `${what} but the current Activity was null.`);
}

const NOTHING_ALLOWED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

function isChoice(value: string | null): value is ConsentChoice {
  return value === 'consent' || value === 'doNotConsent';
}

const alwaysReady: SimulatorHost = {
  hasActivity: () => true,
  downloadForm: () => Promise.resolve(),
};

/** A simulated consent platform. Its answers come on the promise queue, never on a timer. */
export function createSimulatedConsent(
  mode: SimulatedConsentMode,
  store: ChoiceStore,
  present: PresentConsentForm,
  host: SimulatorHost = alwaysReady,
): ConsentService {
  /** This launch's update has been called. */
  let called = false;
  /** This launch's update has answered. */
  let updated = false;
  /** The user has answered a form in this launch. */
  let answered = false;

  /** This launch's update has found that the user must answer the form. */
  function formRequired(): boolean {
    if (!updated || mode === 'notrequired') return false;
    if (mode === 'expired') return !answered;
    return !isChoice(store.get());
  }

  function info(): ConsentInfo {
    if (!called) return NOTHING_ALLOWED;
    const chosen = isChoice(store.get());
    if (mode === 'notrequired') {
      return updated ? { canRequestAds: true, privacyOptionsRequired: false } : NOTHING_ALLOWED;
    }
    // A user who must be asked is offered the privacy options from this launch's update on.
    return {
      canRequestAds: chosen && !(mode === 'expired' && formRequired()),
      privacyOptionsRequired: chosen || updated,
    };
  }

  function ask(kind: ConsentFormKind): Promise<ConsentInfo> {
    return new Promise((resolve) =>
      present((choice) => {
        store.set(choice);
        answered = true;
        resolve(info());
      }, kind),
    );
  }

  return {
    getConsentInfo: () => Promise.resolve(info()),
    requestInfoUpdate(_options: ConsentRequestOptions): Promise<ConsentUpdate> {
      if (!host.hasActivity()) return Promise.reject(nullActivityError());
      called = true;
      if (mode === 'error') return Promise.reject(UPDATE_FAILURE);
      if (mode === 'hang') return new Promise(() => {});
      return Promise.resolve().then(() => {
        updated = true;
        return { ...info(), formRequired: formRequired() };
      });
    },
    async loadAndShowConsentFormIfRequired() {
      if (!host.hasActivity()) {
        throw nullActivityError('Consent form attempted to load and show if required');
      }
      if (!formRequired()) return info();
      await host.downloadForm();
      if (mode === 'formerror') throw FORM_FAILURE;
      return ask('consent');
    },
    showPrivacyOptionsForm() {
      if (!host.hasActivity()) {
        return Promise.reject(nullActivityError('Privacy options form attempted to show'));
      }
      if (!info().privacyOptionsRequired) {
        return Promise.reject(
          sdkError(
            'privacy-options-form-error',
            'Test consent simulator: no privacy options to show',
          ),
        );
      }
      return ask('privacyOptions');
    },
  };
}
