/** What the app needs of the mobile ad SDK, for both interstitial and app-open ads. */

export type Unsubscribe = () => void;

/** One full-screen ad object of the ad service (an interstitial or an app-open ad). */
export interface FullScreenAd {
  /** Set while the object holds an ad that can be shown. */
  readonly loaded: boolean;
  /** Starts a load; returns at once. The outcome arrives as a loaded or an error event. */
  load(): void;
  /** Shows the loaded ad over the app; settles later and rejects when the show fails. */
  show(): Promise<void>;
  onLoaded(handler: () => void): Unsubscribe;
  onError(handler: (error: unknown) => void): Unsubscribe;
  /** The user has closed the ad that was shown. */
  onClosed(handler: () => void): Unsubscribe;
  /** Drops every handler of every event of this object. */
  removeAllListeners(): void;
  /**
   * Lets the object go for good: it stops listening to the ad service (no event of it reaches a
   * handler any more, a close included), releases its native ad, and loads or shows nothing after.
   * Adding a handler to a destroyed object throws. Calling it again does nothing.
   */
  destroy(): void;
}

export interface AppOpenRequestOptions {
  requestNonPersonalizedAdsOnly: boolean;
}

export interface AdService {
  /** Starts the ad service; settles when the SDK has initialised. */
  start(): Promise<unknown>;
  createInterstitial(adUnitId: string): FullScreenAd;
  createAppOpenAd(adUnitId: string, options: AppOpenRequestOptions): FullScreenAd;
}
