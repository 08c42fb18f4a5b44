// The app's own config plugins, for what Expo's configuration has no key for. app.config.ts
// applies them all, in this order, after app.json's plugins.
import type { ConfigPlugin } from 'expo/config-plugins';

import { withDataExtractionRules } from './withDataExtractionRules';
import { withSingleTopLaunch } from './withSingleTopLaunch';

export const APP_PLUGINS: readonly ConfigPlugin[] = [
  // Backup is off in app.json; this keeps the app's data out of the phone-to-phone copy too.
  withDataExtractionRules,
  // An ad on screen survives the user's return by the launcher icon.
  withSingleTopLaunch,
];

export const withAppPlugins: ConfigPlugin = (config) =>
  APP_PLUGINS.reduce((applied, plugin) => plugin(applied), config);
