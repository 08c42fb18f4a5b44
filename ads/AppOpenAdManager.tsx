// The app-open ad gate: holds the app at launch until its app-open ad is shown over it, or is
// given up; only then are the gate's children (the route stack) displayed.
//
// The gate is made by `createAppOpenGate` over what it needs (the ad service, the consent step,
// AppState, the clocks and timers, and whom to tell of its ad's close); the app has one, made
// below. It belongs to the process, not to a root view: React Native mounts the root view again in
// the same JavaScript context when the Activity is made again (a configuration change that the
// manifest does not list, such as the font size, or the system reclaiming it), and a launch has
// one gate wait, one app-open ad and one Splash. So the first root view of the process claims the
// launch (`claimLaunch`); every later one goes straight to Home, and a second wait opens at once.
//
// Every ad object the gate lets go is destroyed, so it stops listening to the ad service and its
// native ad is released: the ad given up, one that failed, and the shown one once its close (or
// error) has been handled, so that its close still reaches the pacing's gap.
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appOpenAdUnitId } from '../settings';
import { color } from '../theme/tokens';
import { LoadingView } from '../ui/LoadingView';
import {
  consentStep,
  type AppStateSource,
  type ConsentStep,
  type ConsentStepState,
} from './adConsent';
import { adService } from './adService';
import type { AdService, FullScreenAd, Unsubscribe } from './adTypes';
import { systemClock, type SteadyClock } from './clock';
import { noteFullScreenAdClosed } from './interstitialAds';

/** How long the gate waits, from its ad's request, for the ad to be shown before it lets the user in. */
export const APP_OPEN_AD_TIMEOUT_MS = 5000;

export interface AppOpenGateInputs {
  adService: Pick<AdService, 'createAppOpenAd'>;
  adUnitId: string;
  consent: Pick<ConsentStep, 'subscribe' | 'getState' | 'launchAnswer' | 'adRequestsAllowed'>;
  appState: AppStateSource;
  clock: SteadyClock;
  /** Told when the user has closed the gate's ad (the pacing's gap after a full-screen ad). */
  onAdClosed(): void;
}

export interface AppOpenGate {
  /**
   * Called once by each root view when it is first drawn: true for the first root view of the
   * process, which has the launch (the gate, then Splash); false for every later one, which goes
   * straight to Home.
   */
  claimLaunch(): boolean;
  /**
   * The process's one gate wait: asks for the app-open ad and calls `open` once, when the ad is
   * asked to show or given up. A wait asked for again opens at once, with no ad. The function it
   * gives back is for the view's removal: before `open` it gives the ad up (nothing more is shown,
   * and `open` is never called); after it, the shown ad lives on until its close.
   */
  wait(open: () => void): Unsubscribe;
}

/** A consent form is due, or open: the launch's full-screen moment is the form's. */
function consentFormDue(state: ConsentStepState): boolean {
  if (state.step === 'formDue' || state.step === 'consentForm') return true;
  return state.step === 'privacyForm' && state.back.step === 'formDue';
}

/**
 * The gate asks for its app-open ad once the consent step allows requests (at once on consent kept
 * from an earlier launch). The ad is shown only in front of the user: once this launch's consent
 * update has answered that no form is needed (or failed, or not answered within its bound), while
 * ad requests are allowed, while the app is active, and within APP_OPEN_AD_TIMEOUT_MS of its
 * request. At a cold start the app reads "background" until its Activity has resumed, so the gate
 * waits for "active" then; once the app has been active, its going to the background gives the ad
 * up (the user has left). A consent form that becomes due at any time before the show (the
 * launch's update asked for it, in time or late, or a form after a failed download) ends the
 * launch's app-open ad: the form is that launch's full-screen moment, and the gate opens under it.
 */
