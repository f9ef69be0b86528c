// The addresses a phone opens the app at: the app's own scheme (velmora://about) and, from the
// development server, the address Expo Go knows the app by. The paths are the browser's.
import { createURL } from 'expo-linking';

export const LINK_PREFIXES: string[] = [createURL('/'), 'velmora://'];
