// The consent step's rules, as plain data and one pure function: `transition(state, event)` gives
// the next state and what the runner (ads/adConsent.ts) must do, in order: call the platform, set
// or stop the launch's timer, listen to AppState, write a console line, tell the ads of a change of
// choice, answer a tap on the privacy choices. Nothing here calls anything or reads a clock: each
// event carries the time it is handled at (`now`, Date.now()) and whether the app is in front.
//
// JS timers stop while the app is paused, so the launch's bound is judged by the clock: an event
// handled at or after `boundAt` finds the launch "unanswered" whether or not the bound's timer has
// fired; the timer makes sure that an event comes (`tick`), and passes the bound itself when the
// clock was set back meanwhile (network time at boot), since a timer never fires early.
import { NULL_ACTIVITY, type ConsentInfo, type ConsentUpdate } from './consentTypes';

/** How long the app-open gate waits at launch for the consent update to answer. */
export const CONSENT_STEP_TIMEOUT_MS = 5000;

export const UPDATE_FAILED = 'Consent information update failed:';
export const FORM_FAILED = 'Consent form could not be shown:';
export const READ_FAILED = 'Consent information could not be read:';
export const PRIVACY_FAILED = 'Privacy options form could not be shown:';

export const NOTHING_ALLOWED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * This launch's answer, as the app-open gate sees it: still waiting; no form needed (or the update
 * failed, and the kept consent stands); a form needed; or no answer within the bound.
 */
export type LaunchAnswer = 'pending' | 'noForm' | 'formNeeded' | 'unanswered';

/** Why the step waits for the app's next activation before it asks again. */
export type RetryReason = 'noActivity' | 'updateFailed' | 'formFailed';

/** What every started state knows. */
export interface Known {
  /** The platform's latest answer. */
  info: ConsentInfo;
  launch: LaunchAnswer;
  /** Updates asked for in this process; each platform answer names the attempt it belongs to. */
  attempts: number;
  /** The clock's time (Date.now()) at which this launch's bound passes. */
  boundAt: number;
}

export type ConsentStepState =
  | { step: 'notStarted' }
  /** An update is under way; `failureLogged` once its failure (or the bound) has been logged. */
  | ({ step: 'asking'; failureLogged: boolean } & Known)
  /** The update said the form is needed; it is shown once the app is in front. */
  | ({ step: 'formDue' } & Known)
  /** The consent form is downloading or on screen (the platform does not say which). */
  | ({ step: 'consentForm' } & Known)
  /** The platform has answered, and nothing needs asking. */
  | ({ step: 'decided' } & Known)
  /** Asked again at the app's next activation. */
  | ({ step: 'retryAtActivation'; reason: RetryReason } & Known)
  /**
   * The privacy options form is open, for the tap numbered `request`. `back` is the state it
   * returns to, and what the platform answers meanwhile (an update still out) is recorded there;
   * the form mirrors what `back` knows.
   */
  | ({ step: 'privacyForm'; back: BehindPrivacyForm; request: number } & Known);

/** What a privacy options form can be opened over, or come to hold while it is open. */
export type BehindPrivacyForm = Extract<
  ConsentStepState,
  { step: 'asking' | 'decided' | 'retryAtActivation' | 'formDue' }
>;

/** What the privacy options form came to. */
export type PrivacyFormResult = 'closed' | 'unavailable' | 'alreadyOpen';

/** Which read of the platform's state: right after an update is called, or after a failure. */
export type ReadPurpose = 'kept' | 'afterUpdateFailure' | 'afterFormFailure';

/** What happened, without the moment it is handled at. */
export type ConsentEventBody =
  /** The root view's first mount. */
  | { kind: 'start' }
  /** A read of the platform's state answered (`info`), or failed (`info` null, and `error`). */
  | {
      kind: 'read';
      purpose: ReadPurpose;
      attempt: number;
      info: ConsentInfo | null;
      error?: unknown;
    }
  | { kind: 'updateAnswered'; attempt: number; answer: ConsentUpdate }
  | { kind: 'updateFailed'; attempt: number; error: unknown }
  /** The bound's timer fired (late, maybe: timers are held while the app is paused). */
  | { kind: 'tick' }
  /** AppState's "change" to "active". */
  | { kind: 'activated' }
  | { kind: 'consentFormAnswered'; info: ConsentInfo }
  | { kind: 'consentFormFailed'; error: unknown }
  /** The privacy choices button, tap number `request`. */
  | { kind: 'privacyOptionsAsked'; request: number }
  | { kind: 'privacyFormClosed'; info: ConsentInfo }
  | { kind: 'privacyFormFailed'; error: unknown };

