// The app's own ESLint rules, as the plugin `app` of eslint.config.js. Each rule has its own file
// and its own tests beside it.
module.exports = {
  meta: { name: 'app' },
  rules: {
    'kit-draws-native-text': require('./kitDrawsNativeText'),
    'no-colour-literal': require('./noColourLiteral'),
  },
};
