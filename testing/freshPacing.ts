type Pacing = typeof import('../ads/interstitialAds');
type FakeAds = (typeof import('./fakeAdService'))['fakeAds'];
type FakeConsent = (typeof import('./fakeConsentService'))['fakeConsent'];
type ConsentService = import('../ads/consentTypes').ConsentService;
type ConsentMode = import('../ads/consentSimulator').SimulatedConsentMode;
type ConsentChoice = import('../ads/consentSimulator').ConsentChoice;

interface FreshPacing {
  pacing: Pacing;
  ads: FakeAds;
  /** The consent platform the pacing asks before it loads (consent not required until reset). */
  consent: FakeConsent;
  /** That platform's calls, for a test that changes one of its answers. */
  consentService: ConsentService;
  /** The consent step the pacing asks (for the privacy options form). */
  consentStep: import('../ads/adConsent').ConsentStep;
  /**
   * Starts the consent step (as the root view's first mount does) over the platform in `mode`,
   * with `choice` kept from an earlier launch; its answers come once the promise queue has run.
   */
  startConsent(mode?: ConsentMode, choice?: ConsentChoice | null): void;
}

/**
 * A fresh interstitial pacing module (counter 0, frequency 1, no ad), as at each start of the app,
 * with the fresh fake ad service that it talks to and a fresh consent step over a fresh fake
 * consent platform.
 */
export function freshPacing(): FreshPacing {
  let fresh: FreshPacing | undefined;
  jest.isolateModules(() => {
    // The fakes first: the pacing module's ad service and consent platform (mocked in the jest
    // setup) are these instances.
    const ads = jest.requireActual<typeof import('./fakeAdService')>('./fakeAdService').fakeAds;
    const { fakeConsent: consent, consentService } =
      jest.requireActual<typeof import('./fakeConsentService')>('./fakeConsentService');
    const step =
      jest.requireActual<typeof import('../ads/adConsent')>('../ads/adConsent').consentStep;
    fresh = {
      ads,
      consent,
      consentService,
      consentStep: step,
      pacing: jest.requireActual<Pacing>('../ads/interstitialAds'),
      startConsent(mode = 'notrequired', choice = null) {
        consent.reset(mode, choice);
        step.start();
      },
    };
  });
  return fresh!;
}
