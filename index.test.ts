// The start-up steps of the entry point, in their order.
const steps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => steps.push('register App')) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => {
    steps.push('hold splash screen');
    return Promise.resolve(true);
  }),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./quiz/text/textCatalogue', () => ({
  ...jest.requireActual('./quiz/text/textCatalogue'),
  buildTextCatalogue: jest.fn(() => steps.push('build text catalogue')),
}));
jest.mock('@react-navigation/native-stack', () => {
  const actual = jest.requireActual('@react-navigation/native-stack');
  return {
    ...actual,
    createNativeStackNavigator: (...args: unknown[]) => {
      steps.push('create stack navigator');
      return actual.createNativeStackNavigator(...args);
    },
  };
});
jest.mock('./ads/adService', () => ({
  adService: {
    start: jest.fn(() => {
      steps.push('start ad service');
      return Promise.resolve();
    }),
  },
}));

it('runs the start-up steps once, in order, leaving the ads to the mounted root view', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { LogBox } = require('react-native');
  jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => steps.push('warning overlays off'));

  require('./index');
  expect(steps).toEqual([
    'hold splash screen',
    'build text catalogue',
    'create stack navigator',
    'hold splash screen',
    'warning overlays off',
    'register App',
  ]);
  await Promise.resolve();
  // The consent platform needs the Android Activity, which exists only once the root view mounts.
  expect(require('./testing/fakeConsentService').fakeConsent.counts.updates).toBe(0);
  expect(log).not.toHaveBeenCalledWith('Google Mobile Ads initialized');
});
