// The app's one interstitial ad: kept loading or loaded ahead of the next ad break, shown when an
// ad break is due, and replaced by a fresh load after every display and every failure.
//
// Where the pacing lives: this module decides whether an ad break shows an ad (the counter and the
// show frequency) and keeps the ad loaded. When the quiz asks for an ad break (every
// AD_BREAK_EVERY answers, after the last answer and on quitting a question) and when it repeats
// its move after one (AD_BREAK_REPEAT_MS) are rules of the quiz, in quiz/core/quizLogic.ts. The
// first loads start from the root view (shell/App.tsx).
//
// The pacing is made by `createPacing` over what it needs (the ad service, the consent step,
// AppState, a clock); the app has one, made below, whose operations this module exports.
//
// One object at a time: every ad object the pacing lets go is destroyed, so it stops listening to
// the ad service and its native ad is released; only the current object listens, with one loaded,
// one error and one closed handler given when it is created. The object of an ad on screen is
// current until its close (or its error) has been handled, and is destroyed only then.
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
//
// Stale: Google asks that an interstitial be shown within an hour of its load (the ad package's
// AdStalenessGuidanceMillis.OTHER). An ad break finding the ad older than that, by the wall clock
// read at its loaded event (a monotonic clock stops while the phone sleeps), or the clock set
// back since, shows none and loads a fresh one.
//
// Retries back off: a failed load is retried RETRY_DELAY_MS after its error, and each further
// failure in a row (a failed show counts) doubles the wait, up to MAX_RETRY_DELAY_MS; a load that
// succeeds, or a change of the consent choice, starts again from RETRY_DELAY_MS. There is never
// more than one retry pending, and it never gives up. Ad networks throttle a unit that fails in a
// loop, and every request costs the user data and battery.
//
// Timers are held while the app is paused, so no decision rests on one having fired on time: the
// age and the gap are read on the clock when an ad break comes, and a retry that fires late only
// loads late.
//
// A show that never ends: an ad break finding its ad shown, the app active again since that show
// (its ad's Activity has gone), and neither a close nor an error reported, gives that ad up,
// destroys it and loads anew. A show still coming up (the app not yet back since) is left alone.
import { AppState } from 'react-native';

import { interstitialAdUnitId } from '../settings';
import { consentStep, type AppStateSource, type ConsentStep } from './adConsent';
import { adService } from './adService';
import type { AdService, FullScreenAd, Unsubscribe } from './adTypes';
import { systemClock, type Clock } from './clock';

/** The wait before the first reload after a failure. */
export const RETRY_DELAY_MS = 2000;
/** The longest wait between reloads, however many failures came in a row. */
export const MAX_RETRY_DELAY_MS = 64_000;
/** How long after the close of a full-screen ad an ad break shows none. */
export const FULL_SCREEN_AD_GAP_MS = 5000;
/** How long after its load an interstitial may be shown. */
export const INTERSTITIAL_STALE_AFTER_MS = 60 * 60 * 1000;

/** The wait before the reload after `failures` failures in a row (1 or more). */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_DELAY_MS * 2 ** Math.max(0, failures - 1), MAX_RETRY_DELAY_MS);
}

export interface PacingInputs {
  adService: Pick<AdService, 'createInterstitial'>;
  adUnitId: string;
  consent: Pick<
    ConsentStep,
    'adRequestsAllowed' | 'whenAdRequestsAllowed' | 'onConsentChoiceChange'
  >;
  appState: AppStateSource;
  clock: Clock;
}

export interface Pacing {
  initializeInterstitialAds(): void;
  loadAd(): void;
  /**
   * An ad break. Returns at once; `callback` runs before returning when no ad is shown, and
   * otherwise once, when the shown ad has closed, failed, or been given up.
   */
  showAd(callback?: () => void): void;
  setShowFrequency(frequency: number): void;
  /** Notes the close of a full-screen ad (the app-open gate reports its own). */
  noteFullScreenAdClosed(): void;
}

/** Where the current object stands. */
type Phase = 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'ended';

