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
const mockStartFailure: { error: Error | null } = { error: null };
jest.mock('./ads/adService', () => ({
  adService: {
    start: jest.fn(() => {
      steps.push('start ad service');
      return mockStartFailure.error ? Promise.reject(mockStartFailure.error) : Promise.resolve();
    }),
  },
}));

it('runs the start-up steps once, in order, without waiting for the ad service', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { LogBox } = require('react-native');
  jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => steps.push('warning overlays off'));

  require('./index');
  expect(steps).toEqual([
    'hold splash screen',
    'build text catalogue',
    'create stack navigator',
    'start ad service',
    'hold splash screen',
    'warning overlays off',
    'register App',
  ]);
  expect(log).not.toHaveBeenCalledWith('Google Mobile Ads initialized');
  await Promise.resolve();
  expect(log).toHaveBeenCalledWith('Google Mobile Ads initialized');
});

it('logs a failing start of the ad service and goes on', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockStartFailure.error = new Error('no network');
  jest.isolateModules(() => {
    require('./index');
  });
  await Promise.resolve();
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith(
    'Google Mobile Ads failed to initialize:',
    mockStartFailure.error,
  );
  expect(steps.at(-1)).toBe('register App');
});
