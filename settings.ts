// Build-time settings. Each is read from an `EXPO_PUBLIC_...` environment value when the bundle is
// built, and defaults to a harmless value: the ad SDK's public test ad units, which never pay out
// and are safe to use while developing. Nothing secret belongs here.
// `app.config.ts` checks the ad unit values and the policy's address before any build: a production
// build must set each unit to the app's own and the address to the published policy, and any other
// build must leave the units unset or at the test units.
import { Platform } from 'react-native';

import { TEST_AD_UNITS } from './config/adTestIds';
import { PRIVACY_POLICY_URL_PLACEHOLDER } from './config/releaseSettings';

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

/**
 * The privacy policy's published address, which the phone opens from the selection view. A
 * production build must set it (https, no placeholder); the web build links to its own copy.
 */
export const privacyPolicyUrl = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  PRIVACY_POLICY_URL_PLACEHOLDER,
);

/** Host of the picture service (HTTPS), used by the view-count request. */
export const pictureServiceHost = setting(
  process.env.EXPO_PUBLIC_PICTURE_SERVICE_HOST,
  'pictures.example.com',
);
