// What the native projects get from the app config, as `expo config --type introspect` computes
// it for a native build (no build needed): the schemes the app opens, its own deep-link scheme,
// the layout direction and the launch screen's logo.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { NATIVE_LOGO_WIDTH } from '../platform/nativeSplash';
import { APP_SCHEME } from '../platform/linkPrefixes';

type Xml = { $?: Record<string, string> } & Record<string, unknown>;

const root = join(__dirname, '..', '..');
const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: root, env: { ...process.env, EXPO_NO_TELEMETRY: '1' } }).toString(),
);
const manifest = config._internal.modResults.android.manifest.manifest;
const plist = config._internal.modResults.ios.infoPlist;

const dataOf = (intent: Xml) => ((intent.data as Xml[]) ?? []).map((d) => d.$ ?? {});

jest.mock('expo-linking', () => ({ createURL: () => 'exp://127.0.0.1:8081/--/' }));

test.each([
  ['the dialler', { 'android:scheme': 'tel' }],
  ["WhatsApp's link", { 'android:scheme': 'https', 'android:host': 'wa.me' }],
  ['WhatsApp itself', { 'android:scheme': 'whatsapp' }],
])('Android may see %s (a <queries> intent)', (_what, data) => {
  const intents: Xml[] = manifest.queries.flatMap((q: Xml) => (q.intent as Xml[]) ?? []);
  expect(intents.flatMap(dataOf)).toContainEqual(data);
});

test('iOS may ask whether the dialler and WhatsApp can open', () => {
  expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'whatsapp']));
});

test('the app opens at its own scheme on both phones', () => {
  const activity = manifest.application[0].activity.find((a: Xml) => a.$?.['android:name'] === '.MainActivity');
  const filters: Xml[] = activity['intent-filter'];
  expect(filters.flatMap(dataOf)).toContainEqual({ 'android:scheme': APP_SCHEME });
  expect(plist.CFBundleURLTypes.flatMap((t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes)).toContain(APP_SCHEME);
});

test('the layout is left to right whatever the phone says', () => {
  expect(manifest.application[0].$['android:supportsRtl']).toBe('false');
  expect(plist.CFBundleDevelopmentRegion).toBe('en');
});

test("the launch screen's logo is as wide as the app's splash starts it", () => {
  const splash = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect(splash[1].imageWidth).toBe(NATIVE_LOGO_WIDTH);
});
