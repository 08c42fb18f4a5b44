// Lets this file import the app's own TypeScript modules (Expo compiles this one file only).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkReleaseSettings, resolveAdAppIds } from './config/releaseSettings';
import { withAppPlugins } from './plugins';

// The build-time layer over app.json: the ad SDK's app ids come from the environment (the test ids
// unless set), and every release setting is checked for the kind of build before anything is
// built, each one at fault named: the ad ids, the privacy policy's controller (no store build goes
// out while the policy would name a placeholder) and the policy's address, which the app links to.
// Everything else in app.json passes through as it is, `extra.eas.projectId` (which `eas init`
// writes there) included; the app's own config plugins (plugins/) then add what app.json cannot say.
export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  const { androidAppId, iosAppId } = resolveAdAppIds(process.env);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app its name and slug.');
  return withAppPlugins({
    ...config,
    name,
    slug,
    plugins: [
      ...(config.plugins ?? []),
      // App measurement waits for the ad service start, which waits for the user's consent. An
      // Android release has no iOS app id to give (the plugin then says that iOS would need one).
      [
        'react-native-google-mobile-ads',
        {
          androidAppId,
          ...(iosAppId === undefined ? {} : { iosAppId }),
          delayAppMeasurementInit: true,
        },
      ],
    ],
  });
};
