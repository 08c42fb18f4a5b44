import mobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { adService } from './adService.native';

// The jest setup puts the fake in place of the ad service; this test is of the real one.
jest.unmock('./adService.native');

jest.mock('react-native-google-mobile-ads', () => {
  const sdkAd = () => ({
    loaded: false,
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
    addAdEventListener: jest.fn(() => jest.fn()),
    removeAllListeners: jest.fn(),
  });
  return {
    __esModule: true,
    default: jest.fn(() => ({ initialize: jest.fn(() => Promise.resolve([])) })),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: { createForAdRequest: jest.fn(sdkAd) },
    AppOpenAd: { createForAdRequest: jest.fn(sdkAd) },
  };
});

const sdkAdOf = (factory: { createForAdRequest: unknown }) =>
  (factory.createForAdRequest as jest.Mock).mock.results.at(-1)!.value;

describe('the ad service on the phone', () => {
  it('starts the SDK and creates ads with the request options asked for', async () => {
    await adService.start();
    expect(mobileAds).toHaveBeenCalled();
    adService.createInterstitial('unit-i');
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit-i');
    adService.createAppOpenAd('unit-a', { requestNonPersonalizedAdsOnly: true });
    expect(AppOpenAd.createForAdRequest).toHaveBeenCalledWith('unit-a', {
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it('maps each event to its own handler and unsubscribe', () => {
    const ad = adService.createInterstitial('unit');
    const sdk = sdkAdOf(InterstitialAd);
    const onError = jest.fn();
    ad.onError(onError);
    const [event, listener] = sdk.addAdEventListener.mock.calls[0];
    expect(event).toBe(AdEventType.ERROR);
    listener(new Error('no fill'));
    expect(onError).toHaveBeenCalledWith(new Error('no fill'));
    ad.removeAllListeners();
    expect(sdk.removeAllListeners).toHaveBeenCalled();
  });

  it('no longer counts an ad as loaded once its show is asked for', async () => {
    const ad = adService.createInterstitial('unit');
    const sdk = sdkAdOf(InterstitialAd);
    sdk.loaded = true;
    expect(ad.loaded).toBe(true);
    await ad.show();
    expect(ad.loaded).toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not loaded'))],
    [
      'throws',
      () => {
        throw new Error('destroyed');
      },
    ],
  ])('reports a show that the SDK %s as a failed show', async (_how, refuse) => {
    const ad = adService.createInterstitial('unit');
    const sdk = sdkAdOf(InterstitialAd);
    sdk.loaded = true;
    sdk.show.mockImplementation(refuse);
    await expect(ad.show()).rejects.toThrow();
    expect(ad.loaded).toBe(false);
  });
});
