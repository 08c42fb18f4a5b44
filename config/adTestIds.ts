/**
 * The ad SDK's published test ids. They belong to the SDK's sample publisher, show test ads that
 * never pay out, and are the safe default for every build that is not a release.
 */

/** Every public test id, app or ad unit, belongs to this publisher. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The test app ids, one per platform. */
export const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export interface AdUnits {
  interstitial: string;
  interstitialVideo: string;
  appOpen: string;
}

/** The test ad units the app uses, per platform. */
export const TEST_AD_UNITS: Readonly<Record<'android' | 'ios', AdUnits>> = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    interstitialVideo: 'ca-app-pub-3940256099942544/8691691433',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    interstitialVideo: 'ca-app-pub-3940256099942544/5135589807',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
  },
};
