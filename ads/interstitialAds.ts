// The app's one interstitial ad: kept loading or loaded ahead of the next ad break, shown when an
// ad break is due, and replaced by a fresh load after every display and every failure.
//
// Where the pacing lives: this module decides whether an ad break shows an ad (the counter and the
// show frequency) and keeps the ad loaded. When the quiz asks for an ad break (every
// AD_BREAK_EVERY answers, after the last answer and on quitting a question) and when it repeats
// its move after one (AD_BREAK_REPEAT_MS) are rules of the quiz, in quiz/core/quizLogic.ts. The
// first loads start from the root view (shell/App.tsx).
//
// Handlers go onto the current ad object and are never removed one by one: they leave an object
// only when `createInterstitial` replaces it and drops all of them. An object that stays current
// therefore collects one more set at every load and every ad break, and its next event runs them all.
//
// No load is started while the consent step does not allow ad requests (also while a consent form
// is due or open): the object is still created, so an ad break finds it not loaded and goes on
// without an ad, and the load starts once requests are allowed. When a consent form becomes due,
// and whenever the consent form or the privacy options form closes, the ad asked for under the
// earlier choice (loaded or still loading) is dropped and a fresh one loaded under the new choice.
//
// Back to back: an ad break within FULL_SCREEN_AD_GAP_MS of the close of the last full-screen ad
// (an interstitial, or the app-open ad, whose close the gate reports) shows no ad. AdMob does not
// allow an interstitial right after another full-screen ad the user has just closed.
import { interstitialAdUnitId } from '../settings';
import { consentStep } from './adConsent';
import { adService } from './adService';
import type { FullScreenAd } from './adTypes';

const RETRY_DELAY_MS = 2000;

/** How long after the close of a full-screen ad an ad break shows none. */
export const FULL_SCREEN_AD_GAP_MS = 5000;

/** The object an ad break shows; replaced only by `createInterstitial`. */
let currentInterstitial: FullScreenAd | null = null;
/** Number of `showAd` calls so far; never lowered. */
let adCounter = 0;
/** An ad is due when `adCounter` is a multiple of this; 0 switches ads off. */
let showFrequency = 1;
/** A load has been started on the current object. */
let currentAskedFor = false;
/** A load is due as soon as the consent platform allows ad requests. */
let loadWaitingForConsent = false;
/** When the last full-screen ad was closed (Date.now()), if one has been. */
let lastFullScreenAdClosedAt: number | null = null;

/** Notes the close of a full-screen ad (the app-open gate reports its own). */
export function noteFullScreenAdClosed(): void {
  lastFullScreenAdClosedAt = Date.now();
}

function tooSoonAfterLastAd(): boolean {
  if (lastFullScreenAdClosedAt === null) return false;
  const elapsed = Date.now() - lastFullScreenAdClosedAt;
  // A clock set back since the close (the user changed the phone's time) says nothing of the gap.
  return elapsed >= 0 && elapsed < FULL_SCREEN_AD_GAP_MS;
}

function createInterstitial(): FullScreenAd {
  if (currentInterstitial) {
    currentInterstitial.removeAllListeners();
  }
  // The old object is let go; a load still running on it reaches no handler any more.
  currentInterstitial = adService.createInterstitial(interstitialAdUnitId);
  currentAskedFor = false;
  return currentInterstitial;
}

export function loadAd(): void {
  const ad =
    currentInterstitial && currentInterstitial.loaded ? currentInterstitial : createInterstitial();
  if (!consentStep.adRequestsAllowed()) {
    loadOnceAllowed();
    return;
  }
  ad.onLoaded(() => {
    console.log('Interstitial Ad Loaded Successfully');
  });
  ad.onError((error) => {
    console.log('Interstitial Ad Error:', error);
    // No cap and no back-off: every failure is followed by one more load.
    setTimeout(loadAd, RETRY_DELAY_MS);
  });
  console.log('Loading interstitial ad...');
  currentAskedFor = true;
  ad.load();
}

function loadOnceAllowed(): void {
  if (loadWaitingForConsent) return;
  loadWaitingForConsent = true;
  consentStep.whenAdRequestsAllowed(() => {
    loadWaitingForConsent = false;
    loadAd();
  });
}

/**
 * Drops the ad asked for under the earlier choice, loaded or still loading, and loads one under the
 * new choice: now if requests are allowed, else once they are.
 */
function loadUnderNewChoice(): void {
  if (!currentInterstitial) return;
  if (!consentStep.adRequestsAllowed()) {
    // An object that holds nothing, so an ad break meanwhile finds no ad loaded.
    if (currentAskedFor) createInterstitial();
    loadOnceAllowed();
    return;
  }
  // A load already waits for requests to be allowed, and runs next.
  if (loadWaitingForConsent) return;
  if (currentInterstitial.loaded) {
    currentInterstitial.removeAllListeners();
    currentInterstitial = null;
  }
  // A load still running was asked for under the earlier choice too: loadAd replaces it.
  loadAd();
}

consentStep.onConsentChoiceChange(loadUnderNewChoice);

export function initializeInterstitialAds(): void {
  loadAd();
}

/**
 * An ad break. Returns at once; `callback` runs before returning when no ad is shown, and otherwise
 * once for every close, error or show failure reported for the ad that was asked to show.
 */
export function showAd(callback?: () => void): void {
  adCounter += 1;
  const ad = currentInterstitial;

  // With frequency 0 the remainder is NaN, which is never 0, so no ad is ever due.
  if (adCounter % showFrequency !== 0 || !ad) {
    console.log(
      `Ad counter (${adCounter}) not reached (show every ${showFrequency}), proceeding...`,
    );
    callback?.();
    return;
  }

  if (tooSoonAfterLastAd()) {
    console.log('Ad skipped: too soon after the last full-screen ad');
    callback?.();
    return;
  }

  if (!ad.loaded) {
    console.log('Ad not loaded, proceeding without ad...');
    callback?.();
    return;
  }

  ad.onClosed(() => {
    noteFullScreenAdClosed();
    console.log('Ad closed. Loading new ad...');
    loadAd();
    callback?.();
  });
  ad.onError((error) => {
    console.log('Ad Show Error:', error);
    loadAd();
    callback?.();
  });
  ad.show().catch((error: unknown) => {
    console.log('Ad Show Failed:', error);
    loadAd();
    callback?.();
  });
}

export function setShowFrequency(frequency: number): void {
  showFrequency = frequency >= 0 ? frequency : 1;
  console.log(`Ad show frequency set to every ${showFrequency} calls`);
}
