type Pacing = typeof import('../ads/interstitialAds');
type FakeAds = (typeof import('./fakeAdService'))['fakeAds'];

/**
 * A fresh interstitial pacing module (counter 0, frequency 1, no ad), as at each start of the app,
 * with the fresh fake ad service that it talks to.
 */
export function freshPacing(): { pacing: Pacing; ads: FakeAds } {
  let fresh: { pacing: Pacing; ads: FakeAds } | undefined;
  jest.isolateModules(() => {
    // The fake first: the pacing module's ad service (mocked in the jest setup) is this instance.
    const ads = jest.requireActual<typeof import('./fakeAdService')>('./fakeAdService').fakeAds;
    fresh = { ads, pacing: jest.requireActual<Pacing>('../ads/interstitialAds') };
  });
  return fresh!;
}
