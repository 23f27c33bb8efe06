// Expo's preset, and the web bundle's build settings written in at build time
// (config/inlineBuildSettings.js).
module.exports = function babelConfig(api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./config/inlineBuildSettings'],
  };
};
