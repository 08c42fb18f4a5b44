import * as SplashScreen from 'expo-splash-screen';

import { buildTextCatalogue } from '../quiz/text/textCatalogue';

// The first start-up steps, run when the entry point loads this module, before the shell (and
// with it the route stack and its navigation reference) is loaded.

// Keep the native splash screen up (for the splash route).
SplashScreen.preventAutoHideAsync().catch(() => {});

// The text catalogue, which logs the device's language.
buildTextCatalogue();
