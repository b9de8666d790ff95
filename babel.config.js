// Expo's preset, plus the plugin that inlines the detail pages' style sheet as text at compile time.
// The sheet's content key is part of the configuration, so editing the sheet recompiles its importer.
const cssText = require('./scripts/babel-css-text.cjs');

module.exports = function babelConfig(api) {
  const key = cssText.contentKey();
  api.cache.using(() => key);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[cssText, { key }]],
  };
};
