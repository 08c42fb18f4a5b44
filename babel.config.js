// Expo's Babel preset, for Metro and for jest alike.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
