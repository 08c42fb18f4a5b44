import { AdsConsent } from 'react-native-google-mobile-ads';

import { consentService } from './consentService.native';

// The jest setup puts the fake in this module's place; here the real one is under test.
jest.unmock('./consentService.native');
jest.mock('react-native-google-mobile-ads', () => {
  const answer = (privacy: string) =>
    jest.fn(() =>
      Promise.resolve({
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: privacy,
        isConsentFormAvailable: true,
      }),
    );
  return {
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent: {
      getConsentInfo: answer('UNKNOWN'),
      requestInfoUpdate: answer('REQUIRED'),
      loadAndShowConsentFormIfRequired: answer('REQUIRED'),
      showPrivacyOptionsForm: answer('NOT_REQUIRED'),
    },
  };
});

describe('the consent platform on the phone', () => {
  it.each([
    ['getConsentInfo', false],
    ['requestInfoUpdate', true],
    ['loadAndShowConsentFormIfRequired', true],
    ['showPrivacyOptionsForm', false],
  ] as const)(
    '%s asks the SDK and reads canRequestAds and whether privacy options are required',
    async (operation, privacyOptionsRequired) => {
      await expect(consentService[operation]()).resolves.toEqual({
        canRequestAds: true,
        privacyOptionsRequired,
      });
      expect(AdsConsent[operation]).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the update with no options of its own: the geography is the platform’s', async () => {
    await consentService.requestInfoUpdate();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith();
  });
});
