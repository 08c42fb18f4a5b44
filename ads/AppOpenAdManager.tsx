import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appOpenAdUnitId } from '../settings';
import { color } from '../theme/tokens';
import { LoadingView } from '../ui/LoadingView';
import { consentStep } from './adConsent';
import { adService } from './adService';
import type { FullScreenAd, Unsubscribe } from './adTypes';
import { noteFullScreenAdClosed } from './interstitialAds';

/** How long the gate waits, from its ad's request, for the ad to be shown before it lets the user in. */
export const APP_OPEN_AD_TIMEOUT_MS = 5000;

/**
 * The gate's part of a launch. It asks for the app-open ad once the consent step allows requests
 * (at once on consent kept from an earlier launch), and calls `open` once, when the ad is asked to
 * show or the gate gives it up. The ad is shown only in front of the user: once this launch's
 * consent update has answered that no form is needed (or failed, or not answered within its
 * bound), while no consent form is due or open, and while the app is active. At a cold start the
 * app reads "background" until its Activity has resumed, so the gate waits for "active" then; once
 * the app has been active, its going to the background gives the ad up (the user has left). When
 * the update says a form is needed, the form is that launch's full-screen moment: the gate gives
 * its ad up and opens at once. The gate tells the pacing when its ad has been closed.
 */
function runGate(open: () => void): Unsubscribe {
  const subscriptions: Unsubscribe[] = [];
  let ad: FullScreenAd | null = null;
  let adLoaded = false;
  let opened = false;
  let beenActive = AppState.currentState === 'active';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let requestedAt = { wall: 0, steady: 0 };

  /**
   * Whether the ad may still be shown: within APP_OPEN_AD_TIMEOUT_MS of its request, read on the
   * clocks now. The timer below is no measure of that: the phone holds every JS timer while the
   * app is paused. Date.now() runs on while the phone sleeps but can be set back; performance.now()
   * never goes back but stops in deep sleep: the longer of the two times counts.
   */
  function withinBound(): boolean {
    const elapsed = Math.max(Date.now() - requestedAt.wall, performance.now() - requestedAt.steady);
    return elapsed < APP_OPEN_AD_TIMEOUT_MS;
  }

  function finish(show: boolean): void {
    if (opened) return;
    opened = true;
    clearTimeout(timer);
    // A show that fails simply leaves the user in the app.
    if (show && ad) ad.show().catch(() => {});
    open();
  }

  function request(): void {
    const requested = adService.createAppOpenAd(appOpenAdUnitId, {
      requestNonPersonalizedAdsOnly: true,
    });
    ad = requested;
    requestedAt = { wall: Date.now(), steady: performance.now() };
    subscriptions.push(
      requested.onLoaded(() => {
        adLoaded = true;
        check();
      }),
      requested.onError(() => finish(false)),
      requested.onClosed(noteFullScreenAdClosed),
    );
    // An ad that has not been shown by then never is: it must not cover a screen the user has
    // already reached. The timer lets the user in when nothing else happens meanwhile.
    timer = setTimeout(() => finish(false), APP_OPEN_AD_TIMEOUT_MS);
    requested.load();
  }

  function check(): void {
    if (opened) return;
    const launch = consentStep.launchAnswer();
    if (launch === 'formNeeded') {
      finish(false);
      return;
    }
    const answered = launch === 'noForm' || launch === 'unanswered';
    const allowed = consentStep.adRequestsAllowed();
    if (!ad) {
      if (allowed) request();
      else if (answered) finish(false);
      return;
    }
    if (adLoaded && answered && allowed && AppState.currentState === 'active') {
      finish(withinBound());
    }
  }

  subscriptions.push(consentStep.subscribe(check));
  const appState = AppState.addEventListener('change', (now) => {
    if (now === 'active') {
      beenActive = true;
      check();
    } else if (beenActive) {
      finish(false);
    }
  });
  subscriptions.push(() => appState.remove());
  check();

  return () => {
    clearTimeout(timer);
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}

/**
 * Holds the app at launch until its app-open ad is shown over it, or is given up (see `runGate`);
 * only then are its children displayed.
 */
export function AppOpenAdManager({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);

  // Stryker disable ArrayDeclaration: the effect's list of dependencies is empty, and a list of constants runs it once as well
  useEffect(() => runGate(() => setOpen(true)), []);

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
