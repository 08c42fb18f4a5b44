import { AppState } from 'react-native';

import type { FullScreenAd } from '../ads/adTypes';
import {
  adService,
  FAKE_LOAD_ERROR,
  FAKE_SHOW_ERROR,
  fakeAds,
  type FakeAdBehaviour,
} from './fakeAdService';
import { settle } from './helpers';

/** Every event that reaches `ad`, with its error value if any. */
function eventsOf(ad: FullScreenAd): unknown[][] {
  const events: unknown[][] = [];
  ad.onLoaded(() => events.push(['loaded']));
  ad.onError((error) => events.push(['error', error]));
  ad.onClosed(() => events.push(['closed']));
  return events;
}

const base: FakeAdBehaviour = { load: 'loaded', show: 'closed', replacedObjectsFire: false };

beforeEach(() => fakeAds.reset());

describe('the fake ad service answering by itself', () => {
  it.each([
    ['loaded', [['loaded']], true],
    ['error', [['error', FAKE_LOAD_ERROR]], false],
    ['silent', [], false],
  ] as const)(
    'answers a load with %s, only after load() has returned',
    async (load, events, flag) => {
      fakeAds.behave({ ...base, load });
      const ad = adService.createInterstitial('unit');
      const seen = eventsOf(ad);
      ad.load();
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual(events);
      expect(ad.loaded).toBe(flag);
    },
  );

  it.each([
    ['closed', 'resolves', [['closed']]],
    ['refused', 'rejects', []],
    ['errorWhileShown', 'resolves', [['error', FAKE_SHOW_ERROR]]],
    ['closedTwice', 'resolves', [['closed'], ['closed']]],
  ] as const)('answers a show with %s: the show %s', async (show, settled, events) => {
    fakeAds.behave({ ...base, show });
    const ad = adService.createInterstitial('unit');
    ad.load();
    await settle();
    const seen = eventsOf(ad);

    const outcome = ad.show().then(
      () => 'resolves',
      (error: unknown) => (error === FAKE_SHOW_ERROR ? 'rejects' : error),
    );
    expect(ad.loaded).toBe(false);
    expect(await outcome).toBe(settled);
    await settle();
    expect(seen).toEqual(events);
  });

  it('has every older object of the kind fire its events when a new one is created', async () => {
    fakeAds.behave({ ...base, load: 'silent', replacedObjectsFire: true });
    const first = adService.createInterstitial('unit');
    const fromFirst = eventsOf(first);
    const appOpen = adService.createAppOpenAd('unit', { requestNonPersonalizedAdsOnly: true });
    const fromAppOpen = eventsOf(appOpen);
    await settle();
    expect(fromFirst).toEqual([]);

    const second = adService.createInterstitial('unit');
    const fromSecond = eventsOf(second);
    await settle();
    expect(fromFirst).toEqual([['loaded'], ['error', FAKE_LOAD_ERROR], ['closed']]);
    expect(fromSecond).toEqual([]);
    expect(fromAppOpen).toEqual([]);
  });

  it('leaves the events to the test again once told to stop', async () => {
    fakeAds.behave({ ...base, show: 'closedTwice', replacedObjectsFire: true });
    fakeAds.behave(null);
    const first = adService.createInterstitial('unit');
    const seen = eventsOf(first);
    first.load();
    adService.createInterstitial('unit');
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('loads asked of a fake ad', () => {
  it('go to the ad service only when the ad is neither loaded nor loading, as MobileAd.load', () => {
    adService.createInterstitial('unit');
    const ad = fakeAds.last();
    ad.load();
    ad.load();
    expect(ad.loadCount).toBe(1);
    ad.emitLoaded();
    ad.load();
    expect(ad.loadCount).toBe(1);
    // A close or an error ends the ad's load: it may load again.
    ad.emitClosed();
    ad.load();
    expect(ad.loadCount).toBe(2);
    ad.emitError(FAKE_LOAD_ERROR);
    ad.load();
    expect(ad.loadCount).toBe(3);
  });
});

describe('a destroyed fake ad', () => {
  it.each([
    ['while it loads', false],
    ['once loaded', true],
  ])('destroyed %s, hears, loads and shows nothing, and takes no handler', async (_, loadFirst) => {
    adService.createInterstitial('unit');
    const fake = fakeAds.last();
    const ad: FullScreenAd = fake;
    const seen = eventsOf(ad);
    ad.load();
    if (loadFirst) fake.emitLoaded();
    seen.length = 0;

    ad.destroy();
    ad.destroy();
    expect([fake.destroyCount, fake.destroyed, ad.loaded]).toEqual([2, true, false]);
    fake.emitLoaded();
    fake.emitError(FAKE_LOAD_ERROR);
    fake.emitClosed();
    expect(seen).toEqual([]);
    expect(ad.loaded).toBe(false);
    await expect(ad.show()).rejects.toThrow(/destroy/);
    expect(() => ad.onLoaded(() => {})).toThrow(/destroy/);
  });

  it('on screen, still hands the app back to the user when the ad goes, but tells no handler', async () => {
    adService.createInterstitial('unit');
    const fake = fakeAds.last();
    fake.load();
    fake.emitLoaded();
    const seen = eventsOf(fake);
    const states: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => states.push(state));
    await fake.show();
    await settle();
    fake.destroy();
    fake.emitClosed();
    subscription.remove();
    expect(seen).toEqual([]);
    expect(states).toEqual(['background', 'active']);
  });
});
