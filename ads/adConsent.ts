// The consent step: the user's consent to ads, as the consent platform reports it, and whether the
// app may request and show ads. One state machine (`createConsentStep`); the app's one instance,
// `consentStep`, is made below with the real platform, AppState and timers, and started from the
// root view's first mount, once the Android Activity exists.
//
// The launch follows the platform's documented order: this launch's update is called first, and
// the platform's state is read right after the call (in the same tick), when it answers with the
// consent kept from the previous session; so a returning user whose consent stands may request ads
// at once. When the update answers that the consent form is needed, the form is shown (while the
// app is in front), and ads may be requested again once the user has answered it.
//
// The platform gives no sign that its form is on screen (its promise settles when the user is
// done), so nothing here waits for one. What the app-open gate needs is this launch's answer
// (`launch`): no form needed (an update that fails counts as that: the kept consent stands), a
// form needed (that launch has no app-open ad: the form is its full-screen moment), or no answer
// within CONSENT_STEP_TIMEOUT_MS of the start.
//
// An update that fails, or is refused for want of an Activity ("null-activity"), and a form that
// cannot be downloaded, are asked again when the app next comes to the front, as a launch would;
// nothing is asked while the app is in the background. A form on screen is the user's time and is
// never timed out. Failures are logged once per attempt and leave the earlier consent in force.
import { AppState } from 'react-native';

import type { Unsubscribe } from './adTypes';
import { CONSENT_REQUEST_OPTIONS } from './audience';
import { consentService } from './consentService';
import {
  NULL_ACTIVITY,
  type ConsentInfo,
  type ConsentService,
  type ConsentUpdate,
} from './consentTypes';

/** How long the app-open gate waits at launch for the consent update to answer. */
export const CONSENT_STEP_TIMEOUT_MS = 5000;

const UPDATE_FAILED = 'Consent information update failed:';
const FORM_FAILED = 'Consent form could not be shown:';
const READ_FAILED = 'Consent information could not be read:';
const PRIVACY_FAILED = 'Privacy options form could not be shown:';

const NOTHING_ALLOWED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * This launch's answer, as the app-open gate sees it: still waiting; no form needed (or the update
 * failed, and the kept consent stands); a form needed; or no answer within the bound.
 */
export type LaunchAnswer = 'pending' | 'noForm' | 'formNeeded' | 'unanswered';

/** Why the step waits for the app's next activation before it asks again. */
export type RetryReason = 'noActivity' | 'updateFailed' | 'formFailed';

/** What every started state knows. */
interface Known {
  /** The platform's latest answer. */
  info: ConsentInfo;
  launch: LaunchAnswer;
  /** Updates asked for in this process. */
  attempts: number;
}

export type ConsentStepState =
  | { step: 'notStarted' }
  /** An update is under way; `failureLogged` once the bound has logged it as unanswered. */
  | ({ step: 'asking'; failureLogged: boolean } & Known)
  /** The update said the form is needed; it is shown once the app is in front. */
  | ({ step: 'formDue' } & Known)
  /** The consent form is downloading or on screen (the platform does not say which). */
  | ({ step: 'consentForm' } & Known)
  /** The platform has answered, and nothing needs asking. */
  | ({ step: 'decided' } & Known)
  /** Asked again at the app's next activation. */
  | ({ step: 'retryAtActivation'; reason: RetryReason } & Known)
  /** The privacy options form is open; `back` is the state it returns to. */
  | ({ step: 'privacyForm'; back: SettledState } & Known);

type SettledState = Extract<ConsentStepState, { step: 'decided' | 'retryAtActivation' }>;

/** What the privacy options form came to. */
export type PrivacyFormResult = 'closed' | 'unavailable' | 'alreadyOpen';

