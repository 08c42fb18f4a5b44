import { themeInterstitialAdUnit } from '../settings';

export const TEXT_FONT_SIZE = 14;

export const LANGUAGES: readonly string[] = Object.freeze([
  'arabic',
  'chinese',
  'french',
  'german',
  'hindi',
  'indonesian',
  'italian',
  'japanese',
  'korean',
  'portuguese',
  'russian',
  'spanish',
  'thai',
  'turkish',
  'vietnamese',
]);

/** A further interstitial ad unit, set at build time; the ad code uses its own settings. */
export const INTERSTITIAL_ADUNIT = themeInterstitialAdUnit;
