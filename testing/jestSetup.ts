// The native storage module does not exist under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The ad SDK has no build for tests: every test gets the controllable fake ad service instead
// (a test that needs other behaviour mocks '../ads/adService' itself).
jest.mock('../ads/adService', () => require('./fakeAdService'));

// The consent platform's native module does not exist under jest either: every test gets the fake
// (consent not required, unless a test says otherwise).
jest.mock('../ads/consentService', () => require('./fakeConsentService'));

// React Native's AppState as the phone's AppStateModule drives it (testing/fakeAppState.ts): every
// test starts with the app in front; a test moves it with `fakeAppState`.
jest.mock('react-native/Libraries/AppState/AppState', () => require('./fakeAppState'));

// React Native holds the JS timers while the app is paused (testing/heldTimers.ts); the fake
// AppState turns the hold on and off. Installed before any test sets up its timers.
require('./heldTimers').installHeldTimers();