/** The part of React Native's AppState the step listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** One-shot timers. */
export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface ConsentStep {
  /** Starts this launch's step; later calls do nothing. Call it once the Activity exists. */
  start(): void;
  getState(): ConsentStepState;
  /** Calls `listener` after every change of state. */
  subscribe(listener: () => void): Unsubscribe;
  /** This launch's answer, for the app-open gate. */
  launchAnswer(): LaunchAnswer;
  /** Whether an ad may be requested (and shown) now: never while a consent form is due or up. */
  adRequestsAllowed(): boolean;
  /** Runs `run` once ads may be requested: at once if they may now, else when they first may. */
  whenAdRequestsAllowed(run: () => void): void;
  /** Whether the user must be offered the privacy options form (the privacy choices button). */
  arePrivacyOptionsRequired(): boolean;
  /**
   * Calls `listener` when a consent form becomes due and whenever a consent or privacy options
   * form has closed: an ad asked for under the earlier choice must go.
   */
  onConsentChoiceChange(listener: () => void): Unsubscribe;
  /**
   * Opens the privacy options form, one at a time: while any consent form is due or open this
   * does nothing and says `alreadyOpen`. Settles once the form has closed, or with `unavailable`
   * when it could not be opened (logged).
   */
  showPrivacyOptions(): Promise<PrivacyFormResult>;
}

function isNullActivity(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NULL_ACTIVITY;
}

function infoOf(update: ConsentUpdate): ConsentInfo {
  return {
    canRequestAds: update.canRequestAds,
    privacyOptionsRequired: update.privacyOptionsRequired,
  };
}

