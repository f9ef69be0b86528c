// Tells the user when the store offers a newer version of the app. Every failure is absorbed:
// the check never affects start-up and shows nothing unless a newer version is found.
import * as Application from 'expo-application';
import { Alert, Linking, Platform } from 'react-native';
import { STORE_APP_ID } from '../config';

export interface StoreEntry {
  version: string;
  /** The app's page in the store. */
  storeUrl: string;
}

export interface VersionCheckDeps {
  installedVersion: () => string | null;
  lookupStore: () => Promise<StoreEntry | null>;
  showDialog: (title: string, message: string, onUpdate: () => void) => void;
  openStore: (url: string) => void;
}

/** Compares dotted version texts numerically: 1.10.0 is newer than 1.9.3. */
export function isNewer(store: string, installed: string): boolean {
  const a = store.split('.').map((p) => parseInt(p, 10) || 0);
  const b = installed.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

async function lookupIos(): Promise<StoreEntry | null> {
  const res = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(STORE_APP_ID.ios)}`);
  const json = (await res.json()) as { results?: { version?: string; trackViewUrl?: string }[] };
  const r = json.results?.[0];
  return r?.version && r.trackViewUrl ? { version: r.version, storeUrl: r.trackViewUrl } : null;
}

async function lookupAndroid(): Promise<StoreEntry | null> {
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_APP_ID.android)}&hl=en`;
  const html = await (await fetch(storeUrl)).text();
  const m = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return m ? { version: m[1], storeUrl } : null;
}

const defaultDeps: VersionCheckDeps = {
  installedVersion: () => Application.nativeApplicationVersion,
  lookupStore: () => (Platform.OS === 'ios' ? lookupIos() : lookupAndroid()),
  showDialog: (title, message, onUpdate) =>
    Alert.alert(title, message, [
      { text: 'Maybe Later', style: 'cancel' },
      { text: 'Update', onPress: onUpdate },
    ]),
  openStore: (url) => void Linking.openURL(url).catch(() => undefined),
};

/**
 * Looks the store's version up and, when it is newer than the installed one, shows the update
 * dialog. In the browser there is no store and nothing happens. The system dialog stays above
 * whichever screen is shown when it appears.
 */
export async function checkVersion(deps: Partial<VersionCheckDeps> = {}, os: string = Platform.OS): Promise<void> {
  if (os === 'web') return;
  const d = { ...defaultDeps, ...deps };
  try {
    const installed = d.installedVersion();
    const entry = await d.lookupStore();
    if (!installed || !entry || !isNewer(entry.version, installed)) return;
    d.showDialog(
      'Update Available',
      'You can now update this app from ' + installed + ' to ' + entry.version,
      () => d.openStore(entry.storeUrl),
    );
  } catch {
    // no network, no store entry: nothing to tell the user
  }
}
