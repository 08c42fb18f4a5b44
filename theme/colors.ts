import { StyleSheet } from 'react-native';

import { themeInterstitialAdUnit } from '../settings';

export const BG_COLOR = '#00247D';
export const COLOR_PRIMARY = '#CF142B';
export const COLOR_SECONDARY = '#3bc43b';
export const COLOR_LIGHT = '#ad70ad';
export const COLOR_LIGHTER = '#e8cce8';
export const COLOR_ACCENT = 'gold';
export const TEXT_COLOR = '#ccc';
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

/** Shared styles; `card` is the white rounded card of the question view. */
export const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: 'white',
    borderRadius: 15,
    padding: 10,
    margin: 0,
    overflow: 'hidden',
    elevation: 2,
  },
});
