// Metro's set-up for the app: Expo's defaults, except that the lodash functions i18n-js imports
// come from es-toolkit's lodash-compatible build, which does the same in less code, and that the
// transform cache is keyed on the build's settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Lets this file read the app's own TypeScript helpers (as app.config.ts does).
require('tsx/cjs');
const { buildVariant } = require('./config/releaseSettings');
const { BUNDLE_VARIANT_SETTING, settingsCacheKey } = require('./scripts/bundleCheck/cacheKey');

// The build's variant, written into the bundle like any `EXPO_PUBLIC_` value: settings.ts reads it,
// so that a release bundle carries no development fallback.
process.env[BUNDLE_VARIANT_SETTING] = buildVariant(process.env);

const config = getDefaultConfig(__dirname);
const I18N_JS = `${path.sep}node_modules${path.sep}i18n-js${path.sep}`;

// Babel writes the settings into the modules that read them, so a cached transform holds the values
// of the build that made it: the cache is keyed on them, and a build with other settings transforms
// afresh (and keeps its own entries beside the others' in Metro's shared cache).
config.cacheVersion = settingsCacheKey(process.env);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lodash = /^lodash\/(\w+)$/.exec(moduleName);
  if (lodash && context.originModulePath.includes(I18N_JS)) {
    return context.resolveRequest(context, `es-toolkit/compat/${lodash[1]}`, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
