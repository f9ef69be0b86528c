// What a store release needs of the native projects, kept by every `expo prebuild --clean`:
// - Android release builds are signed with the centre's upload key, read at build time from
//   ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS and ANDROID_KEY_PASSWORD
//   (no password is written into a file). A release build without them stops, rather than being
//   signed with the debug key as the generated project would; a build on EAS (EAS_BUILD) signs
//   with the credentials the build service holds.
// - Nothing of the app goes into Android's cloud backup or onto a new phone: the session is the
//   patient's identity on this device only (allowBackup off, and data extraction rules that
//   exclude every domain for Android 12 and later).
const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const MARK = "// signed with the centre's upload key (plugins/release.js)";

const RELEASE_CONFIG = `
        ${MARK}
        release {
            if (System.getenv('ANDROID_KEYSTORE_PATH')) {
                storeFile file(System.getenv('ANDROID_KEYSTORE_PATH'))
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const RELEASE_CHECK = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(?i).*release.*/ && it.name ==~ /(?i)(assemble|bundle|package|sign).*/ }
    if (releasing && !System.getenv('EAS_BUILD')) {
        def missing = ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'].findAll { !System.getenv(it) }
        if (missing) throw new GradleException("A release build is signed with the centre's upload key: set " + missing.join(', ') + ' (see the README, Building for the stores)')
    }
}
`;

/** The generated app/build.gradle with release builds signed by the upload key; refuses a file of another shape. */
function signRelease(contents) {
  if (contents.includes(MARK)) return contents;
  const configs = /signingConfigs\s*\{/.exec(contents);
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)signingConfig\s+signingConfigs\.debug/.exec(contents);
  if (!configs || !release)
    throw new Error(
      'plugins/release.js: android/app/build.gradle has no signingConfigs block or no release build type signed with the debug key; update the plugin to the new template',
    );
  const at = configs.index + configs[0].length;
  let out = contents.slice(0, at) + RELEASE_CONFIG + contents.slice(at);
  const shifted = release.index + RELEASE_CONFIG.length;
  const head = out.slice(0, shifted);
  const tail = out.slice(shifted).replace(/(release\s*\{[\s\S]*?signingConfig\s+)signingConfigs\.debug/, '$1signingConfigs.release');
  out = head + tail;
  return out + RELEASE_CHECK;
}

const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone: the session is the patient's on this device only. -->
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
    <exclude domain="external" path="." />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
    <exclude domain="external" path="." />
  </device-transfer>
</data-extraction-rules>
`;

function withNoBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application[0];
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    delete app.$['android:fullBackupContent'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'data_extraction_rules.xml'), EXTRACTION_RULES);
      return cfg;
    },
  ]);
}

function withRelease(config) {
  config = withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('plugins/release.js: android/app/build.gradle is not Groovy');
    cfg.modResults.contents = signRelease(cfg.modResults.contents);
    return cfg;
  });
  return withNoBackup(config);
}

module.exports = withRelease;
module.exports.signRelease = signRelease;
