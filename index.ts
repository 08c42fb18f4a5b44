// Start-up, once per process, before anything is displayed. The steps run in the order below:
// importing prepareLaunch holds the splash screen and builds the text catalogue; importing App
// then creates the route stack and its navigation reference.
import './shell/prepareLaunch';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { startAds } from './ads/adStartup';
import App from './shell/App';

// Ask the consent platform, and start the ad service once it allows ad requests (at once for a
// user whose earlier consent stands); nothing waits for either.
startAds();

// Keep the native splash screen up (for the root view, which hides it once the fonts are in).
SplashScreen.preventAutoHideAsync().catch(() => {});

LogBox.ignoreAllLogs();

registerRootComponent(App);
