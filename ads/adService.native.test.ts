// The ad service of the phone over the ad SDK package's own JavaScript; only the package's native
// modules are doubles (testing/sdkNativeModules.ts), so a wrong method, option or value fails here.
import {
  adsListening,
  adsModule,
  appOpenModule,
  emitAdEvent,
  interstitialModule,
  nativeAdsHeld,
  setCurrentActivity,
} from '../testing/sdkNativeModules';
import { AdStalenessGuidanceMillis } from 'react-native-google-mobile-ads';
import { AppState } from 'react-native';

import { adService } from './adService.native';
import { INTERSTITIAL_STALE_AFTER_MS } from './interstitialAds';
import type { AdService, FullScreenAd } from './adTypes';

// The jest setup puts the fake in place of the ad service; this test is of the real one.
jest.unmock('./adService.native');

/** A fresh ad service (as at each start of the app), for what happens once per process. */
function freshService(): AdService {
  let service!: AdService;
  jest.isolateModules(() => {
    service =
      jest.requireActual<typeof import('./adService.native')>('./adService.native').adService;
  });
  return service;
}

/** The native load of the newest ad: its request id, unit and request options. */
const lastLoad = (module: { [name: string]: jest.Mock }, method: string) =>
  module[method]!.mock.calls.at(-1) as [number, string, object];

/** An interstitial whose load has reported, with an error handler on it. */
function loadedInterstitial() {
  const ad = adService.createInterstitial('unit');
  const onError = jest.fn();
  ad.onError(onError);
  ad.load();
  const [requestId] = lastLoad(interstitialModule, 'interstitialLoad');
  emitAdEvent('interstitial', requestId, 'unit', { type: 'loaded' });
  return { ad, requestId, onError };
}

const AUDIENCE = {
  maxAdContentRating: 'PG',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  setCurrentActivity(true);
});

