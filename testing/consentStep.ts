// A consent step of a test's own, made as the app makes its one instance (ads/adConsent.ts), over
// the fake consent platform (testing/fakeConsentService.ts), the fake AppState and jest's timers.
import { AppState } from 'react-native';

import { createConsentStep, type Clock, type ConsentStep } from '../ads/adConsent';
import { consentService } from './fakeConsentService';

/** jest's timers and clock, real or faked as the test has them at each call. */
export const jestClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** A fresh consent step over the fake platform, not started yet. */
export function createTestConsentStep(): ConsentStep {
  return createConsentStep({ service: consentService, appState: AppState, clock: jestClock });
}
