import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppOpenAdManager, appOpenGate } from '../ads/AppOpenAdManager';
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

/**
 * The root view: waits for the fonts behind the native splash screen, then opens the app. The
 * first root view of the process has the launch: the ads' start, the app-open gate and Splash.
 * React Native makes the root view again in the same process when the Activity is made again (a
 * configuration change the manifest does not list, or the system reclaiming it); such a root view
 * goes straight to Home.
 */
export default function App() {
  const [launch] = useState(() => appOpenGate.claimLaunch());
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  // The consent step needs the Android Activity, which exists once the root view is mounted: ask
  // the consent platform now, and start the ad service once it allows ad requests.
  // Stryker disable ArrayDeclaration: a root view's launch never changes, so the effect runs once with or without it in its list
  useEffect(() => {
    if (launch) startAds();
  }, [launch]);
  // Stryker restore ArrayDeclaration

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
  if (!launch) return <Routes initialRouteName="Home" />;
  return (
    <AppOpenAdManager gate={appOpenGate}>
      <Routes />
    </AppOpenAdManager>
  );
}
