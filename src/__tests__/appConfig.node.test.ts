// What the native projects get from the app config, as `expo config --type introspect` computes
// it for a native build (no build needed): the schemes the app opens, its own deep-link scheme,
// the layout direction and the launch screen's logo.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NATIVE_LOGO_WIDTH } from '../platform/nativeSplash';
import { APP_SCHEME } from '../platform/linkPrefixes';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseSiteRootProblem } = require('../../scripts/siteRootRule');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const centre = require('../../centres/profile').loadProfile();

/**
 * An element as the config tool parses it from XML: attributes under "$", text under "_", and
 * child elements in arrays, even where there is just one.
 */
type Xml = { $?: Record<string, string> } & Record<string, unknown>;

const root = join(__dirname, '..', '..');
/**
 * Runs once, when the module loads, and the tests below share the result. If the command fails,
 * execFileSync throws and no test here runs. Tests must not change the object.
 */
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: root, env: { ...process.env, EXPO_NO_TELEMETRY: '1' } }).toString(),
);
const manifest = config._internal.modResults.android.manifest.manifest;
const plist = config._internal.modResults.ios.infoPlist;

/**
 * An intent without data gives an empty list, and a data element without attributes an empty
 * object, so the callers can flatten the result without checks.
 */
const dataOf = (intent: Xml) => ((intent.data as Xml[]) ?? []).map((d) => d.$ ?? {});

// babel-jest moves this call above the imports, so modules loaded at the top already get this
// createURL instead of the native one.
jest.mock('expo-linking', () => ({ createURL: () => 'exp://127.0.0.1:8081/--/' }));

test.each([
  ['the dialler', { 'android:scheme': 'tel' }],
  ["WhatsApp's link", { 'android:scheme': 'https', 'android:host': 'wa.me' }],
  ['WhatsApp itself', { 'android:scheme': 'whatsapp' }],
])('Android may see %s (a <queries> intent)', (_what, data) => {
  // Queries can also hold entries that are not intents; those add nothing to the list.
  const intents: Xml[] = manifest.queries.flatMap((q: Xml) => (q.intent as Xml[]) ?? []);
  expect(intents.flatMap(dataOf)).toContainEqual(data);
});

test('iOS may ask whether the dialler and WhatsApp can open', () => {
  expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'whatsapp']));
});

test('the app opens at its own scheme on both phones', () => {
  // Found by name, because libraries can add activities of their own and the position in the list
  // is not fixed.
  const activity = manifest.application[0].activity.find((a: Xml) => a.$?.['android:name'] === '.MainActivity');
  const filters: Xml[] = activity['intent-filter'];
  expect(filters.flatMap(dataOf)).toContainEqual({ 'android:scheme': APP_SCHEME });
  expect(plist.CFBundleURLTypes.flatMap((t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes)).toContain(APP_SCHEME);
});

test('the layout is left to right whatever the phone says', () => {
  expect(manifest.application[0].$['android:supportsRtl']).toBe('false');
  // iOS mirrors an app only in a right-to-left language the app itself is localised in
  expect(plist.CFBundleDevelopmentRegion).toBe('en');
  // Fails as soon as one language in the list starts with one of these codes, so "ar-EG" counts as
  // well as "ar". No list at all passes.
  expect(plist.CFBundleLocalizations ?? []).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(ar|he|fa|ur)/)]));
});

test('no permission beyond the network: what libraries would add is removed', () => {
  const asked: Xml[] = manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" is not a request: it tells Android's manifest merger to
  // drop the permission when a library declares it. So it is counted apart from the ones the app
  // keeps.
  const kept = asked.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
  expect(kept).toEqual(['android.permission.INTERNET']);
  const removed = asked.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']);
  // The kept list must match exactly, while this one may grow: removing further permissions does
  // not break the test.
  expect(removed).toEqual(
    expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR', 'android.permission.SYSTEM_ALERT_WINDOW']),
  );
  const usage = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
  expect(usage.sort()).toEqual(['NSCalendarsFullAccessUsageDescription', 'NSCalendarsUsageDescription']);
  // an Arabic patient reads Arabic
  for (const k of usage) expect(plist[k]).toMatch(/^[\u0600-\u06FF ،:]+$/);
});

