// Tells the user when the store offers a newer version of the app. Every failure is absorbed:
// the check never affects start-up and shows nothing unless a newer version is found. The store
// is asked at most once a day (a cold start downloads no store page after the first of the day),
// within the app's request time limit, and an answer that cannot be read is passed over.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Alert, Linking, Platform } from 'react-native';
import { CENTRE, REQUEST_TIMEOUT_MS, STORE_APP_ID, VERSION_CHECK } from '../config';
import { dateIn } from './centreTime';
import { clock } from './clock';

interface StoreEntry {
  version: string;
  /** The app's page in the store. */
  storeUrl: string;
}

export interface VersionCheckDeps {
  /** The centre's choice: false, and the store is never asked. */
  enabled: boolean;
  installedVersion: () => string | null;
  /** Asks the store; `signal` ends the request once the time limit has passed. */
  lookupStore: (signal: AbortSignal) => Promise<StoreEntry | null>;
  showDialog: (title: string, message: string, onUpdate: () => void) => void;
  openStore: (url: string) => void;
  /** Today's local date ("yyyy-MM-dd"), the date of the last look-up, and its record. */
  today: () => string;
  lastLookup: () => Promise<string | null>;
  recordLookup: (day: string) => Promise<void>;
  timeoutMs: number;
}

/** Where the date of the last look-up is kept. */
const LOOKED_UP_KEY = 'version_checked_on';
const VERSION_TEXT = /^\d+(\.\d+){0,3}$/;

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

/** The centre's store country: the App Store answers for the app as it is sold there. */
const IOS_COUNTRY = 'eg';

async function lookupIos(signal: AbortSignal): Promise<StoreEntry | null> {
  const url = `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(STORE_APP_ID.ios)}&country=${IOS_COUNTRY}`;
  const res = await fetch(url, { signal });
  if (res.status !== 200) return null;
  const json = (await res.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const r = json.results?.[0];
  return typeof r?.version === 'string' && typeof r.trackViewUrl === 'string' && /^https:\/\//.test(r.trackViewUrl)
    ? { version: r.version, storeUrl: r.trackViewUrl }
    : null;
}

async function lookupAndroid(signal: AbortSignal): Promise<StoreEntry | null> {
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_APP_ID.android)}&hl=en`;
  const res = await fetch(storeUrl, { signal });
  if (res.status !== 200) return null;
  const m = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(await res.text());
  return m ? { version: m[1], storeUrl } : null;
}

const defaultDeps: VersionCheckDeps = {
  enabled: VERSION_CHECK,
  installedVersion: () => Application.nativeApplicationVersion,
  lookupStore: (signal) => (Platform.OS === 'ios' ? lookupIos(signal) : lookupAndroid(signal)),
  // the centre's day, as every date rule of the app: once a day there, whatever the phone's zone
  today: () => dateIn(clock.now(), CENTRE.timeZone),
  lastLookup: () => AsyncStorage.getItem(LOOKED_UP_KEY),
  recordLookup: (day) => AsyncStorage.setItem(LOOKED_UP_KEY, day),
  timeoutMs: REQUEST_TIMEOUT_MS,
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
  const d = { ...defaultDeps, ...deps };
  if (os === 'web' || !d.enabled) return;
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), d.timeoutMs);
  try {
    const installed = d.installedVersion();
    if (!installed) return;
    const today = d.today();
    if ((await d.lastLookup()) === today) return;
    await d.recordLookup(today);
    const entry = await Promise.race([
      d.lookupStore(limit.signal),
      new Promise<null>((resolve) => limit.signal.addEventListener('abort', () => resolve(null))),
    ]);
    if (!entry || !VERSION_TEXT.test(entry.version) || !isNewer(entry.version, installed)) return;
    d.showDialog('Update Available', 'You can now update this app from ' + installed + ' to ' + entry.version, () => d.openStore(entry.storeUrl));
  } catch {
    // no network, no store entry, an unreadable answer: nothing to tell the user
  } finally {
    clearTimeout(timer);
  }
}
