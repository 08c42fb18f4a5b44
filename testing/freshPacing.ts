// A pacing of a test's own, made as the app makes its one (ads/interstitialAds.ts), over the fake
// ad service, a consent step of its own over the fake consent platform, the fake AppState and
// jest's timers and clock.
import { AppState } from 'react-native';

import type { ConsentChoice, SimulatedConsentMode } from '../ads/consentSimulator';
import type { ConsentStep } from '../ads/adConsent';
import type { ConsentService } from '../ads/consentTypes';
import { systemClock } from '../ads/clock';
import type { Pacing } from '../ads/interstitialAds';
import { interstitialAdUnitId } from '../settings';
import { createTestConsentStep } from './consentStep';
import { adService, fakeAds } from './fakeAdService';
import { consentService, fakeConsent } from './fakeConsentService';

interface FreshPacing {
  pacing: Pacing;
  ads: typeof fakeAds;
  /** The consent platform the pacing asks before it loads (consent not required until reset). */
  consent: typeof fakeConsent;
  /** That platform's calls, for a test that changes one of its answers. */
  consentService: ConsentService;
  /** The consent step the pacing asks (for the privacy options form). */
  consentStep: ConsentStep;
  /**
   * Starts the consent step (as the root view's first mount does) over the platform in `mode`,
   * with `choice` kept from an earlier launch; its answers come once the promise queue has run.
   */
  startConsent(mode?: SimulatedConsentMode, choice?: ConsentChoice | null): void;
}

/**
 * A fresh pacing (counter 0, frequency 1, no ad), as at each start of the app, over the fake ad
 * service (its objects forgotten) and a fresh consent step over the fake consent platform.
 */
export function freshPacing(): FreshPacing {
  // The factory itself, also for a test that puts a forwarder to its own pacing in place of the
  // app's (jest.mock of ads/interstitialAds).
  const { createPacing } =
    jest.requireActual<typeof import('../ads/interstitialAds')>('../ads/interstitialAds');
  fakeAds.reset();
  fakeConsent.reset();
  const step = createTestConsentStep();
  return {
    ads: fakeAds,
    consent: fakeConsent,
    consentService,
    consentStep: step,
    pacing: createPacing({
      adService,
      adUnitId: interstitialAdUnitId,
      consent: step,
      appState: AppState,
      clock: systemClock,
    }),
    startConsent(mode = 'notrequired', choice = null) {
      fakeConsent.reset(mode, choice);
      step.start();
    },
  };
}
