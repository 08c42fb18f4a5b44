import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { initializeInterstitialAds } from '../ads/interstitialAds';
import { consentStep } from '../ads/adConsent';
import type { AppOpenGate } from '../ads/AppOpenAdManager';
import { fakeAds } from '../testing/fakeAdService';
import { createTestGate } from '../testing/testGate';
import { takeConsole } from '../testing/helpers';
import App from './App';
import { color } from '../theme/tokens';

// Each test is a process of its own: the first root view it draws has the launch. The root reaches
// the test's gate through the app's name for it.
let mockGate: AppOpenGate;
jest.mock('../ads/AppOpenAdManager', () =>
  Object.defineProperty({ ...jest.requireActual('../ads/AppOpenAdManager') }, 'appOpenGate', {
    get: () => mockGate,
  }),
);
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../ads/interstitialAds', () => ({ initializeInterstitialAds: jest.fn() }));
jest.mock('./Routes', () => {
  const { Text } = require('react-native');
  return {
    Routes: ({ initialRouteName = 'Splash' }: { initialRouteName?: string }) => (
      <Text testID={`routes-from-${initialRouteName}`}>Route stack</Text>
    ),
  };
});

const fontState = useFonts as jest.Mock;

beforeEach(() => {
  fakeAds.reset();
  mockGate = createTestGate(consentStep);
  jest.clearAllMocks();
  // The gate, once open, starts the ad SDK, which logs that it has (launchConsent.test.tsx
  // checks the line).
  takeConsole('log');
});

describe('the root view', () => {
  it('registers the 14 font families in order', () => {
    fontState.mockReturnValue([false, null]);
    render(<App />);
    // The browser tests check the file behind each family.
    expect(Object.keys(fontState.mock.calls[0][0])).toEqual([
      'Playwrite-VN',
      'Anton',
      'Great-Vibes',
      'Cinzel-Regular',
      'Cinzel-Bold',
      'Cinzel-Black',
      'Berkshire',
      'Bangers',
      'JosefinSans-Bold',
      'JosefinSans-Italic',
      'Monoton-Regular',
      'Ubuntu-R',
      'Cardo-Bold',
      'Bungee',
    ]);
  });

  it('waits behind a large blue spinner in the middle of the pale pink screen', () => {
    fontState.mockReturnValue([false, null]);
    render(<App />);
    expect(StyleSheet.flatten(screen.getByTestId('root-loading').props.style)).toEqual({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.launchBackground,
    });
    expect(screen.getByLabelText('Loading').props).toMatchObject({
      size: 'large',
      color: color.launchIndicator,
    });
  });

  it.each([
    ['load', [true, null], null],
    ['fail', [false, new Error('font missing')], new Error('font missing')],
  ])(
    'waits behind its loading view while the fonts are pending, then opens the gate when they %s',
    async (_, settled, loggedError) => {
      const { error } = takeConsole('error');
      fontState.mockReturnValue([false, null]);
      const { rerender } = render(<App />);
      expect(screen.getByTestId('root-loading')).toBeTruthy();
      expect(initializeInterstitialAds).toHaveBeenCalledTimes(1);
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      expect(fakeAds.created).toHaveLength(0);

      fontState.mockReturnValue(settled);
      await act(async () => rerender(<App />));
      expect(initializeInterstitialAds).toHaveBeenCalledTimes(2);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
      expect(fakeAds.last('appOpen').loadCount).toBe(1);
      if (loggedError) {
        expect(error).toHaveBeenCalledWith('Error loading fonts:', loggedError);
      } else {
        expect(error).not.toHaveBeenCalled();
      }

      act(() => fakeAds.last('appOpen').emitError(new Error('no fill')));
      expect(screen.getByText('Route stack')).toBeTruthy();
      error.mockRestore();
    },
  );

  it.each([
    ['after the first has gone', true],
    ['beside the first', false],
  ])(
    'draws a root view made again %s straight on Home: no second gate wait, app-open ad or start of the ads',
    async (_, firstGone) => {
      fontState.mockReturnValue([true, null]);
      const first = render(<App />);
      await act(async () => {});
      expect(fakeAds.startCount).toBe(1);
      act(() => fakeAds.last('appOpen').emitError(new Error('no fill')));
      expect(screen.getByTestId('routes-from-Splash')).toBeTruthy();
      if (firstGone) first.unmount();

      const again = render(<App />);
      await act(async () => {});
      expect(again.getByTestId('routes-from-Home')).toBeTruthy();
      expect(again.queryByTestId('app-open-ad-loading')).toBeNull();
      expect(fakeAds.ofKind('appOpen')).toHaveLength(1);
      expect(fakeAds.startCount).toBe(1);
    },
  );

  it('draws a root view made while the first still waits for its ad on Home, and leaves the wait to the first', async () => {
    fontState.mockReturnValue([true, null]);
    const first = render(<App />);
    const again = render(<App />);
    expect(again.getByTestId('routes-from-Home')).toBeTruthy();
    expect(first.getByTestId('app-open-ad-loading')).toBeTruthy();
    act(() => fakeAds.last('appOpen').emitLoaded());
    await act(async () => {});
    expect(first.getByTestId('routes-from-Splash')).toBeTruthy();
    expect(fakeAds.ofKind('appOpen').map((ad) => ad.showCount)).toEqual([1]);
  });
});
