import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { initializeInterstitialAds } from '../ads/interstitialAds';
import { fakeAds } from '../testing/fakeAdService';
import App from './App';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../ads/interstitialAds', () => ({ initializeInterstitialAds: jest.fn() }));
jest.mock('./Routes', () => {
  const { Text } = require('react-native');
  return { Routes: () => <Text>Route stack</Text> };
});

const fontState = useFonts as jest.Mock;

beforeEach(() => {
  fakeAds.reset();
  jest.clearAllMocks();
  // The gate, once open, starts the ad SDK, which logs that it has (launchConsent.test.tsx
  // checks the line).
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
      backgroundColor: '#fceefc',
    });
    expect(screen.getByLabelText('Loading').props).toMatchObject({
      size: 'large',
      color: '#007bff',
    });
  });

  it.each([
    ['load', [true, null], null],
    ['fail', [false, new Error('font missing')], new Error('font missing')],
  ])(
    'waits behind its loading view while the fonts are pending, then opens the gate when they %s',
    async (_, settled, loggedError) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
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
});
