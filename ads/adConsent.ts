// The consent step: the user's consent to ads, as the consent platform reports it, and whether the
// app may request and show ads. Its rules are the pure `transition` of ads/consentMachine.ts (and
// its table, docs/decisions.md); this module is the runner that carries out what it asks for.
// The app's one instance, `consentStep`, is made below with the real platform, AppState, timers
// and clock, and started from the root view's first mount, once the Android Activity exists.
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
// within CONSENT_STEP_TIMEOUT_MS of the start, judged by the clock (timers stop while the app is
// paused).
//
// An update that fails, or is refused for want of an Activity ("null-activity"), and a form that
// cannot be downloaded, are asked again when the app next comes to the front, as a launch would;
// nothing is asked while the app is in the background. A form on screen is the user's time and is
// never timed out. Failures are logged once per attempt and leave the earlier consent in force.
// The privacy options form opens also while an update is still out (withdrawing consent must be
// as easy as giving it).
import { AppState } from 'react-native';

import type { Unsubscribe } from './adTypes';
import { CONSENT_REQUEST_OPTIONS } from './audience';
import { systemClock, type Clock } from './clock';
import {
  adRequestsAllowedIn,
  launchAnswerAt,
  NOT_STARTED,
  privacyOptionsRequiredIn,
  transition,
  type ConsentEffect,
  type ConsentEventBody,
  type ConsentStepState,
  type LaunchAnswer,
  type PrivacyFormResult,
} from './consentMachine';
import { consentService } from './consentService';
import type { ConsentService, ConsentUpdate } from './consentTypes';

export {
  CONSENT_STEP_TIMEOUT_MS,
  type ConsentStepState,
  type LaunchAnswer,
  type PrivacyFormResult,
  type RetryReason,
} from './consentMachine';

/** The part of React Native's AppState the step listens to. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface ConsentStep {
  /** Starts this launch's step; later calls do nothing. Call it once the Activity exists. */
  start(): void;
  getState(): ConsentStepState;
  /** Calls `listener` after every change of state. */
  subscribe(listener: () => void): Unsubscribe;
  /** This launch's answer, for the app-open gate, judged by the clock. */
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
   * does nothing and says `alreadyOpen`. With an update still out it opens at once, over what the
   * platform has. Settles once the form has closed, or with `unavailable` when the platform could
   * not show it (logged).
   */
  showPrivacyOptions(): Promise<PrivacyFormResult>;
}

/** A promise from a platform call, also when the call itself throws. */
function called<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The runner: holds the state, hands each event to `transition` with the moment it is handled
 * at, and carries out the effects in order. Events that arrive while one is handled wait their turn.
 */
export function createConsentStep({
  service,
  appState,
  clock,
}: {
  service: ConsentService;
  appState: AppStateSource;
  clock: Clock;
}): ConsentStep {
  let state: ConsentStepState = NOT_STARTED;
  let bound: unknown;
  let taps = 0;
  const subscribers = new Set<() => void>();
  const choiceListeners = new Set<() => void>();
  const waiting: (() => void)[] = [];
  const taken = new Map<number, (result: PrivacyFormResult) => void>();
  const queue: ConsentEventBody[] = [];
  let handling = false;

  function dispatch(body: ConsentEventBody): void {
    queue.push(body);
    if (handling) return;
    handling = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) handle(next);
    } finally {
      handling = false;
    }
  }

  function handle(body: ConsentEventBody): void {
    const event = { ...body, now: clock.now(), active: appState.currentState === 'active' };
    const { state: next, effects } = transition(state, event);
    const changed = next !== state;
    state = next;
    let choiceChanged = false;
    for (const effect of effects) {
      if (effect.kind === 'choiceChanged') choiceChanged = true;
      else perform(effect);
    }
    if (changed) for (const listener of [...subscribers]) listener();
    if (choiceChanged) for (const listener of [...choiceListeners]) listener();
    if (adRequestsAllowedIn(state)) for (const run of waiting.splice(0)) run();
  }

  function perform(effect: Exclude<ConsentEffect, { kind: 'choiceChanged' }>): void {
    switch (effect.kind) {
      case 'listenToAppState':
        appState.addEventListener('change', (now) => {
          if (now === 'active') dispatch({ kind: 'activated' });
        });
        return;
      case 'startBound':
        bound = clock.setTimeout(() => dispatch({ kind: 'tick' }), effect.delayMs);
        return;
      case 'stopBound':
        clock.clearTimeout(bound);
        return;
      case 'ask': {
        const { attempt } = effect;
        const update = called<ConsentUpdate>(() =>
          service.requestInfoUpdate({ ...CONSENT_REQUEST_OPTIONS }),
        );
        // Until the update answers, the platform answers with the kept consent.
        read('kept', attempt);
        update.then(
          (answer) => dispatch({ kind: 'updateAnswered', attempt, answer }),
          (error: unknown) => dispatch({ kind: 'updateFailed', attempt, error }),
        );
        return;
      }
      case 'read':
        read(effect.purpose, effect.attempt);
        return;
      case 'showConsentForm':
        called(() => service.loadAndShowConsentFormIfRequired()).then(
          (info) => dispatch({ kind: 'consentFormAnswered', info }),
          (error: unknown) => dispatch({ kind: 'consentFormFailed', error }),
        );
        return;
      case 'showPrivacyForm':
        called(() => service.showPrivacyOptionsForm()).then(
          (info) => dispatch({ kind: 'privacyFormClosed', info }),
          (error: unknown) => dispatch({ kind: 'privacyFormFailed', error }),
        );
        return;
      case 'log':
        console.warn(effect.message, effect.failure);
        return;
      case 'privacyAnswer':
        taken.get(effect.request)?.(effect.result);
        taken.delete(effect.request);
        return;
    }
  }

  function read(purpose: 'kept' | 'afterUpdateFailure' | 'afterFormFailure', attempt: number) {
    called(() => service.getConsentInfo()).then(
      (info) => dispatch({ kind: 'read', purpose, attempt, info }),
      (error: unknown) => dispatch({ kind: 'read', purpose, attempt, info: null, error }),
    );
  }

  const adRequestsAllowed = () => adRequestsAllowedIn(state);

  return {
    start: () => dispatch({ kind: 'start' }),
    getState: () => state,
    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    launchAnswer: () => launchAnswerAt(state, clock.now()),
    adRequestsAllowed,
    whenAdRequestsAllowed(run) {
      if (adRequestsAllowed()) run();
      else waiting.push(run);
    },
    arePrivacyOptionsRequired: () => privacyOptionsRequiredIn(state),
    onConsentChoiceChange(listener) {
      choiceListeners.add(listener);
      return () => {
        choiceListeners.delete(listener);
      };
    },
    showPrivacyOptions() {
      taps += 1;
      const request = taps;
      const answer = new Promise<PrivacyFormResult>((resolve) => taken.set(request, resolve));
      dispatch({ kind: 'privacyOptionsAsked', request });
      return answer;
    },
  };
}

/** The app's consent step. */
export const consentStep: ConsentStep = createConsentStep({
  service: consentService,
  appState: AppState,
  clock: systemClock,
});