/** An event as the runner hands it in: when it is handled, and whether the app is in front. */
export type ConsentEvent = ConsentEventBody & { now: number; active: boolean };

export type ConsentEffect =
  /** Listen to AppState's "change" for the app's activations, for the life of the process. */
  | { kind: 'listenToAppState' }
  | { kind: 'startBound'; delayMs: number }
  | { kind: 'stopBound' }
  /** Call this launch's update, and read the platform's state right after the call. */
  | { kind: 'ask'; attempt: number }
  | { kind: 'read'; purpose: ReadPurpose; attempt: number }
  | { kind: 'showConsentForm' }
  | { kind: 'showPrivacyForm' }
  /** A console line at warn level: the message, then the failure. */
  | { kind: 'log'; message: string; failure: unknown }
  /** A consent form became due, or a form closed: an ad asked for under the earlier choice must go. */
  | { kind: 'choiceChanged' }
  /** Settle the privacy choices tap numbered `request`. */
  | { kind: 'privacyAnswer'; request: number; result: PrivacyFormResult };

export interface ConsentTransition {
  state: ConsentStepState;
  effects: ConsentEffect[];
}

/** The state of a step not started yet. */
export const NOT_STARTED: ConsentStepState = { step: 'notStarted' };

/** The platform's refusal for want of an Activity (not a failure of the platform itself). */
export function isNullActivity(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NULL_ACTIVITY;
}

function infoOf(update: ConsentUpdate): ConsentInfo {
  return {
    canRequestAds: update.canRequestAds,
    privacyOptionsRequired: update.privacyOptionsRequired,
  };
}

function known(from: Known): Known {
  return { info: from.info, launch: from.launch, attempts: from.attempts, boundAt: from.boundAt };
}

/** The launch's answer once an update has answered: `answer`, unless the launch had one already. */
function answered(from: Known, answer: 'noForm' | 'formNeeded'): LaunchAnswer {
  return from.launch === 'pending' ? answer : from.launch;
}

/** This launch's answer at `now`: the bound is judged by the clock, not by its timer. */
export function launchAnswerAt(state: ConsentStepState, now: number): LaunchAnswer {
  if (state.step === 'notStarted') return 'pending';
  return state.launch === 'pending' && now >= state.boundAt ? 'unanswered' : state.launch;
}

/** Whether an ad may be requested (and shown) in `state`: never while a consent form is due or up. */
export function adRequestsAllowedIn(state: ConsentStepState): boolean {
  switch (state.step) {
    case 'notStarted':
    case 'formDue':
    case 'consentForm':
      return false;
    case 'privacyForm':
      return state.back.step !== 'formDue' && state.info.canRequestAds;
    default:
      return state.info.canRequestAds;
  }
}

/** Whether the user must be offered the privacy options form. */
export function privacyOptionsRequiredIn(state: ConsentStepState): boolean {
  return state.step !== 'notStarted' && state.info.privacyOptionsRequired;
}

const unchanged = (state: ConsentStepState): ConsentTransition => ({ state, effects: [] });

/** The privacy options form over `back`, which it mirrors. */
function privacyFormOver(back: BehindPrivacyForm, request: number): ConsentStepState {
  return { step: 'privacyForm', ...known(back), back, request };
}

/** A consent form is due: shown at once when the app is in front, else at its next activation. */
function formDue(from: Known, active: boolean): ConsentTransition {
  return active
    ? { state: { step: 'consentForm', ...known(from) }, effects: [{ kind: 'showConsentForm' }] }
    : unchanged({ step: 'formDue', ...known(from) });
}

/**
 * The launch's bound, passed by `now` on the clock or by its timer (`timerRan`): a timer never fires
 * early, so it has run its time even when the clock was set back since the start.
 */
function passBound(state: ConsentStepState, now: number, timerRan: boolean): ConsentTransition {
  if (state.step === 'notStarted' || state.launch !== 'pending') return unchanged(state);
  if (now < state.boundAt && !timerRan) return unchanged(state);
  if (state.step === 'privacyForm') {
    const behind = passBound(state.back, now, timerRan);
    return {
      state: privacyFormOver(behind.state as BehindPrivacyForm, state.request),
      effects: behind.effects,
    };
  }
  if (state.step !== 'asking') return unchanged({ ...state, launch: 'unanswered' });
  const effects: ConsentEffect[] = state.failureLogged
    ? []
    : [
        {
          kind: 'log',
          message: UPDATE_FAILED,
          failure: new Error(`No answer within ${CONSENT_STEP_TIMEOUT_MS} ms`),
        },
      ];
  return { state: { ...state, failureLogged: true, launch: 'unanswered' }, effects };
}