describe('the ad service on the phone', () => {
  it('sets the audience’s request configuration once, before the SDK starts', async () => {
    const service = freshService();
    await expect(service.start()).resolves.toEqual([]);
    await service.start();
    expect(adsModule.setRequestConfiguration.mock.calls).toEqual([[AUDIENCE]]);
    expect(adsModule.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      adsModule.initialize.mock.invocationCallOrder[0]!,
    );
  });

  it('sets it before the first ad request when that comes before the start', () => {
    const service = freshService();
    service.createInterstitial('unit-i').load();
    expect(adsModule.setRequestConfiguration.mock.calls).toEqual([[AUDIENCE]]);
    expect(adsModule.setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      interstitialModule.interstitialLoad.mock.invocationCallOrder[0]!,
    );
  });

  it('loads an interstitial for its unit, and a non-personalised app-open ad for its own', () => {
    adService.createInterstitial('unit-i').load();
    const [, interstitialUnit, interstitialOptions] = lastLoad(
      interstitialModule,
      'interstitialLoad',
    );
    expect(interstitialUnit).toBe('unit-i');
    expect(interstitialOptions).not.toHaveProperty('requestNonPersonalizedAdsOnly');
    adService.createAppOpenAd('unit-a', { requestNonPersonalizedAdsOnly: true }).load();
    const [, appOpenUnit, appOpenOptions] = lastLoad(appOpenModule, 'appOpenLoad');
    expect(appOpenUnit).toBe('unit-a');
    expect(appOpenOptions).toMatchObject({ requestNonPersonalizedAdsOnly: true });
  });

  const subscribe = {
    loaded: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onLoaded(handler),
    error: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onError(handler),
    closed: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onClosed(handler),
  };

  it.each(['loaded', 'error', 'closed'] as const)(
    'hands the SDK event %s to its handlers only, until they unsubscribe',
    (event) => {
      const ad = adService.createInterstitial('unit');
      ad.load();
      const [requestId] = lastLoad(interstitialModule, 'interstitialLoad');
      const handlers = Object.fromEntries(
        Object.entries(subscribe).map(([kind, on]) => {
          const handler = jest.fn();
          return [kind, { handler, unsubscribe: on(ad, handler) }];
        }),
      );
      const body =
        event === 'error'
          ? { type: event, error: { code: 'no-fill', message: 'No fill.' } }
          : { type: event };

      emitAdEvent('interstitial', requestId, 'unit', body);
      for (const [kind, { handler }] of Object.entries(handlers)) {
        expect(handler).toHaveBeenCalledTimes(kind === event ? 1 : 0);
      }
      if (event === 'error') {
        expect(handlers.error!.handler.mock.calls[0][0]).toMatchObject({
          message: expect.stringContaining('No fill.'),
        });
      }
      handlers[event]!.unsubscribe();
      emitAdEvent('interstitial', requestId, 'unit', body);
      expect(handlers[event]!.handler).toHaveBeenCalledTimes(1);
    },
  );

  it('drops every handler of every event when asked to', () => {
    const ad = adService.createAppOpenAd('unit', { requestNonPersonalizedAdsOnly: true });
    ad.load();
    const [requestId] = lastLoad(appOpenModule, 'appOpenLoad');
    const handler = jest.fn();
    ad.onLoaded(handler);
    ad.onError(handler);
    ad.onClosed(handler);
    ad.removeAllListeners();
    for (const type of ['loaded', 'error', 'closed']) {
      emitAdEvent('app_open', requestId, 'unit', { type });
    }
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['an interstitial', 'interstitial', () => adService.createInterstitial('unit')],
    [
      'an app-open ad',
      'app_open',
      () => adService.createAppOpenAd('unit', { requestNonPersonalizedAdsOnly: true }),
    ],
  ] as const)(
    'destroys %s: the native ad is released, and nothing reaches or leaves the object after',
    async (_, kind, create) => {
      const [module, load, destroy]: [{ [name: string]: jest.Mock }, string, string] =
        kind === 'interstitial'
          ? [interstitialModule, 'interstitialLoad', 'interstitialDestroy']
          : [appOpenModule, 'appOpenLoad', 'appOpenDestroy'];
      const ad = create();
      ad.load();
      const [requestId] = lastLoad(module, load);
      const handler = jest.fn();
      ad.onLoaded(handler);
      ad.onClosed(handler);
      emitAdEvent(kind, requestId, 'unit', { type: 'loaded' });
      expect(handler).toHaveBeenCalledTimes(1);

      ad.destroy();
      ad.destroy();
      expect(module[destroy]!.mock.calls).toEqual([[requestId]]);
      expect(ad.loaded).toBe(false);
      emitAdEvent(kind, requestId, 'unit', { type: 'closed' });
      expect(handler).toHaveBeenCalledTimes(1);
      ad.load();
      expect(module[load]).toHaveBeenCalledTimes(1);
      await expect(ad.show()).rejects.toThrow('has been destroyed');
      expect(() => ad.onError(handler)).toThrow('has been destroyed');
    },
  );

  it('without an Activity, a load reports an error with "null-activity" and a show is refused with it', async () => {
    const { ad, onError } = loadedInterstitial();

    setCurrentActivity(false);
    await expect(ad.show()).rejects.toMatchObject({ code: 'null-activity' });
    const reloaded = adService.createInterstitial('unit');
    reloaded.onError(onError);
    reloaded.load();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({
      code: 'googleMobileAds/null-activity',
      phase: 'load',
    });
    expect(reloaded.loaded).toBe(false);
  });

  it.each([
    ['nothing has loaded', false, () => {}],
    [
      'the ad was closed',
      true,
      (id: number) => emitAdEvent('interstitial', id, 'unit', { type: 'closed' }),
    ],
    ['the ad was destroyed', true, (id: number) => interstitialModule.interstitialDestroy(id)],
  ])('the native module refuses a show with "not-ready" once %s', async (_, loads, empty) => {
    adService.createInterstitial('unit').load();
    const [requestId] = lastLoad(interstitialModule, 'interstitialLoad');
    if (loads) emitAdEvent('interstitial', requestId, 'unit', { type: 'loaded' });
    empty(requestId);
    await expect(interstitialModule.interstitialShow(requestId, 'unit')).rejects.toMatchObject({
      code: 'not-ready',
    });
  });

  it('a show that fails before its ad comes up leaves the app in front', async () => {
    const { ad, requestId, onError } = loadedInterstitial();
    const shown = ad.show();
    // The SDK's onAdFailedToShowFullScreenContent: it comes instead of the ad's Activity.
    emitAdEvent('interstitial', requestId, 'unit', {
      type: 'error',
      error: { code: 'internal-error', message: 'The ad could not be shown.' },
    });
    await shown;
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(AppState.currentState).toBe('active');
  });

  it('a load destroyed while under way never reports, and nothing of the ad is left', () => {
    const ad = adService.createInterstitial('unit');
    const handler = jest.fn();
    ad.onLoaded(handler);
    ad.load();
    const [requestId] = lastLoad(interstitialModule, 'interstitialLoad');
    expect(nativeAdsHeld('interstitial')).toContain(requestId);
    expect(adsListening('interstitial')).toContain(requestId);
    ad.destroy();
    emitAdEvent('interstitial', requestId, 'unit', { type: 'loaded' });
    expect(handler).not.toHaveBeenCalled();
    expect(nativeAdsHeld('interstitial')).not.toContain(requestId);
    expect(adsListening('interstitial')).not.toContain(requestId);
  });

  it('counts an ad as loaded from its loaded event, and no longer once its show is asked for', async () => {
    const ad = adService.createInterstitial('unit');
    ad.load();
    const [requestId] = lastLoad(interstitialModule, 'interstitialLoad');
    expect(ad.loaded).toBe(false);
    emitAdEvent('interstitial', requestId, 'unit', { type: 'loaded' });
    expect(ad.loaded).toBe(true);
    await expect(ad.show()).resolves.toBeUndefined();
    expect(interstitialModule.interstitialShow.mock.calls[0]!.slice(0, 2)).toEqual([
      requestId,
      'unit',
    ]);
    expect(ad.loaded).toBe(false);
    // The SDK refuses a second show of the same ad.
    await expect(ad.show()).rejects.toThrow('Show has already been requested');
  });

  it('reports a show of an ad that has not loaded as a failed show', async () => {
    const ad = adService.createInterstitial('unit');
    await expect(ad.show()).rejects.toThrow('has not loaded');
    expect(interstitialModule.interstitialShow).not.toHaveBeenCalled();
  });

  it('ages an interstitial out after the SDK’s own guidance for formats other than app-open', () => {
    expect(INTERSTITIAL_STALE_AFTER_MS).toBe(AdStalenessGuidanceMillis.OTHER);
  });
});
