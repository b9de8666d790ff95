// The static app configuration is app.json; this adds what comes from elsewhere.
// - The app's version is kept in package.json alone: the installed build, the web build and the
//   update check all read it from there through this config.
// - Google's map tiles on Android (and on iOS, if set) need an API key: a build setting, never a file.
// - iOS release bundles keep Hermes' debug info in a source map, not in the app (plugins/).
// - The web export splits the code that only lazily loaded pages share into chunks of its own
//   (Expo's granular chunking; the phones' one bundle is not split), so that the first load holds
//   only what the start and the first page run (see docs/BUILD_STEPS.md).
const { version } = require('./package.json');

module.exports = ({ config }) => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY;
  const maps = {};
  if (androidKey) maps.androidGoogleMapsApiKey = androidKey;
  if (iosKey) maps.iosGoogleMapsApiKey = iosKey;
  return { ...config, experiments: { ...config.experiments, chunking: { mode: 'granular' } }, version, plugins: [...(config.plugins ?? []), ['react-native-maps', maps], './plugins/ios-hermes-source-map'] };
};
