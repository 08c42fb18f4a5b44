import { useEffect, useState, type ReactNode } from 'react';

import { appOpenAdUnitId } from '../settings';
import { AD_GATE_BACKGROUND, AD_GATE_INDICATOR } from '../theme/colors';
import { LoadingView } from '../ui/LoadingView';
import { onAdRequestDecision } from './adConsent';
import { adService } from './adService';
import type { Unsubscribe } from './adTypes';

/** How long the gate waits for the app-open ad to load or fail before it lets the user in. */
export const APP_OPEN_AD_TIMEOUT_MS = 5000;

interface Outcome {
  isAdLoaded: boolean;
  /** Present once the ad has reported an error (the value itself may be anything). */
  adError?: { error: unknown };
  /** The ad service gave no answer in time: the app opens without the ad. */
  timedOut: boolean;
  /** The consent platform does not allow ad requests: the app opens without the ad. */
  requestsRefused: boolean;
}

type SetOutcome = (update: (outcome: Outcome) => Outcome) => void;

/** Requests the app-open ad; the result stops listening to it and its time-out. */
function loadAppOpenAd(setOutcome: SetOutcome): Unsubscribe {
  const ad = adService.createAppOpenAd(appOpenAdUnitId, { requestNonPersonalizedAdsOnly: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    setOutcome((o) => ({ ...o, timedOut: true }));
  }, APP_OPEN_AD_TIMEOUT_MS);

  const removeLoaded = ad.onLoaded(() => {
    clearTimeout(timer);
    if (timedOut) return;
    setOutcome((o) => ({ ...o, isAdLoaded: true }));
    // The gate is open already; a show that fails simply leaves the user in the app.
    ad.show().catch(() => {});
  });
  const removeError = ad.onError((error) => {
    clearTimeout(timer);
    setOutcome((o) => ({ ...o, adError: { error } }));
  });
  ad.load();

  return () => {
    removeLoaded();
    removeError();
    clearTimeout(timer);
  };
}

/**
 * Holds the app at launch until its app-open ad has loaded (and is shown over the app) or has
 * failed; only then are its children displayed. When the ad service does not answer within
 * APP_OPEN_AD_TIMEOUT_MS the gate opens without the ad, and an ad that loads later is never shown:
 * it must not cover a screen the user has already reached. When the consent platform does not
 * allow ad requests, the gate opens without asking for an ad.
 */
export function AppOpenAdManager({ children }: { children: ReactNode }) {
  const [outcome, setOutcome] = useState<Outcome>({
    isAdLoaded: false,
    timedOut: false,
    requestsRefused: false,
  });

  // Stryker disable ArrayDeclaration: the effect's list of dependencies is empty, and a list of constants runs it once as well
  useEffect(() => {
    // The ad is requested once the consent platform allows it (at once for a user whose earlier
    // consent stands); its time-out counts from its load, never through the consent form.
    let stopAd: Unsubscribe = () => {};
    const stopWaiting = onAdRequestDecision((allowed) => {
      if (allowed) stopAd = loadAppOpenAd(setOutcome);
      else setOutcome((o) => ({ ...o, requestsRefused: true }));
    });
    return () => {
      stopWaiting();
      stopAd();
    };
  }, []);

  // Stryker restore ArrayDeclaration
  const open =
    outcome.isAdLoaded ||
    outcome.adError !== undefined ||
    outcome.timedOut ||
    outcome.requestsRefused;
  if (open) return <>{children}</>;
  return (
    <LoadingView
      indicatorColor={AD_GATE_INDICATOR}
      backgroundColor={AD_GATE_BACKGROUND}
      testID="app-open-ad-loading"
    />
  );
}
