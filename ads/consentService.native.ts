// The consent platform on the phone: Google's user messaging platform through the ad SDK. Its form,
// texts and the record of the user's choice (kept in the app's own preferences by the SDK) come
// from the platform; the app only asks it and reads `canRequestAds`.
//
// The SDK says nothing while its consent form downloads or when it comes on screen: the form's
// promise settles only once the user is done (ReactNativeGoogleMobileAdsConsentModule.java). A
// window blur is no sign of it either: Android sends one for the notification shade, a system
// dialog or split screen as well.
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo, ConsentService, ConsentUpdate } from './consentTypes';

function infoOf(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function updateOf(info: AdsConsentInfo): ConsentUpdate {
  return { ...infoOf(info), formRequired: info.status === AdsConsentStatus.REQUIRED };
}

export const consentService: ConsentService = {
  getConsentInfo: () => AdsConsent.getConsentInfo().then(infoOf),
  requestInfoUpdate: (options) => AdsConsent.requestInfoUpdate({ ...options }).then(updateOf),
  loadAndShowConsentFormIfRequired: () =>
    AdsConsent.loadAndShowConsentFormIfRequired().then(infoOf),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(infoOf),
};