test("the centre's profile names the app: Arabic under the icon on both phones, the product name for the native projects, its bundle ids and scheme", () => {
  expect(config.name).toBe(centre.product);
  expect(plist.CFBundleDisplayName).toBe(centre.shortName);
  const strings = config._internal.modResults.android.strings.resources.string as Xml[];
  // "_" is the element's text; the name that picks the string is an attribute.
  expect(strings.find((x) => x.$?.name === 'app_name')?._).toBe(centre.shortName);
  expect([config.android.package, config.ios.bundleIdentifier, config.scheme]).toEqual([centre.store.android, centre.store.ios, centre.slug]);
  expect(config.icon).toBe(centre.images.icon);
  expect(plist.NSCalendarsUsageDescription).toContain(centre.shortName);
});

// Starts the config command once per wrong field, which takes far longer than Jest's default of
// five seconds, hence the limit of its own.
test('a wrong profile stops the build, naming the field and what it takes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'profile-'));
  try {
    // The whole directory is copied because the command reads its profile from there through
    // CENTRE; the centre's own file is never written to.
    cpSync(centre.dir, dir, { recursive: true });
    const file = join(dir, 'centre.json');
    for (const [spoil, field] of [
      [(p: Record<string, any>) => (p.colors.accent = '#FFEE58'), /colors\.accent is "#FFEE58"; it takes a colour dark enough for white text/],
      [(p: Record<string, any>) => (p.branches[0].map = 'maps.example/x'), /branches\.0\.map is "maps\.example\/x"; it takes an https address/],
      [(p: Record<string, any>) => delete p.store.android, /store\.android is missing/],
    ] as const) {
      // Read from the original and not from the copy, so that each round has one wrong field only
      // and the fault of the round before cannot answer for it.
      const profile = JSON.parse(readFileSync(join(centre.dir, 'centre.json'), 'utf8'));
      spoil(profile);
      writeFileSync(file, JSON.stringify(profile));
      // Unlike execFileSync, spawnSync does not throw on a failing exit status, so the status and
      // the output can both be checked.
      const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: root,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', CENTRE: dir },
        encoding: 'utf8',
      });
      expect(run.status).not.toBe(0);
      expect(run.stdout + run.stderr).toMatch(field);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

test('the light style reaches Android too, and the version and build number are set for both stores', () => {
  const strings = config._internal.modResults.android.strings.resources.string as Xml[];
  expect(strings.find((x) => x.$?.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  expect(plist.CFBundleShortVersionString).toBe(config.version);
  // The plist holds the build number as a string and Android's versionCode is a number; converted,
  // the two must be equal.
  expect(Number(plist.CFBundleVersion)).toBe(config.android.versionCode);
});

test("the launch screen's logo is as wide as the app's splash starts it", () => {
  // A plugin is listed either as a bare name or as a pair of name and options. Only the pair has
  // the imageWidth read below.
  const splash = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect(splash[1].imageWidth).toBe(NATIVE_LOGO_WIDTH);
});

describe('a release phone bundle', () => {
  // The last column says whether the build is refused. A release for a phone needs an https
  // address: a blank one counts as none, and both http and an address without a scheme are
  // refused. A development bundle may use http or nothing, and the web needs no address.
  test.each([
    [{ dev: false, platform: 'android' }, {}, true],
    [{ dev: false, platform: 'ios' }, { EXPO_PUBLIC_SITE_ROOT: ' ' }, true],
    [{ dev: false, platform: 'ios' }, { EXPO_PUBLIC_SITE_ROOT: 'https://centre.example/' }, false],
    [{ dev: false, platform: 'android' }, { EXPO_PUBLIC_SITE_ROOT: 'http://centre.example/' }, true],
    [{ dev: false, platform: 'ios' }, { EXPO_PUBLIC_SITE_ROOT: 'centre.example' }, true],
    [{ dev: true, platform: 'ios' }, { EXPO_PUBLIC_SITE_ROOT: 'http://192.168.1.20:8080/' }, false],
    [{ dev: true, platform: 'android' }, {}, false],
    [{ dev: false, platform: 'web' }, {}, false],
  ])('%j with %j is refused: %s', (options, env, refused) => {
    const problem = releaseSiteRootProblem(options, env);
    // The rule returns undefined when there is nothing to object to, and otherwise the message to
    // show.
    expect(problem === undefined).toBe(!refused);
    if (refused) expect(problem).toContain('EXPO_PUBLIC_SITE_ROOT');
  });

  test('expo export for a phone without the site root stops, naming the setting', () => {
    const env: Record<string, string | undefined> = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
    // The shell that runs the tests may have this set, and the export would then not be refused.
    // It is deleted from a copy, so process.env stays as it was.
    delete env.EXPO_PUBLIC_SITE_ROOT;
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(tmpdir(), 'refused-export')], {
      cwd: root,
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain('set EXPO_PUBLIC_SITE_ROOT');
  }, 120_000);
});

describe("iOS's transport security", () => {
  /** The NSAppTransportSecurity dict of an Info.plist's XML, its keys with their true or false. */
  const transportOf = (xml: string) => {
    // Takes the text up to the first closing dict tag, so it holds while this dict has no other
    // inside it. Without the key the result is an empty object, which fails the comparison.
    const dict = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(xml)?.[1] ?? '';
    // The key NSAllowsLocalNetworking followed by a true element becomes {
    // NSAllowsLocalNetworking: true }.
    return Object.fromEntries([...dict.matchAll(/<key>(\w+)<\/key>\s*<(true|false)\/>/g)].map((m) => [m[1], m[2] === 'true']));
  };

  test('allows no arbitrary loads, and a prebuild writes into Info.plist what the introspected config says', () => {
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
    try {
      // A prebuild writes an ios folder into its project, so it runs on a copy of what the config
      // needs. A new file or folder that the config reads has to be added to this list.
      for (const f of ['app.json', 'app.config.js', 'package.json', 'centres', 'plugins', 'assets']) cpSync(join(root, f), join(dir, f), { recursive: true });
      // Linked instead of copied, to spare the time and space. The clean-up at the end removes the
      // link and not the modules it points to.
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install'], {
        cwd: dir,
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: 'ignore',
      });
      // The native project's folder bears the product name, so a profile with another name is
      // looked up in another place.
      const written = readFileSync(join(dir, 'ios', centre.product, 'Info.plist'), 'utf8');
      expect(transportOf(written)).toEqual(plist.NSAppTransportSecurity);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});

test("nothing of the app goes into Android's backup or onto a new phone", () => {
  const app = manifest.application[0].$;
  expect(app['android:allowBackup']).toBe('false');
  expect(app['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  expect(app['android:fullBackupContent']).toBeUndefined();
});

describe('release signing, kept by every prebuild', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { signRelease } = require('../../plugins/release.js') as { signRelease: (text: string) => string };
  // the parts of the generated android/app/build.gradle that the plugin changes
  const GENERATED = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
  // Starting at buildTypes skips the debug block of signingConfigs, which has the same name. The
  // block ends at the first closing brace indented by eight spaces, so the result depends on the
  // generated file's indentation.
  const buildType = (text: string, name: string) => new RegExp(`buildTypes \\{[\\s\\S]*?${name} \\{([\\s\\S]*?)\\n        \\}`).exec(text)![1];

  test('a release build is signed with the upload key from the environment, a debug build as before; twice is once', () => {
    const signed = signRelease(GENERATED);
    expect(buildType(signed, 'release')).toContain('signingConfig signingConfigs.release');
    expect(buildType(signed, 'release')).not.toContain('signingConfigs.debug');
    expect(buildType(signed, 'debug')).toContain('signingConfig signingConfigs.debug');
    for (const setting of ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'])
      expect(signed).toContain(`System.getenv('${setting}')`);
    // no secret in the file, and a release without the key stops
    expect(signed.match(/(store|key)Password '[^']*'/g)).toEqual(["storePassword 'android'", "keyPassword 'android'"]);
    expect(signed).toMatch(/throw new GradleException\("A release build is signed with the centre's upload key/);
    // and the README section it sends the builder to is there
    const section = /see the README, ([^)']+)\)/.exec(signed)?.[1];
    expect(readFileSync(join(root, 'README.md'), 'utf8').split('\n')).toContain(`## ${section}`);
    // A prebuild may meet a file it has already changed, so a second pass has to return the very
    // same text.
    expect(signRelease(signed)).toBe(signed);
  });

  test('a generated file of another shape stops the prebuild rather than keep the debug signing', () => {
    // Takes the signing line out of the release block only: it is the one followed by
    // minifyEnabled, and the debug block keeps its own. With no line to replace, signRelease has
    // to throw.
    expect(() => signRelease(GENERATED.replace('signingConfig signingConfigs.debug\n            minify', 'minify'))).toThrow(/update the plugin/);
  });
});
