import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { AppOpenAdManager } from '../ads/AppOpenAdManager';
import { startAds } from '../ads/adStartup';
import { initializeInterstitialAds } from '../ads/interstitialAds';
import { color } from '../theme/tokens';
import { LoadingView } from '../ui/LoadingView';
import { FONT_FILES } from './fonts';
import { Routes } from './Routes';

/** Brings the native splash screen down once the fonts have loaded or failed. */
async function prepareApp(fontsLoaded: boolean, fontError: Error | null): Promise<void> {
  if (fontsLoaded) {
    await SplashScreen.hideAsync();
  } else if (fontError) {
    console.error('Error loading fonts:', fontError);
    await SplashScreen.hideAsync();
  }
}

/** The root view: waits for the fonts behind the native splash screen, then opens the app. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  // The consent step needs the Android Activity, which exists once the root view is mounted: ask
  // the consent platform now, and start the ad service once it allows ad requests.
  useEffect(startAds, []);

  useEffect(() => {
    initializeInterstitialAds();
    // Nothing follows the hide here, so a failing hide changes nothing.
    prepareApp(fontsLoaded, fontError).catch(() => {});
  }, [fontsLoaded, fontError]);

  if (!fontsLoaded && !fontError) {
    return (
      <LoadingView
        indicatorColor={color.launchIndicator}
        backgroundColor={color.launchBackground}
        testID="root-loading"
      />
    );
  }
  return (
    <AppOpenAdManager>
      <Routes />
    </AppOpenAdManager>
  );
}
