// The user's consent to ads, as the consent platform reports it, and whether the app may request
// ads at all. The launch follows the platform's documented order: this launch's update is called
// first, and the platform's state is read right after the call (in the same tick), when it answers
// with the consent kept from the previous session; so a returning user whose consent stands may
// request ads at once. When the update answers, the consent form is shown if the platform says one
// is needed. Ads may be requested once the platform's `canRequestAds` is true.
//
// The step starts once the Android Activity exists (from the root view's first mount); an update
// refused for want of one ("null-activity") is asked again when the app next becomes active.
//
// The app-open gate waits for the step at most CONSENT_STEP_TIMEOUT_MS in all (the update and the
// form's download); past that it goes on without an app-open ad, while the step may still end later
// and let the interstitials load. A form on screen is the user's time and is never timed out.
// Failures are logged once and leave the earlier consent in force.
import { AppState } from 'react-native';

import type { Unsubscribe } from './adTypes';
import { CONSENT_REQUEST_OPTIONS } from './audience';
import { consentService } from './consentService';
import { NULL_ACTIVITY, type ConsentInfo } from './consentTypes';

export const CONSENT_STEP_TIMEOUT_MS = 5000;

const UPDATE_FAILED = 'Consent information update failed:';

/** Whether ads may be requested now. */
let canRequestAds = false;
/** The app-open gate's answer, once known: requests allowed, or the step ended (or gave up) without. */
let decision: boolean | null = null;
let privacyOptionsRequired = false;
let started = false;
/** Set once this launch's update has answered, so a late read of the kept state cannot undo it. */
let updated = false;
/** The consent form is on screen: the user's time, which nothing times out. */
let formShown = false;
let updateFailureLogged = false;
let bound: ReturnType<typeof setTimeout> | undefined;

const waitingForAllowed: (() => void)[] = [];
const decisionListeners = new Set<(allowed: boolean) => void>();
const privacyListeners = new Set<() => void>();
const choiceListeners = new Set<() => void>();

function apply(info: ConsentInfo): void {
  canRequestAds = info.canRequestAds;
  if (info.privacyOptionsRequired !== privacyOptionsRequired) {
    privacyOptionsRequired = info.privacyOptionsRequired;
    for (const listener of [...privacyListeners]) listener();
  }
  if (canRequestAds) {
    for (const run of waitingForAllowed.splice(0)) run();
  }
}

/** Tells the decision listeners; the first decision is the only one they hear. */
function decide(allowed: boolean): void {
  if (decision !== null) return;
  decision = allowed;
  clearTimeout(bound);
  const listeners = [...decisionListeners];
  decisionListeners.clear();
  for (const listener of listeners) listener(allowed);
}

function logUpdateFailure(error: unknown): void {
  if (updateFailureLogged) return;
  updateFailureLogged = true;
  console.warn(UPDATE_FAILED, error);
}

/** Reads the platform's state now; until the update has answered, that is the kept consent. */
function readState(): Promise<void> {
  const afterUpdate = updated;
  return consentService.getConsentInfo().then(
    (info) => {
      // A read made before the update answered is older than that answer.
      if (updated && !afterUpdate) return;
      apply(info);
      if (canRequestAds) decide(true);
    },
    (error: unknown) => {
      console.warn('Consent information could not be read:', error);
    },
  );
}

function isNullActivity(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NULL_ACTIVITY;
}

/** Asks once more when the app next becomes active (the Activity exists by then). */
function retryWhenActive(): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    askPlatform();
  });
}

async function showFormIfRequired(): Promise<void> {
  let info: ConsentInfo;
  try {
    info = await consentService.loadAndShowConsentFormIfRequired(() => {
      formShown = true;
      clearTimeout(bound);
    });
  } catch (error) {
    console.warn('Consent form could not be shown:', error);
    await readState();
    decide(canRequestAds);
    return;
  }
  apply(info);
  decide(canRequestAds);
}

/** This launch's update, and the read of the kept consent right after calling it. */
function askPlatform(): void {
  let update: Promise<ConsentInfo>;
  try {
    update = consentService.requestInfoUpdate({ ...CONSENT_REQUEST_OPTIONS });
  } catch (error) {
    update = Promise.reject(error);
  }
  const kept = readState();
  update.then(
    (info) => {
      updated = true;
      apply(info);
      if (canRequestAds) decide(true);
      void showFormIfRequired();
    },
    (error: unknown) => {
      if (isNullActivity(error)) {
        // Not a failure of the platform: it is asked again once the app is in front.
        retryWhenActive();
        return;
      }
      logUpdateFailure(error);
      // The kept consent stands; read it once more, after the read above.
      void kept.then(readState).then(() => decide(canRequestAds));
    },
  );
}

/** Starts this launch's consent step; later calls do nothing. Call it once the Activity exists. */
export function startConsent(): void {
  if (started) return;
  started = true;
  bound = setTimeout(() => {
    if (decision !== null || formShown) return;
    if (!updated) {
      logUpdateFailure(new Error(`No answer within ${CONSENT_STEP_TIMEOUT_MS} ms`));
    } else {
      console.warn(
        'Consent form could not be shown:',
        new Error(`Not shown within ${CONSENT_STEP_TIMEOUT_MS} ms`),
      );
    }
    // The gate goes on without an app-open ad; the kept consent may still let interstitials load.
    decide(false);
    void readState();
  }, CONSENT_STEP_TIMEOUT_MS);
  askPlatform();
}

/** Whether an ad may be requested now. */
export function adRequestsAllowed(): boolean {
  return canRequestAds;
}

/** Runs `run` once ads may be requested: at once if they may now, else when they first may. */
export function whenAdRequestsAllowed(run: () => void): void {
  if (canRequestAds) run();
  else waitingForAllowed.push(run);
}

/**
 * Tells `listener` once whether the app-open gate may request its ad: at once if that is known,
 * else when the consent step ends or gives up. The result removes a listener not told yet.
 */
export function onAdRequestDecision(listener: (allowed: boolean) => void): Unsubscribe {
  if (decision !== null) {
    listener(decision);
    return () => {};
  }
  decisionListeners.add(listener);
  return () => {
    decisionListeners.delete(listener);
  };
}

/** Whether the user must be offered the privacy options form (the privacy choices button). */
export function arePrivacyOptionsRequired(): boolean {
  return privacyOptionsRequired;
}

/** Calls `listener` whenever `arePrivacyOptionsRequired()` changes. */
export function subscribePrivacyOptions(listener: () => void): Unsubscribe {
  privacyListeners.add(listener);
  return () => {
    privacyListeners.delete(listener);
  };
}

/**
 * Calls `listener` after the privacy options form has closed: the platform does not say whether
 * the choice changed, so every close may have changed it.
 */
export function onConsentChoiceChange(listener: () => void): Unsubscribe {
  choiceListeners.add(listener);
  return () => {
    choiceListeners.delete(listener);
  };
}

/**
 * Shows the platform's privacy options form; the new choice holds for the next ad request. Settles
 * with true once the form has closed, or false when it could not be opened (logged).
 */
export async function showPrivacyOptions(): Promise<boolean> {
  let info: ConsentInfo;
  try {
    info = await consentService.showPrivacyOptionsForm();
  } catch (error) {
    console.warn('Privacy options form could not be shown:', error);
    return false;
  }
  apply(info);
  for (const listener of [...choiceListeners]) listener();
  return true;
}
