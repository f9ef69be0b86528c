// What a patient may want to see again without network (their bookings with the visit numbers,
// the confirmations the app showed), kept on the device under the patient's id, with the moment
// it was fetched. Never shown to another patient: the id is part of every key, and a logout or the
// account's deletion forgets all of it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clock } from './clock';

const PREFIX = 'patient-cache:';

export interface Kept<T> {
  /** When it was fetched (ISO time). */
  at: string;
  value: T;
}

const keyOf = (userId: number, name: string) => `${PREFIX}${userId}:${name}`;

export async function keepForPatient(userId: number, name: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(keyOf(userId, name), JSON.stringify({ at: clock.now().toISOString(), value })).catch(() => undefined);
}

export async function keptForPatient<T>(userId: number, name: string): Promise<Kept<T> | undefined> {
  try {
    const text = await AsyncStorage.getItem(keyOf(userId, name));
    const kept = text === null ? undefined : (JSON.parse(text) as Kept<T>);
    return kept && typeof kept.at === 'string' ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets what was kept for every patient. */
export async function forgetKept(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    if (keys.length) await AsyncStorage.multiRemove(keys);
  } catch {
    // nothing kept, or a store that cannot be read: nothing to forget
  }
}
