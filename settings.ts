// Build-time settings. Each is read from an `EXPO_PUBLIC_...` environment value when the bundle is
// built, and defaults to a harmless value: the ad SDK's public test ad units, which never pay out
// and are safe to use while developing. Nothing secret belongs here.
// `app.config.ts` checks the ad unit values before any build: a production build must set each to
// the app's own unit, and any other build must leave them unset or at the test units.
import { Platform } from 'react-native';

import { TEST_AD_UNITS } from './config/adTestIds';

// The ad SDK's published test units, per platform.
const TEST_UNITS = Platform.select({ ios: TEST_AD_UNITS.ios, default: TEST_AD_UNITS.android });

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

/** The interstitial unit shown at ad breaks. */
export const interstitialAdUnitId = setting(
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  TEST_UNITS.interstitial,
);

/** The app-open unit shown once at launch. */
export const appOpenAdUnitId = setting(
  process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
  TEST_UNITS.appOpen,
);

/** A further interstitial unit exported by the theme module; no ad code reads it. */
export const themeInterstitialAdUnit = setting(
  process.env.EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID,
  TEST_UNITS.interstitialVideo,
);

/** Host of the picture service (HTTPS), used by the view-count request. */
export const pictureServiceHost = setting(
  process.env.EXPO_PUBLIC_PICTURE_SERVICE_HOST,
  'pictures.example.com',
);
