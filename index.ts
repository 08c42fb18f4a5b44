// Start-up, once per process, before anything is displayed. The steps run in the order below:
// importing prepareLaunch holds the splash screen and builds the text catalogue; importing App
// then creates the route stack and its navigation reference.
import './shell/prepareLaunch';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import App from './shell/App';

// Keep the native splash screen up (for the root view, which hides it once the fonts are in).
SplashScreen.preventAutoHideAsync().catch(() => {});

LogBox.ignoreAllLogs();

registerRootComponent(App);
