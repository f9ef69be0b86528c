// The addresses a phone opens the app at: the app's own scheme (velmora://about) and, from the
// development server, the address Expo Go knows the app by. The paths are the browser's.
import { createURL } from 'expo-linking';

export const APP_SCHEME = 'velmora';

/** Expo's address of the app; none where the app's config cannot be read (it names the scheme). */
function expoAddress(): string[] {
  try {
    return [createURL('/')];
  } catch {
    return [];
  }
}

export const LINK_PREFIXES: string[] = [...expoAddress(), `${APP_SCHEME}://`];
