import mobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import type { FullScreenAd } from './adTypes';
import { adService } from './adService.native';

// The jest setup puts the fake in place of the ad service; this test is of the real one.
jest.unmock('./adService.native');

/*
 * A small stand-in for the SDK's ad objects: it keeps its listeners per event, so a test fires an
 * SDK event and sees which of the app's handlers run, with what, and what an unsubscribe leaves.
 */
jest.mock('react-native-google-mobile-ads', () => {
  const sdkAd = (kind: string) => (adUnitId: string, options?: object) => {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    return {
      kind,
      adUnitId,
      options,
      loaded: false,
      loads: 0,
      load: jest.fn(function (this: { loads: number }) {
        this.loads += 1;
      }),
      show: jest.fn(() => Promise.resolve()),
      addAdEventListener(event: string, listener: (payload?: unknown) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return () => listeners.get(event)!.delete(listener);
      },
      removeAllListeners: () => listeners.clear(),
      emit(event: string, payload?: unknown) {
        [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
      },
      listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    };
  };
  return {
    __esModule: true,
    default: jest.fn(() => ({ initialize: jest.fn(() => Promise.resolve(['adapter ready'])) })),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    InterstitialAd: { createForAdRequest: jest.fn(sdkAd('interstitial')) },
    AppOpenAd: { createForAdRequest: jest.fn(sdkAd('appOpen')) },
  };
});

interface SdkAd {
  kind: string;
  adUnitId: string;
  options: object | undefined;
  loaded: boolean;
  loads: number;
  show: jest.Mock;
  emit(event: string, payload?: unknown): void;
  listenerCount(): number;
}

const sdkAdOf = (factory: { createForAdRequest: unknown }): SdkAd =>
  (factory.createForAdRequest as jest.Mock).mock.results.at(-1)!.value;

describe('the ad service on the phone', () => {
  it('starts the SDK and settles with its answer', async () => {
    await expect(adService.start()).resolves.toEqual(['adapter ready']);
    expect(mobileAds).toHaveBeenCalledTimes(1);
  });

  it('creates an interstitial and a non-personalised app-open ad for their own units', () => {
    adService.createInterstitial('unit-i');
    expect(sdkAdOf(InterstitialAd)).toMatchObject({ kind: 'interstitial', adUnitId: 'unit-i' });
    adService.createAppOpenAd('unit-a', { requestNonPersonalizedAdsOnly: true });
    expect(sdkAdOf(AppOpenAd)).toMatchObject({
      kind: 'appOpen',
      adUnitId: 'unit-a',
      options: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('starts a load on the SDK ad, once per call', () => {
    const ad = adService.createInterstitial('unit');
    ad.load();
    ad.load();
    expect(sdkAdOf(InterstitialAd).loads).toBe(2);
  });

  const subscribe = {
    loaded: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onLoaded(handler),
    error: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onError(handler),
    closed: (ad: FullScreenAd, handler: (...args: unknown[]) => void) => ad.onClosed(handler),
  };
  const events = [
    [AdEventType.LOADED, 'loaded', []],
    [AdEventType.ERROR, 'error', [new Error('no fill')]],
    [AdEventType.CLOSED, 'closed', []],
  ] as const;

  it.each(events)(
    'hands the SDK event %s to the %s handlers only, until they unsubscribe',
    (event, name, args) => {
      const ad = adService.createInterstitial('unit');
      const sdk = sdkAdOf(InterstitialAd);
      const handlers = Object.fromEntries(
        Object.entries(subscribe).map(([kind, on]) => {
          const handler = jest.fn();
          return [kind, { handler, unsubscribe: on(ad, handler) }];
        }),
      );

      // The SDK hands an error to its listener, and something or nothing to the others.
      sdk.emit(event, args[0] ?? { sdkPayload: true });
      for (const [kind, { handler }] of Object.entries(handlers)) {
        if (kind === name) expect(handler.mock.calls).toEqual([args]);
        else expect(handler).not.toHaveBeenCalled();
      }

      handlers[name]!.unsubscribe();
      sdk.emit(event, args[0]);
      expect(handlers[name]!.handler).toHaveBeenCalledTimes(1);
      expect(sdk.listenerCount()).toBe(2);
    },
  );

  it('drops every handler of every event when asked to', () => {
    const ad = adService.createAppOpenAd('unit', { requestNonPersonalizedAdsOnly: true });
    const sdk = sdkAdOf(AppOpenAd);
    const handler = jest.fn();
    ad.onLoaded(handler);
    ad.onError(handler);
    ad.onClosed(handler);
    ad.removeAllListeners();
    events.forEach(([event]) => sdk.emit(event, new Error('late')));
    expect(handler).not.toHaveBeenCalled();
    expect(sdk.listenerCount()).toBe(0);
  });

  it('counts an ad as loaded while the SDK does, and no longer once its show is asked for', async () => {
    const ad = adService.createInterstitial('unit');
    const sdk = sdkAdOf(InterstitialAd);
    expect(ad.loaded).toBe(false);
    sdk.loaded = true;
    expect(ad.loaded).toBe(true);
    await expect(ad.show()).resolves.toBeUndefined();
    expect(sdk.show).toHaveBeenCalledTimes(1);
    // The SDK keeps its flag set until the ad is closed.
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
