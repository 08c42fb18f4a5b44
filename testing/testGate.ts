// An app-open gate of a test's own, made as the app makes its one (ads/AppOpenAdManager.tsx), over
// the fake ad service, a consent step the test gives, the fake AppState and jest's clocks and
// timers.
import { AppState } from 'react-native';

import type { ConsentStep } from '../ads/adConsent';
import { createAppOpenGate, type AppOpenGate, type GateClock } from '../ads/AppOpenAdManager';
import { appOpenAdUnitId } from '../settings';
import { adService } from './fakeAdService';

/** jest's clocks and timers, real or faked as the test has them at each call. */
export const jestGateClock: GateClock = {
  now: () => Date.now(),
  steadyNow: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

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
    clock: jestGateClock,
    onAdClosed,
  });
}