interface Current {
  ad: FullScreenAd;
  phase: Phase;
  /** The wall clock at its loaded event. */
  loadedAt: number | null;
  /** While it is shown: the ad break's callback, and what the app has done since the show. */
  show: Show | null;
}

interface Show {
  callback: (() => void) | undefined;
  /** The app has gone to the background and come back to the front since the show. */
  backAgain: boolean;
  stopWatching: Unsubscribe;
}

export function createPacing({
  adService: service,
  adUnitId,
  consent,
  appState,
  clock,
}: PacingInputs): Pacing {
  let current: Current | null = null;
  /** Number of `showAd` calls so far; never lowered. */
  let adCounter = 0;
  /** An ad is due when `adCounter` is a multiple of this; 0 switches ads off. */
  let showFrequency = 1;
  /** A load is due as soon as the consent platform allows ad requests. */
  let loadWaitingForConsent = false;
  /** When the last full-screen ad was closed (clock.now()), if one has been. */
  let lastFullScreenAdClosedAt: number | null = null;
  /** Failures in a row since the last load that succeeded (or the last choice change). */
  let failuresInRow = 0;
  /** The one reload pending, if any. */
  let retryTimer: unknown = null;
  let listeningToChoices = false;

  function noteFullScreenAdClosed(): void {
    lastFullScreenAdClosedAt = clock.now();
  }

  function tooSoonAfterLastAd(): boolean {
    if (lastFullScreenAdClosedAt === null) return false;
    const elapsed = clock.now() - lastFullScreenAdClosedAt;
    // A clock set back since the close (the user changed the phone's time) says nothing of the gap.
    return elapsed >= 0 && elapsed < FULL_SCREEN_AD_GAP_MS;
  }

  function isStale(entry: Current): boolean {
    if (entry.loadedAt === null) return false;
    const age = clock.now() - entry.loadedAt;
    // A clock set back since the load hides how long it has been: count it as an hour passed.
    return age < 0 || age > INTERSTITIAL_STALE_AFTER_MS;
  }

  function cancelRetry(): void {
    if (retryTimer === null) return;
    clock.clearTimeout(retryTimer);
    retryTimer = null;
  }

  function retryLater(): void {
    cancelRetry();
    retryTimer = clock.setTimeout(() => {
      retryTimer = null;
      loadAd();
    }, retryDelay(failuresInRow));
  }

  /** Lets the current object go: it is destroyed, and listens no more. */
  function dropCurrent(): void {
    if (!current) return;
    current.show?.stopWatching();
    current.ad.destroy();
    current = null;
  }

  /** The end of a show: its outcome has been handled here, and the object is done. */
  function endShow(entry: Current): (() => void) | undefined {
    const show = entry.show;
    entry.show = null;
    entry.phase = 'ended';
    show?.stopWatching();
    return show?.callback;
  }

  function createInterstitial(): Current {
    dropCurrent();
    const ad = service.createInterstitial(adUnitId);
    const entry: Current = { ad, phase: 'created', loadedAt: null, show: null };
    current = entry;
    ad.onLoaded(() => {
      if (entry.phase !== 'loading') return;
      entry.phase = 'loaded';
      entry.loadedAt = clock.now();
      failuresInRow = 0;
      console.log('Interstitial Ad Loaded Successfully');
    });
    ad.onError((error) => {
      if (entry.phase === 'showing') {
        console.log('Ad Show Error:', error);
        const callback = endShow(entry);
        failuresInRow += 1;
        loadAd();
        callback?.();
        return;
      }
      if (entry.phase !== 'loading' && entry.phase !== 'loaded') return;
      // A loaded ad can fail too (it expired on the ad service's side): it is a failed load.
      entry.phase = 'failed';
      failuresInRow += 1;
      console.log('Interstitial Ad Error:', error);
      retryLater();
    });
    ad.onClosed(() => {
      if (entry.phase !== 'showing') return;
      const callback = endShow(entry);
      noteFullScreenAdClosed();
      console.log('Ad closed. Loading new ad...');
      loadAd();
      callback?.();
    });
    return entry;
  }

  function listenToChoices(): void {
    if (listeningToChoices) return;
    listeningToChoices = true;
    consent.onConsentChoiceChange(loadUnderNewChoice);
  }

  /** Loads a fresh object (replacing one that is not loaded); `fresh` replaces a loaded one too. */
  function load(fresh: boolean): void {
    listenToChoices();
    // An ad on screen stays until its close or error has been handled, which loads anew.
    if (current?.phase === 'showing') return;
    const entry =
      current && current.phase === 'loaded' && current.ad.loaded && !fresh
        ? current
        : createInterstitial();
    if (!consent.adRequestsAllowed()) {
      loadOnceAllowed();
      return;
    }
    cancelRetry();
    console.log('Loading interstitial ad...');
    if (entry.phase === 'created') entry.phase = 'loading';
    entry.ad.load();
  }

  function loadAd(): void {
    load(false);
  }

  function loadOnceAllowed(): void {
    if (loadWaitingForConsent) return;
    loadWaitingForConsent = true;
    consent.whenAdRequestsAllowed(() => {
      loadWaitingForConsent = false;
      loadAd();
    });
  }

  /**
   * Drops the ad asked for under the earlier choice, loaded or still loading, and loads one under the
   * new choice: now if requests are allowed, else once they are. An ad on screen loads anew at its
   * close.
   */
  function loadUnderNewChoice(): void {
    failuresInRow = 0;
    if (!current || current.phase === 'showing') return;
    if (!consent.adRequestsAllowed()) {
      // An object that holds nothing, so an ad break meanwhile finds no ad loaded.
      if (current.phase !== 'created') createInterstitial();
      loadOnceAllowed();
      return;
    }
    // A load already waits for requests to be allowed, and runs next.
    if (loadWaitingForConsent) return;
    load(true);
  }

  function initializeInterstitialAds(): void {
    loadAd();
  }

  function watchShow(entry: Current, callback: (() => void) | undefined): Show {
    let wentAway = false;
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') wentAway = true;
      else if (wentAway && entry.show) entry.show.backAgain = true;
    });
    return { callback, backAgain: false, stopWatching: () => subscription.remove() };
  }

  function showAd(callback?: () => void): void {
    adCounter += 1;
    const entry = current;

    // With frequency 0 the remainder is NaN, which is never 0, so no ad is ever due.
    if (adCounter % showFrequency !== 0 || !entry) {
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

    if (entry.phase === 'showing' && entry.show?.backAgain) {
      // The ad's Activity went without a word: the show is over, and nothing would load anew.
      const stalled = endShow(entry);
      console.log('Ad not loaded, proceeding without ad...');
      loadAd();
      stalled?.();
      callback?.();
      return;
    }

    if (entry.phase !== 'loaded' || !entry.ad.loaded || isStale(entry)) {
      console.log('Ad not loaded, proceeding without ad...');
      if (entry.phase === 'loaded') load(true);
      callback?.();
      return;
    }

    entry.phase = 'showing';
    entry.show = watchShow(entry, callback);
    entry.ad.show().catch((error: unknown) => {
      // The show's outcome may have come as an error event already.
      if (entry.phase !== 'showing') return;
      console.log('Ad Show Failed:', error);
      const shown = endShow(entry);
      failuresInRow += 1;
      loadAd();
      shown?.();
    });
  }

  function setShowFrequency(frequency: number): void {
    showFrequency = frequency >= 0 ? frequency : 1;
    console.log(`Ad show frequency set to every ${showFrequency} calls`);
  }

  return { initializeInterstitialAds, loadAd, showAd, setShowFrequency, noteFullScreenAdClosed };
}

/** The app's pacing, for the life of the process. */
const appPacing = createPacing({
  adService,
  adUnitId: interstitialAdUnitId,
  consent: consentStep,
  appState: AppState,
  clock: systemClock,
});

export const {
  initializeInterstitialAds,
  loadAd,
  showAd,
  setShowFrequency,
  noteFullScreenAdClosed,
} = appPacing;
