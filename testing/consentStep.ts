// A consent step of a test's own, made as the app makes its one instance (ads/adConsent.ts), over
// the fake consent platform (testing/fakeConsentService.ts), the fake AppState and jest's timers.
import { AppState } from 'react-native';

import { createConsentStep, type ConsentStep } from '../ads/adConsent';
import { systemClock } from '../ads/clock';
import { consentService } from './fakeConsentService';

/** A fresh consent step over the fake platform, not started yet. */
export function createTestConsentStep(): ConsentStep {
  return createConsentStep({ service: consentService, appState: AppState, clock: systemClock });
}
