// Expo's preset, plus the plugin that inlines the detail pages' style sheet as text at compile time.
// The sheet's content key is part of the configuration, so editing the sheet recompiles its importer.
const cssText = require('./scripts/babel-css-text.cjs');
const exportInPlace = require('./scripts/babel-export-in-place.cjs');

module.exports = function babelConfig(api) {
  const key = cssText.contentKey();
  api.cache.using(() => key);
  return {
    presets: ['babel-preset-expo'],
    // valibot ships one module that exports its hundreds of functions in a list, each naming itself:
    // with private names behind the list, the web export's tree shaking keeps only what the app imports.
    plugins: [[cssText, { key }], [exportInPlace, { packages: ['valibot'] }]],
  };
};
