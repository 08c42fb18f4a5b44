// The user's consent to ads, as the consent platform reports it, and whether the app may request
// ads at all. The launch follows the platform's own pattern: the consent kept from an earlier
// launch is read at once and, when it already allows requests, ads go ahead exactly as before; in
// parallel this launch's update is asked for, and the consent form is shown when the platform says
// one is needed. Ads may be requested once the platform's `canRequestAds` is true.
//
// The ad service start, the interstitial pacing and the app-open gate ask here before they request
// anything; the privacy choices button reads whether privacy options are required.
//
// Nothing waits for the platform's network answer longer than CONSENT_UPDATE_TIMEOUT_MS: after
// that the launch goes on with the consent kept from earlier (if any), and the update, when it
// answers late, still ends in the form if one is needed. A form on screen is the user's time and
// is never timed out. Failures are logged once and leave the earlier consent in force.
import { consentService } from './consentService';
import type { ConsentInfo } from './consentTypes';
import type { Unsubscribe } from './adTypes';

export const CONSENT_UPDATE_TIMEOUT_MS = 5000;

/** Whether ads may be requested now. */
let canRequestAds = false;
/** This launch has its answer: requests are allowed, or the gathering ended (or gave up) without. */
let decided = false;
let privacyOptionsRequired = false;
let started = false;
/** Set once this launch's update has answered, so a late read of earlier consent cannot undo it. */
let updated = false;

const waitingForAllowed: (() => void)[] = [];
const decisionListeners = new Set<(allowed: boolean) => void>();
const privacyListeners = new Set<() => void>();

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
function decide(): void {
  decided = true;
  const listeners = [...decisionListeners];
  decisionListeners.clear();
  for (const listener of listeners) listener(canRequestAds);
}

function takeEarlierConsent(info: ConsentInfo): void {
  if (updated) return;
  apply(info);
  if (canRequestAds) decide();
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | null)?.then === 'function';
}

/** Reads the consent kept from earlier launches; settles once it has been taken into account. */
function readEarlierConsent(): Promise<void> {
  try {
    const stored = consentService.getConsentInfo();
    if (!isPromise(stored)) {
      takeEarlierConsent(stored);
      return Promise.resolve();
    }
    return stored.then(takeEarlierConsent, (error: unknown) => {
      console.warn('Consent information could not be read:', error);
    });
  } catch (error) {
    console.warn('Consent information could not be read:', error);
    return Promise.resolve();
  }
}

async function gatherConsent(earlier: Promise<void>): Promise<void> {
  let failureLogged = false;
  const logUpdateFailure = (error: unknown) => {
    if (failureLogged) return;
    failureLogged = true;
    console.warn('Consent information update failed:', error);
  };
  // Only a launch that is still waiting for its answer needs the bound.
  const timer = decided
    ? undefined
    : setTimeout(() => {
        if (decided) return;
        logUpdateFailure(new Error(`No answer within ${CONSENT_UPDATE_TIMEOUT_MS} ms`));
        void earlier.then(decide);
      }, CONSENT_UPDATE_TIMEOUT_MS);

  let info: ConsentInfo;
  try {
    info = await consentService.requestInfoUpdate();
  } catch (error) {
    clearTimeout(timer);
    logUpdateFailure(error);
    await earlier;
    decide();
    return;
  }
  clearTimeout(timer);
  updated = true;
  apply(info);

  try {
    info = await consentService.loadAndShowConsentFormIfRequired();
  } catch (error) {
    console.warn('Consent form could not be shown:', error);
    try {
      info = await consentService.getConsentInfo();
    } catch {
      // The answer of the update stands.
    }
  }
  apply(info);
  decide();
}

/** Starts this launch's consent step; later calls do nothing. */
export function startConsent(): void {
  if (started) return;
  started = true;
  const earlier = readEarlierConsent();
  void gatherConsent(earlier);
}

/** Whether an ad may be requested now. Asking starts the consent step if nothing has yet. */
export function adRequestsAllowed(): boolean {
  startConsent();
  return canRequestAds;
}

/** Runs `run` once ads may be requested: at once if they may now, else when they first may. */
export function whenAdRequestsAllowed(run: () => void): void {
  if (adRequestsAllowed()) run();
  else waitingForAllowed.push(run);
}

/**
 * Tells `listener` once whether this launch may request ads: at once if that is known, else when
 * the consent step ends. The result removes a listener that has not been told yet.
 */
export function onAdRequestDecision(listener: (allowed: boolean) => void): Unsubscribe {
  startConsent();
  if (decided) {
    listener(canRequestAds);
    return () => {};
  }
  decisionListeners.add(listener);
  return () => {
    decisionListeners.delete(listener);
  };
}

/** Whether the user must be offered the privacy options form (the privacy choices button). */
export function arePrivacyOptionsRequired(): boolean {
  startConsent();
  return privacyOptionsRequired;
}

/** Calls `listener` whenever `arePrivacyOptionsRequired()` changes. */
export function subscribePrivacyOptions(listener: () => void): Unsubscribe {
  privacyListeners.add(listener);
  return () => {
    privacyListeners.delete(listener);
  };
}

/** Shows the platform's privacy options form; the new choice holds for the next ad request. */
export async function showPrivacyOptions(): Promise<void> {
  try {
    apply(await consentService.showPrivacyOptionsForm());
  } catch (error) {
    console.warn('Privacy options form could not be shown:', error);
  }
}
