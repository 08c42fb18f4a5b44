// The consent platform on the phone: Google's user messaging platform through the ad SDK. Its form,
// texts and the record of the user's choice (kept in the app's own preferences by the SDK) come
// from the platform; the app only asks it and reads `canRequestAds`.
import { AppState } from 'react-native';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo, ConsentService } from './consentTypes';

function infoOf(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consentService: ConsentService = {
  getConsentInfo: () => AdsConsent.getConsentInfo().then(infoOf),
  requestInfoUpdate: (options) => AdsConsent.requestInfoUpdate({ ...options }).then(infoOf),
  loadAndShowConsentFormIfRequired(onShown) {
    // The SDK settles only when the user is done. The form is a dialog over the app's Activity,
    // which takes the window's focus from it: React Native reports that as AppState's "blur".
    const shown = AppState.addEventListener('blur', onShown);
    return AdsConsent.loadAndShowConsentFormIfRequired()
      .then(infoOf)
      .finally(() => shown.remove());
  },
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(infoOf),
};
