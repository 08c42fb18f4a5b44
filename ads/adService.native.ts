// The ad service on the phone: the Google Mobile Ads SDK.
import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { AdService, AppOpenRequestOptions, FullScreenAd } from './adTypes';
import {
  MAX_AD_CONTENT_RATING,
  TAG_FOR_CHILD_DIRECTED_TREATMENT,
  TAG_FOR_UNDER_AGE_OF_CONSENT,
} from './audience';

let configured = false;

/**
 * Sets the request configuration for the app's audience, once, before the first start or load:
 * the SDK's native module takes calls in the order they are made, so it holds for every request.
 */
function configureRequests(): void {
  if (configured) return;
  configured = true;
  mobileAds()
    .setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating[MAX_AD_CONTENT_RATING],
      tagForChildDirectedTreatment: TAG_FOR_CHILD_DIRECTED_TREATMENT,
      tagForUnderAgeOfConsent: TAG_FOR_UNDER_AGE_OF_CONSENT,
    })
    .catch((error: unknown) => console.warn('Ad request configuration failed:', error));
}

type SdkAd = InterstitialAd | AppOpenAd;

function wrap(ad: SdkAd): FullScreenAd {
  // The SDK keeps its loaded flag set from the show until the ad is closed, and for good if a show
  // fails without an error event, although an ad can be shown only once. Here the flag clears as
  // soon as a show is asked for, so a shown ad never counts as ready again.
  let showRequested = false;
  return {
    get loaded() {
      return ad.loaded && !showRequested;
    },
    load() {
      configureRequests();
      ad.load();
    },
    // The SDK rejects the show's promise when it refuses a show (not loaded, already requested) and
    // still throws at once for a destroyed ad; the async function turns both into a rejection.
    async show() {
      showRequested = true;
      await ad.show();
    },
    onLoaded(handler) {
      return ad.addAdEventListener(AdEventType.LOADED, () => handler());
    },
    onError(handler) {
      return ad.addAdEventListener(AdEventType.ERROR, (error) => handler(error));
    },
    onClosed(handler) {
      return ad.addAdEventListener(AdEventType.CLOSED, () => handler());
    },
    removeAllListeners() {
      ad.removeAllListeners();
    },
    // MobileAd.destroy: removes the object's own subscription to the native events, drops every
    // handler and releases the native ad (interstitialDestroy / appOpenDestroy).
    destroy() {
      ad.destroy();
    },
  };
}

export const adService: AdService = {
  start: () => {
    configureRequests();
    return mobileAds().initialize();
  },
  createInterstitial: (adUnitId: string) => wrap(InterstitialAd.createForAdRequest(adUnitId)),
  createAppOpenAd: (adUnitId: string, options: AppOpenRequestOptions) =>
    wrap(AppOpenAd.createForAdRequest(adUnitId, options)),
};
