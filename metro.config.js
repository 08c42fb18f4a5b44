// Metro's set-up for the app: Expo's defaults, except that the lodash functions i18n-js imports
// come from es-toolkit's lodash-compatible build, which does the same in less code.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const I18N_JS = `${path.sep}node_modules${path.sep}i18n-js${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lodash = /^lodash\/(\w+)$/.exec(moduleName);
  if (lodash && context.originModulePath.includes(I18N_JS)) {
    return context.resolveRequest(context, `es-toolkit/compat/${lodash[1]}`, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
