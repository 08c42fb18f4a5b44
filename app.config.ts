// Lets this file import the app's own TypeScript modules (Expo compiles this one file only).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveAdAppIds, resolvePrivacyController } from './config/releaseSettings';

// The build-time layer over app.json: the ad SDK's app ids come from the environment (the test ids
// unless set), and every ad setting is checked for the kind of build before anything is built.
// So are the privacy policy's controller settings: no store build goes out while the policy it
// links to would name a placeholder.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { androidAppId, iosAppId } = resolveAdAppIds(process.env);
  resolvePrivacyController(process.env);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app its name and slug.');
  return {
    ...config,
    name,
    slug,
    plugins: [
      ...(config.plugins ?? []),
      // App measurement waits for the ad service start, which waits for the user's consent.
      ['react-native-google-mobile-ads', { androidAppId, iosAppId, delayAppMeasurementInit: true }],
    ],
  };
};
