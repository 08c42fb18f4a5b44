import { themeInterstitialAdUnit } from '../settings';
import { INTERSTITIAL_ADUNIT, LANGUAGES, TEXT_FONT_SIZE } from './constants';

describe('the theme constants', () => {
  it('sets text at 14 points', () => {
    expect(TEXT_FONT_SIZE).toBe(14);
  });

  it('names the fifteen languages in alphabetical order, in a list nobody can change', () => {
    expect(LANGUAGES).toEqual([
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
    expect(Object.isFrozen(LANGUAGES)).toBe(true);
  });

  it('offers the theme interstitial unit of the build settings', () => {
    expect(INTERSTITIAL_ADUNIT).toBe(themeInterstitialAdUnit);
    expect(INTERSTITIAL_ADUNIT).toMatch(/^ca-app-pub-\d+\/\d+$/);
  });
});
