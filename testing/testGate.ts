// An app-open gate of a test's own, made as the app makes its one (ads/AppOpenAdManager.tsx), over
// the fake ad service, a consent step the test gives, the fake AppState and jest's clocks and
// timers.
import { AppState } from 'react-native';

import type { ConsentStep } from '../ads/adConsent';
import { createAppOpenGate, type AppOpenGate } from '../ads/AppOpenAdManager';
import { systemClock } from '../ads/clock';
import { appOpenAdUnitId } from '../settings';
import { adService } from './fakeAdService';

/** A fresh gate, as at each start of the app, over `consent`; it tells `onAdClosed` of closes. */
export function createTestGate(
  consent: ConsentStep,
  onAdClosed: () => void = () => {},
): AppOpenGate {
  return createAppOpenGate({
    adService,
    adUnitId: appOpenAdUnitId,
    consent,
    appState: AppState,
    clock: systemClock,
    onAdClosed,
  });
}