function alreadyOpen(state: ConsentStepState, request: number): ConsentTransition {
  return { state, effects: [{ kind: 'privacyAnswer', request, result: 'alreadyOpen' }] };
}

function openPrivacyForm(back: BehindPrivacyForm, request: number): ConsentTransition {
  return { state: privacyFormOver(back, request), effects: [{ kind: 'showPrivacyForm' }] };
}

/** Back from the privacy options form to `back`; a consent form due there comes next. */
function leavePrivacyForm(back: BehindPrivacyForm, active: boolean): ConsentTransition {
  return back.step === 'formDue' ? formDue(back, active) : unchanged(back);
}

function asking(
  state: Extract<ConsentStepState, { step: 'asking' }>,
  event: ConsentEvent,
): ConsentTransition {
  if (event.kind === 'privacyOptionsAsked') return openPrivacyForm(state, event.request);
  if (!('attempt' in event) || event.attempt !== state.attempts) return unchanged(state);
  switch (event.kind) {
    case 'read':
      if (event.purpose === 'kept') {
        return unchanged(event.info ? { ...state, info: event.info } : state);
      }
      if (event.purpose !== 'afterUpdateFailure') return unchanged(state);
      return unchanged({
        step: 'retryAtActivation',
        reason: 'updateFailed',
        ...known(state),
        info: event.info ?? state.info,
        launch: answered(state, 'noForm'),
      });
    case 'updateAnswered': {
      const info = infoOf(event.answer);
      if (!event.answer.formRequired) {
        return unchanged({
          step: 'decided',
          ...known(state),
          info,
          launch: answered(state, 'noForm'),
        });
      }
      const due = formDue({ ...state, info, launch: answered(state, 'formNeeded') }, event.active);
      return { state: due.state, effects: [{ kind: 'choiceChanged' }, ...due.effects] };
    }
    case 'updateFailed': {
      if (isNullActivity(event.error)) {
        // Not a failure of the platform: asked again once the app is in front.
        return unchanged({ step: 'retryAtActivation', reason: 'noActivity', ...known(state) });
      }
      // The kept consent stands: read it once more, after the read made with the call.
      const reread: ConsentEffect = {
        kind: 'read',
        purpose: 'afterUpdateFailure',
        attempt: state.attempts,
      };
      return {
        state: { ...state, failureLogged: true },
        effects: state.failureLogged
          ? [reread]
          : [{ kind: 'log', message: UPDATE_FAILED, failure: event.error }, reread],
      };
    }
    default:
      return unchanged(state);
  }
}

function consentForm(
  state: Extract<ConsentStepState, { step: 'consentForm' }>,
  event: ConsentEvent,
): ConsentTransition {
  switch (event.kind) {
    case 'consentFormAnswered':
      return {
        state: { step: 'decided', ...known(state), info: event.info },
        effects: [{ kind: 'choiceChanged' }],
      };
    case 'consentFormFailed':
      if (isNullActivity(event.error)) {
        // The form never came for want of an Activity: no failure of the form. It is asked for
        // again once the app is in front, and counts as closed meanwhile.
        return {
          state: { step: 'retryAtActivation', reason: 'noActivity', ...known(state) },
          effects: [{ kind: 'choiceChanged' }],
        };
      }
      return {
        state,
        effects: [
          { kind: 'log', message: FORM_FAILED, failure: event.error },
          { kind: 'read', purpose: 'afterFormFailure', attempt: state.attempts },
        ],
      };
    case 'read':
      if (event.purpose !== 'afterFormFailure' || event.attempt !== state.attempts) {
        return unchanged(state);
      }
      // The form that never came counts as closed.
      return {
        state: {
          step: 'retryAtActivation',
          reason: 'formFailed',
          ...known(state),
          info: event.info ?? state.info,
        },
        effects: [{ kind: 'choiceChanged' }],
      };
    case 'privacyOptionsAsked':
      return alreadyOpen(state, event.request);
    default:
      return unchanged(state);
  }
}

