import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { adService } from './ads/adService';
import { buildTextCatalogue } from './quiz/textCatalogue';
import App from './shell/App';

// Start-up, once per process, before anything is displayed. Loading the shell above has created
// the route stack and its navigation reference.

// Keep the native splash screen up (for the splash route).
SplashScreen.preventAutoHideAsync().catch(() => {});

// The text catalogue, which logs the device's language.
buildTextCatalogue();

// Start the ad service without waiting; ad loads go ahead meanwhile.
adService
  .start()
  .then(() => console.log('Google Mobile Ads initialized'))
  .catch((error: unknown) => console.warn('Google Mobile Ads failed to initialize:', error));

// Keep the native splash screen up (for the root view, which hides it once the fonts are in).
SplashScreen.preventAutoHideAsync().catch(() => {});

LogBox.ignoreAllLogs();

registerRootComponent(App);
