// The addresses a phone opens the app at: the app's own scheme (the centre's slug: velmora://about)
// and, from the development server, the address Expo Go knows the app by. The paths are the browser's.
import { createURL } from 'expo-linking';
import { CENTRE } from '../config';

export const APP_SCHEME = CENTRE.slug;

/** Expo's address of the app; none where the app's config cannot be read (it names the scheme). */
function expoAddress(): string[] {
  try {
    return [createURL('/')];
  } catch {
    return [];
  }
}

export const LINK_PREFIXES: string[] = [...expoAddress(), `${APP_SCHEME}://`];
