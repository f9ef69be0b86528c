// The app's config: what is the same for every centre is in app.json; what is the centre's (the
// names under the icon, bundle ids, scheme, icons, splash, the calendar's usage text) comes from
// its profile (centres/profile.js, CENTRE), checked before anything is built.
//
// The app's version and build number, in one place for both stores. `VERSION` is what the stores
// and the version check show; `BUILD` goes up by one with every build uploaded to either store
// (Android's versionCode and iOS's CFBundleVersion are this number).
const { loadProfile } = require('./centres/profile');

const VERSION = '1.0.0';
const BUILD = 1;

module.exports = ({ config }) => {
  const centre = loadProfile();
  return {
    ...config,
    name: centre.product,
    slug: `${centre.slug}-patient`,
    scheme: centre.slug,
    version: VERSION,
    icon: centre.images.icon,
    ios: { ...config.ios, bundleIdentifier: centre.store.ios, buildNumber: String(BUILD) },
    android: {
      ...config.android,
      package: centre.store.android,
      versionCode: BUILD,
      adaptiveIcon: { foregroundImage: centre.images.adaptiveIcon, backgroundColor: '#ffffff' },
    },
    ...(centre.store.easProjectId ? { extra: { ...config.extra, eas: { projectId: centre.store.easProjectId } } } : {}),
    web: { ...config.web, favicon: centre.images.favicon, name: centre.shortName, shortName: centre.shortName },
    plugins: [
      ['expo-splash-screen', { image: centre.images.logo, imageWidth: 180, resizeMode: 'contain', backgroundColor: '#ffffff' }],
      ['expo-calendar', { calendarPermission: `يحتاج ${centre.shortName} إلى التقويم ليضيف إليه موعد كشفك`, remindersPermission: false }],
      ...config.plugins,
    ],
  };
};
