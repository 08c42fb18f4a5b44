// Build-time settings. Each is read from an `EXPO_PUBLIC_...` environment value when the bundle is
// built. Nothing secret belongs here: anyone can read them in the bundle.
// A development or preview build falls back to harmless values for the ones not set: the ad SDK's
// public test ad units, which never pay out, and a policy address that reaches nobody. A release
// has no fallbacks at all: `app.config.ts` refuses a production build that does not set each unit
// to the app's own and the address to the published policy, and the export's bundle check
// (scripts/checkBundle.ts) refuses a release bundle that holds anything else.
import { Platform } from 'react-native';

import { TEST_AD_UNITS } from './config/adTestIds';
import { PRIVACY_POLICY_URL_PLACEHOLDER } from './config/releaseSettings';

/**
 * Whether this bundle is a release. metro.config.js sets `EXPO_PUBLIC_APP_VARIANT` from
 * `APP_VARIANT` as it bundles, and a bundle for the phone has it written in, so that Metro drops
 * the development fallbacks below (and the test units with them) from a release bundle.
 */
const RELEASE = process.env.EXPO_PUBLIC_APP_VARIANT === 'production';

interface Fallbacks {
  interstitialAdUnitId: string;
  appOpenAdUnitId: string;
  themeInterstitialAdUnit: string;
  privacyPolicyUrl: string;
}

function developmentFallbacks(): Fallbacks {
  // The ad SDK's published test units, per platform.
  const units = Platform.select({ ios: TEST_AD_UNITS.ios, default: TEST_AD_UNITS.android });
  return {
    interstitialAdUnitId: units.interstitial,
    appOpenAdUnitId: units.appOpen,
    themeInterstitialAdUnit: units.interstitialVideo,
    privacyPolicyUrl: PRIVACY_POLICY_URL_PLACEHOLDER,
  };
}

const FALLBACKS: Fallbacks | undefined = RELEASE ? undefined : developmentFallbacks();

/** The value set for the build, without the spaces around it; else the fallback ('' in a release). */
function setting(value: string | undefined, fallback: string | undefined): string {
  return value && value.trim() ? value.trim() : (fallback ?? '');
}

/** The interstitial unit shown at ad breaks. */
export const interstitialAdUnitId = setting(
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  FALLBACKS?.interstitialAdUnitId,
);

/** The app-open unit shown once at launch. */
export const appOpenAdUnitId = setting(
  process.env.EXPO_PUBLIC_APP_OPEN_AD_UNIT_ID,
  FALLBACKS?.appOpenAdUnitId,
);

/** A further interstitial unit exported by the theme module; no ad code reads it. */
export const themeInterstitialAdUnit = setting(
  process.env.EXPO_PUBLIC_THEME_INTERSTITIAL_AD_UNIT_ID,
  FALLBACKS?.themeInterstitialAdUnit,
);

/**
 * The privacy policy's published address, which the phone opens from the selection view. A
 * production build must set it (https, no placeholder); the web build links to its own copy.
 */
export const privacyPolicyUrl = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  FALLBACKS?.privacyPolicyUrl,
);

/** Host of the picture service (HTTPS), used by the view-count request. */
export const pictureServiceHost = setting(
  process.env.EXPO_PUBLIC_PICTURE_SERVICE_HOST,
  'pictures.example.com',
);
