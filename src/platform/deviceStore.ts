// What the device keeps to show again without network, in one store (the app's AsyncStorage) with
// one way of keeping and reading, under two kinds of key:
//   - the centre's lists last seen (the specialty catalogue, the schedules' answers), which hold
//     nothing of a patient and are replaced by newer ones;
//   - a patient's own (their bookings, the confirmations the app showed), under the patient's id,
//     with the moment they were fetched; never shown to another patient, and forgotten at logout
//     and at the account's deletion.
// A store that cannot be read or written keeps nothing: the app then only shows what the network
// answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clock } from './clock';

const CENTRE = 'centre-cache:';
const PATIENT = 'patient-cache:';

async function write(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
}

async function read<T>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

export async function keepCentreList(name: string, value: unknown): Promise<void> {
  await write(CENTRE + name, value);
}

export function keptCentreList<T>(name: string): Promise<T | undefined> {
  return read<T>(CENTRE + name);
}

export interface Kept<T> {
  /** When it was fetched (ISO time). */
  at: string;
  value: T;
}

const patientKey = (userId: number, name: string) => `${PATIENT}${userId}:${name}`;

export async function keepForPatient(userId: number, name: string, value: unknown): Promise<void> {
  await write(patientKey(userId, name), { at: clock.now().toISOString(), value });
}

export async function keptForPatient<T>(userId: number, name: string): Promise<Kept<T> | undefined> {
  const kept = await read<Kept<T>>(patientKey(userId, name));
  return kept && typeof kept.at === 'string' ? kept : undefined;
}

/** Forgets what was kept for every patient. */
export async function forgetKept(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PATIENT));
    if (keys.length) await AsyncStorage.multiRemove(keys);
  } catch {
    // nothing kept, or a store that cannot be read: nothing to forget
  }
}
