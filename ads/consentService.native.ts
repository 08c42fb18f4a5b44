// The consent platform on the phone: Google's user messaging platform through the ad SDK. Its form,
// texts and the record of the user's choice (kept in the app's own preferences by the SDK) come
// from the platform; the app only asks it and reads `canRequestAds`.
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
  requestInfoUpdate: () => AdsConsent.requestInfoUpdate().then(infoOf),
  loadAndShowConsentFormIfRequired: () =>
    AdsConsent.loadAndShowConsentFormIfRequired().then(infoOf),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(infoOf),
};
