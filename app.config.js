// The app's version and build number, in one place for both stores. `VERSION` is what the stores
// and the version check show; `BUILD` goes up by one with every build uploaded to either store
// (Android's versionCode and iOS's CFBundleVersion are this number). Everything else is app.json.
const VERSION = '1.0.0';
const BUILD = 1;

module.exports = ({ config }) => ({
  ...config,
  version: VERSION,
  ios: { ...config.ios, buildNumber: String(BUILD) },
  android: { ...config.android, versionCode: BUILD },
});
