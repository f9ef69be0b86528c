// What the native projects need beyond the app config's own fields:
// - Android 11+ answers "cannot open" for an address whose app it may not see: the dialler (tel:)
//   and WhatsApp's click-to-chat link (https://wa.me/…, and the whatsapp: scheme it hands over to)
//   are declared in the manifest's <queries>.
// - The layout is left to right whatever the phone's language: the manifest says the app does
//   not support right-to-left layouts (the app aligns its Arabic texts itself).
// - The name under the icon is Arabic on both phones, while the native projects keep the plain
//   product name of the centre's profile (an Arabic `name` would become a transliterated Xcode target).
const { withAndroidManifest, withInfoPlist, withStringsXml, AndroidConfig } = require('expo/config-plugins');
const { loadProfile } = require('../centres/profile');

/** The addresses the app opens, as <queries> intents: each a scheme and, where it has one, a host. */
const OPENED = [{ scheme: 'tel' }, { scheme: 'whatsapp' }, { scheme: 'https', host: 'wa.me' }];

function intentOf({ scheme, host }) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) } }],
  };
}

function sameIntent(a, b) {
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}

function withDisplayName(config) {
  // the name a patient reads under the app's icon
  const DISPLAY_NAME = loadProfile().shortName;
  config = withStringsXml(config, (cfg) => {
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: DISPLAY_NAME })],
      cfg.modResults,
    );
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDisplayName = DISPLAY_NAME;
    return cfg;
  });
}

function withPhone(config) {
  config = withDisplayName(config);
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const opened of OPENED) {
      const intent = intentOf(opened);
      if (!intents.some((i) => sameIntent(i, intent))) intents.push(intent);
    }
    for (const app of manifest.application ?? []) app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
}

module.exports = withPhone;