function privacyForm(
  state: Extract<ConsentStepState, { step: 'privacyForm' }>,
  event: ConsentEvent,
): ConsentTransition {
  const { back, request } = state;
  switch (event.kind) {
    case 'privacyOptionsAsked':
      return alreadyOpen(state, event.request);
    case 'read':
    case 'updateAnswered':
    case 'updateFailed': {
      // An update still out answers while the form is open: recorded behind it. A consent form
      // it asks for waits for the privacy options form to close.
      const behind = handleEvent(back, { ...event, active: false });
      return {
        state: privacyFormOver(behind.state as BehindPrivacyForm, request),
        effects: behind.effects,
      };
    }
    case 'privacyFormClosed': {
      // The form's answer over what the platform said meanwhile. A consent form that became due
      // meanwhile is still due, unless the user's answer here has settled it.
      const settled: BehindPrivacyForm =
        back.step === 'formDue' && event.info.canRequestAds
          ? { step: 'decided', ...known(back), info: event.info }
          : { ...back, info: event.info };
      const next = leavePrivacyForm(settled, event.active);
      return {
        state: next.state,
        effects: [
          { kind: 'choiceChanged' },
          ...next.effects,
          { kind: 'privacyAnswer', request, result: 'closed' },
        ],
      };
    }
    case 'privacyFormFailed': {
      const next = leavePrivacyForm(back, event.active);
      return {
        state: next.state,
        effects: [
          { kind: 'log', message: PRIVACY_FAILED, failure: event.error },
          ...next.effects,
          { kind: 'privacyAnswer', request, result: 'unavailable' },
        ],
      };
    }
    default:
      return unchanged(state);
  }
}

function handleEvent(state: ConsentStepState, event: ConsentEvent): ConsentTransition {
  switch (state.step) {
    case 'notStarted':
      if (event.kind === 'start') {
        return {
          state: {
            step: 'asking',
            failureLogged: false,
            info: NOTHING_ALLOWED,
            launch: 'pending',
            attempts: 1,
            boundAt: event.now + CONSENT_STEP_TIMEOUT_MS,
          },
          effects: [
            { kind: 'listenToAppState' },
            { kind: 'startBound', delayMs: CONSENT_STEP_TIMEOUT_MS },
            { kind: 'ask', attempt: 1 },
          ],
        };
      }
      if (event.kind === 'privacyOptionsAsked') {
        return {
          state,
          effects: [
            {
              kind: 'log',
              message: PRIVACY_FAILED,
              failure: new Error('The consent platform has not been asked yet'),
            },
            { kind: 'privacyAnswer', request: event.request, result: 'unavailable' },
          ],
        };
      }
      return unchanged(state);
    case 'asking':
      return asking(state, event);
    case 'formDue':
      if (event.kind === 'activated') return formDue(state, true);
      if (event.kind === 'privacyOptionsAsked') return alreadyOpen(state, event.request);
      return unchanged(state);
    case 'consentForm':
      return consentForm(state, event);
    case 'decided':
      if (event.kind === 'privacyOptionsAsked') return openPrivacyForm(state, event.request);
      return unchanged(state);
    case 'retryAtActivation':
      if (event.kind === 'privacyOptionsAsked') return openPrivacyForm(state, event.request);
      if (event.kind === 'activated') {
        const attempts = state.attempts + 1;
        return {
          state: { step: 'asking', failureLogged: false, ...known(state), attempts },
          effects: [{ kind: 'ask', attempt: attempts }],
        };
      }
      return unchanged(state);
    case 'privacyForm':
      return privacyForm(state, event);
  }
}

/**
 * The consent step's one rule: the state after `event`, and what must be done, in order. The
 * bound is judged first, by the event's clock; a read that fails is logged, whatever it was for;
 * a launch that leaves "pending" stops its timer.
 */
export function transition(state: ConsentStepState, event: ConsentEvent): ConsentTransition {
  const bounded = passBound(state, event.now, event.kind === 'tick');
  const next = handleEvent(bounded.state, event);
  const effects = [...bounded.effects];
  if (event.kind === 'read' && event.info === null) {
    effects.push({ kind: 'log', message: READ_FAILED, failure: event.error });
  }
  effects.push(...next.effects);
  const wasPending = state.step !== 'notStarted' && state.launch === 'pending';
  if (wasPending && next.state.step !== 'notStarted' && next.state.launch !== 'pending') {
    effects.push({ kind: 'stopBound' });
  }
  return { state: next.state, effects };
}