export function createAppOpenGate({
  adService: service,
  adUnitId,
  consent,
  appState,
  clock,
  onAdClosed,
}: AppOpenGateInputs): AppOpenGate {
  let launchClaimed = false;
  let waited = false;
  // Every consent form due from the gate's making on (the app's is made at import, before the
  // consent step starts) ends the launch's app-open ad: also one that came and went before the
  // wait began (fonts slower than the consent step's bound, and an update that asked late).
  let formWasDue = false;
  const stopNotingForms = consent.subscribe(() => {
    if (consentFormDue(consent.getState())) formWasDue = true;
  });

  function run(open: () => void): Unsubscribe {
    const listening: Unsubscribe[] = [];
    let ad: FullScreenAd | null = null;
    let adLoaded = false;
    let opened = false;
    let beenActive = appState.currentState === 'active';
    let timer: unknown;
    let requestedAt = { wall: 0, steady: 0 };

    /**
     * Whether the ad may still be shown: within APP_OPEN_AD_TIMEOUT_MS of its request, read on the
     * clocks now. The timer below is no measure of that: the phone holds every JS timer while the
     * app is paused. The longer of the wall and the steady clock's times counts.
     */
    function withinBound(): boolean {
      const elapsed = Math.max(
        clock.now() - requestedAt.wall,
        clock.steadyNow() - requestedAt.steady,
      );
      return elapsed < APP_OPEN_AD_TIMEOUT_MS;
    }

    /** Stops listening to the consent step, AppState and the timer. */
    function stopWaiting(): void {
      stopNotingForms();
      clock.clearTimeout(timer);
      for (const stop of listening.splice(0)) stop();
    }

    function finish(show: boolean): void {
      if (opened) return;
      opened = true;
      stopWaiting();
      const shown = ad;
      if (show && shown) {
        // A show that fails simply leaves the user in the app.
        shown.show().catch(() => shown.destroy());
      } else {
        shown?.destroy();
      }
      open();
    }

    function request(): void {
      const requested = service.createAppOpenAd(adUnitId, { requestNonPersonalizedAdsOnly: true });
      ad = requested;
      requestedAt = { wall: clock.now(), steady: clock.steadyNow() };
      requested.onLoaded(() => {
        adLoaded = true;
        check();
      });
      requested.onError(() => {
        if (opened) requested.destroy();
        else finish(false);
      });
      requested.onClosed(() => {
        onAdClosed();
        requested.destroy();
      });
      // An ad that has not been shown by then never is: it must not cover a screen the user has
      // already reached. The timer lets the user in when nothing else happens meanwhile.
      timer = clock.setTimeout(() => finish(false), APP_OPEN_AD_TIMEOUT_MS);
      requested.load();
    }

    function check(): void {
      if (opened) return;
      const launch = consent.launchAnswer();
      if (launch === 'formNeeded' || formWasDue) {
        finish(false);
        return;
      }
      const answered = launch === 'noForm' || launch === 'unanswered';
      const allowed = consent.adRequestsAllowed();
      if (!ad) {
        if (allowed) request();
        else if (answered) finish(false);
        return;
      }
      if (adLoaded && answered && allowed && appState.currentState === 'active') {
        finish(withinBound());
      }
    }

    listening.push(consent.subscribe(check));
    const change = appState.addEventListener('change', (now) => {
      if (now === 'active') {
        beenActive = true;
        check();
      } else if (beenActive) {
        finish(false);
      }
    });
    listening.push(() => change.remove());
    check();

    return () => {
      if (opened) return;
      // The view went away before the gate opened: nothing is shown for it any more.
      opened = true;
      stopWaiting();
      ad?.destroy();
    };
  }

  return {
    claimLaunch() {
      const first = !launchClaimed;
      launchClaimed = true;
      return first;
    },
    wait(open) {
      if (waited) {
        open();
        return () => {};
      }
      waited = true;
      return run(open);
    },
  };
}

/** The app's gate. */
export const appOpenGate: AppOpenGate = createAppOpenGate({
  adService,
  adUnitId: appOpenAdUnitId,
  consent: consentStep,
  appState: AppState,
  clock: systemClock,
  onAdClosed: noteFullScreenAdClosed,
});

/**
 * Holds the app at launch until `gate`'s wait has opened (see `createAppOpenGate`); only then are
 * its children displayed.
 */
export function AppOpenAdManager({ children, gate }: { children: ReactNode; gate: AppOpenGate }) {
  const [open, setOpen] = useState(false);

  // Stryker disable ArrayDeclaration: the root hands the view one gate for the view's whole life, so the effect runs once with or without it in its list
  useEffect(() => gate.wait(() => setOpen(true)), [gate]);

  // Stryker restore ArrayDeclaration
  if (open) return <>{children}</>;
  return (
    <LoadingView
      indicatorColor={color.adGateIndicator}
      backgroundColor={color.adGateBackground}
      testID="app-open-ad-loading"
    />
  );
}
