// The static app configuration is app.json; this adds what comes from the build's environment.
// Google's map tiles on Android (and on iOS, if set) need an API key: a build setting, never a file.
module.exports = ({ config }) => {
  const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY;
  const maps = {};
  if (androidKey) maps.androidGoogleMapsApiKey = androidKey;
  if (iosKey) maps.iosGoogleMapsApiKey = iosKey;
  return { ...config, plugins: [...(config.plugins ?? []), ['react-native-maps', maps]] };
};
