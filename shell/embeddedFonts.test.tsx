// The root view with expo-font's own JavaScript, only its native module replaced. The Android build
// embeds the 14 font files in its assets/fonts/ (the expo-font plugin's list in app.json), and
// expo-font's Android loader (FontLoaderModule.kt, getLoadedFonts) reports every file there as a
// loaded family, named as the file is without its extension; useFonts asks it at the first display.
import { act, render, screen } from '@testing-library/react-native';
import { requireNativeModule } from 'expo-modules-core';
import * as SplashScreen from 'expo-splash-screen';

import { initializeInterstitialAds } from '../ads/interstitialAds';
import { consentStep } from '../ads/adConsent';
import type { AppOpenGate } from '../ads/AppOpenAdManager';
import { fakeAds } from '../testing/fakeAdService';
import { createTestGate } from '../testing/testGate';
import { takeConsole } from '../testing/helpers';
import App from './App';
import { FONT_FILES } from './fonts';

// Each test is a process of its own: the first root view it draws has the launch. The root reaches
// the test's gate through the app's name for it.
let mockGate: AppOpenGate;
jest.mock('../ads/AppOpenAdManager', () =>
  Object.defineProperty({ ...jest.requireActual('../ads/AppOpenAdManager') }, 'appOpenGate', {
    get: () => mockGate,
  }),
);
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../ads/interstitialAds', () => ({ initializeInterstitialAds: jest.fn() }));
jest.mock('./Routes', () => {
  const { Text } = require('react-native');
  return { Routes: () => <Text>Route stack</Text> };
});

const fontLoader = requireNativeModule<{
  getLoadedFonts: () => string[];
  loadAsync: (family: string, uri: string) => Promise<void>;
}>('ExpoFontLoader');

beforeEach(() => {
  fakeAds.reset();
  mockGate = createTestGate(consentStep);
  jest.clearAllMocks();
  // The gate, once open, starts the ad SDK, which logs that it has (launchConsent.test.tsx
  // checks the line).
  takeConsole('log');
});

// First: expo-font keeps the families it has seen loaded for the life of the process.
it('shows its loading view at the first display while one family is not in the build', async () => {
  const { error } = takeConsole('error');
  jest.spyOn(fontLoader, 'getLoadedFonts').mockReturnValue(Object.keys(FONT_FILES).slice(1));
  render(<App />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  // The missing family's runtime load then settles (here it cannot fetch the file).
  await act(async () => {});
  error.mockRestore();
});

it('opens the gate at the first display when the build carries the fonts, loading none', async () => {
  jest.spyOn(fontLoader, 'getLoadedFonts').mockReturnValue(Object.keys(FONT_FILES));
  const load = jest.spyOn(fontLoader, 'loadAsync');
  render(<App />);
  expect(screen.queryByTestId('root-loading')).toBeNull();
  expect(screen.getByTestId('app-open-ad-loading')).toBeTruthy();
  // useFonts' own load finds every family loaded and changes nothing.
  await act(async () => {});
  // The start step runs once, with the fonts already loaded: one interstitial set-up, one hide.
  expect(initializeInterstitialAds).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(load).not.toHaveBeenCalled();
});