export function createConsentStep({
  service,
  appState,
  clock,
}: {
  service: ConsentService;
  appState: AppStateSource;
  clock: Clock;
}): ConsentStep {
  let state: ConsentStepState = { step: 'notStarted' };
  let bound: unknown;
  const subscribers = new Set<() => void>();
  const choiceListeners = new Set<() => void>();
  const waiting: (() => void)[] = [];

  function adRequestsAllowed(): boolean {
    switch (state.step) {
      case 'notStarted':
      case 'formDue':
      case 'consentForm':
        return false;
      default:
        return state.info.canRequestAds;
    }
  }

  function set(next: ConsentStepState, choiceChanged = false): void {
    state = next;
    if (next.step !== 'notStarted' && next.launch !== 'pending') clock.clearTimeout(bound);
    for (const listener of [...subscribers]) listener();
    if (choiceChanged) for (const listener of [...choiceListeners]) listener();
    if (adRequestsAllowed()) for (const run of waiting.splice(0)) run();
  }

  function known(from: Known): Known {
    return { info: from.info, launch: from.launch, attempts: from.attempts };
  }

  /** The platform's state now, or null (logged) when it cannot be read. */
  function read(): Promise<ConsentInfo | null> {
    return service.getConsentInfo().then(
      (info) => info,
      (error: unknown) => {
        console.warn(READ_FAILED, error);
        return null;
      },
    );
  }

  /** An update, and the read of the kept consent right after calling it. */
  function ask(from: Known): void {
    const attempts = from.attempts + 1;
    set({ step: 'asking', failureLogged: false, ...known(from), attempts });
    const thisAttempt = () =>
      state.step === 'asking' && state.attempts === attempts ? state : null;

    let update: Promise<ConsentUpdate>;
    try {
      update = service.requestInfoUpdate({ ...CONSENT_REQUEST_OPTIONS });
    } catch (error) {
      update = Promise.reject(error);
    }
    // Until the update answers, the platform answers with the kept consent.
    const kept = service.getConsentInfo().then(
      (info) => {
        const asking = thisAttempt();
        if (asking) set({ ...asking, info });
      },
      (error: unknown) => {
        console.warn(READ_FAILED, error);
      },
    );

    update.then(
      (answer) => {
        const asking = thisAttempt();
        if (!asking) return;
        const info = infoOf(answer);
        if (answer.formRequired) {
          const launch = asking.launch === 'pending' ? 'formNeeded' : asking.launch;
          formDue({ ...known(asking), info, launch });
        } else {
          const launch = asking.launch === 'pending' ? 'noForm' : asking.launch;
          set({ step: 'decided', ...known(asking), info, launch });
        }
      },
      (error: unknown) => {
        const asking = thisAttempt();
        if (!asking) return;
        if (isNullActivity(error)) {
          // Not a failure of the platform: asked again once the app is in front.
          set({ step: 'retryAtActivation', reason: 'noActivity', ...known(asking) });
          return;
        }
        if (!asking.failureLogged) console.warn(UPDATE_FAILED, error);
        // The kept consent stands; read it once more, after the read above.
        void kept.then(read).then((info) => {
          const failed = thisAttempt();
          if (!failed) return;
          const launch = failed.launch === 'pending' ? 'noForm' : failed.launch;
          set({
            step: 'retryAtActivation',
            reason: 'updateFailed',
            ...known(failed),
            info: info ?? failed.info,
            launch,
          });
        });
      },
    );
  }

  function formDue(from: Known): void {
    set({ step: 'formDue', ...from }, true);
    if (appState.currentState === 'active') showForm(from);
  }

  function showForm(from: Known): void {
    set({ step: 'consentForm', ...from });
    service.loadAndShowConsentFormIfRequired().then(
      (info) => {
        if (state.step !== 'consentForm') return;
        set({ step: 'decided', ...known(state), info }, true);
      },
      async (error: unknown) => {
        console.warn(FORM_FAILED, error);
        const info = await read();
        if (state.step !== 'consentForm') return;
        set(
          {
            step: 'retryAtActivation',
            reason: 'formFailed',
            ...known(state),
            info: info ?? state.info,
          },
          true,
        );
      },
    );
  }

  function boundPassed(): void {
    if (state.step === 'notStarted' || state.launch !== 'pending') return;
    if (state.step === 'asking') {
      console.warn(UPDATE_FAILED, new Error(`No answer within ${CONSENT_STEP_TIMEOUT_MS} ms`));
      set({ ...state, failureLogged: true, launch: 'unanswered' });
    } else {
      set({ ...state, launch: 'unanswered' });
    }
  }

  /** The app has come to the front. */
  function activated(): void {
    if (state.step === 'formDue') showForm(known(state));
    else if (state.step === 'retryAtActivation') ask(known(state));
  }

  return {
    start() {
      if (state.step !== 'notStarted') return;
      appState.addEventListener('change', (now) => {
        if (now === 'active') activated();
      });
      bound = clock.setTimeout(boundPassed, CONSENT_STEP_TIMEOUT_MS);
      ask({ info: NOTHING_ALLOWED, launch: 'pending', attempts: 0 });
    },
    getState: () => state,
    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    launchAnswer: () => (state.step === 'notStarted' ? 'pending' : state.launch),
    adRequestsAllowed,
    whenAdRequestsAllowed(run) {
      if (adRequestsAllowed()) run();
      else waiting.push(run);
    },
    arePrivacyOptionsRequired: () =>
      state.step !== 'notStarted' && state.info.privacyOptionsRequired,
    onConsentChoiceChange(listener) {
      choiceListeners.add(listener);
      return () => {
        choiceListeners.delete(listener);
      };
    },
    async showPrivacyOptions() {
      if (
        state.step === 'formDue' ||
        state.step === 'consentForm' ||
        state.step === 'privacyForm'
      ) {
        return 'alreadyOpen';
      }
      if (state.step !== 'decided' && state.step !== 'retryAtActivation') {
        console.warn(PRIVACY_FAILED, new Error('The consent platform is still being asked'));
        return 'unavailable';
      }
      const back: SettledState = state;
      set({ step: 'privacyForm', ...known(back), back });
      try {
        const info = await service.showPrivacyOptionsForm();
        set({ ...back, info }, true);
        return 'closed';
      } catch (error) {
        console.warn(PRIVACY_FAILED, error);
        set(back);
        return 'unavailable';
      }
    },
  };
}

/** The app's consent step. */
export const consentStep: ConsentStep = createConsentStep({
  service: consentService,
  appState: AppState,
  clock: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  },
});
