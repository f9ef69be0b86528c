// The logged-in identity, the only data the app keeps on the device, under five fixed keys of
// the key-value preferences store. Opening the store loads every key once; after that reads are
// immediate and writes are visible at once, saved to the device in the background. Values are
// kept as JSON, so an empty text stays an empty text on every storage back-end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetKept } from './deviceStore';

export const KEYS = ['login', 'id', 'fname', 'lname', 'phone'] as const;
export type SessionKey = (typeof KEYS)[number];

export class Prefs {
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly values: Map<string, unknown>) {}

  getBool(key: SessionKey): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: SessionKey): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: SessionKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: SessionKey, value: boolean): void {
    this.put(key, value);
  }

  setInt(key: SessionKey, value: number): void {
    this.put(key, Math.trunc(value));
  }

  setString(key: SessionKey, value: string): void {
    this.put(key, value);
  }

  /** Removes every key, from the device too: the store is then as on a fresh install. */
  forget(): void {
    this.values.clear();
    const remove = () => AsyncStorage.multiRemove([...KEYS]).catch(() => undefined);
    this.saving = this.saving.then(remove);
  }

  /** Resolves when every write so far has reached the device. */
  flushed(): Promise<unknown> {
    return this.saving;
  }

  private put(key: SessionKey, value: boolean | number | string): void {
    this.values.set(key, value);
    const write = () => AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
    this.saving = this.saving.then(write);
  }
}

let opening: Promise<Prefs> | null = null;

/** The store, once it is available. Every caller shares the one loaded instance. */
export function openPrefs(): Promise<Prefs> {
  opening ??= AsyncStorage.multiGet([...KEYS]).then((pairs) => {
    const values = new Map<string, unknown>();
    for (const [k, v] of pairs) {
      if (typeof v !== 'string') continue;
      try {
        values.set(k, JSON.parse(v));
      } catch {
        // a value this app did not write reads as absent
      }
    }
    return new Prefs(values);
  });
  return opening;
}

/** Forgets the loaded instance, as a restart of the app does. */
export function _reopenPrefs(): void {
  opening = null;
}

export interface Identity {
  login?: boolean;
  id?: number;
  fname?: string;
  lname?: string;
  phone?: string;
}

export function readIdentity(prefs: Prefs): Identity {
  return {
    login: prefs.getBool('login'),
    id: prefs.getInt('id'),
    fname: prefs.getString('fname'),
    lname: prefs.getString('lname'),
    phone: prefs.getString('phone'),
  };
}

/** The user of a login or registration answer. */
export interface User {
  id: number;
  fName: string;
  sName: string;
  phone: string;
}

/** After a login or a registration: "login", "id", "fname", "lname", "phone", in this order. */
export function writeLogin(prefs: Prefs, user: User): void {
  prefs.setBool('login', true);
  prefs.setInt('id', user.id);
  prefs.setString('fname', user.fName);
  prefs.setString('lname', user.sName);
  prefs.setString('phone', user.phone);
}

/** The logged-out state, in this order; what was kept for the patient to see offline goes too. */
export function writeLoggedOut(prefs: Prefs): void {
  void forgetKept();
  prefs.setBool('login', false);
  prefs.setInt('id', 0);
  prefs.setString('fname', '');
  prefs.setString('lname', '');
  prefs.setString('phone', '');
}

/** After the account's deletion: nothing of the patient stays on the device, as before the first login. */
export function forgetPatient(prefs: Prefs): void {
  prefs.forget();
  void forgetKept();
}

/** A profile change: the two names, nothing else. */
export function writeNames(prefs: Prefs, fname: string, lname: string): void {
  prefs.setString('fname', fname);
  prefs.setString('lname', lname);
}

/** For the drawer and the booking screens: only "login" true counts as logged in. */
export function isLoggedIn(prefs: Prefs): boolean {
  return prefs.getBool('login') === true;
}
