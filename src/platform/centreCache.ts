// The centre's own lists last seen (the specialty catalogue), kept on the device so that a start
// shows them at once and asks the back-end behind them. Nothing of a patient is kept here.
import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'centre-cache:';

export async function keepCentreList(name: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(PREFIX + name, JSON.stringify(value)).catch(() => undefined);
}

export async function keptCentreList<T>(name: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(PREFIX + name);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}
