// Addresses of the screens in the browser: each screen has a path, the browser's back and forward
// move through the stack, and the splash never enters the history. The page always starts on the
// splash, whatever address it was opened at; the splash then opens the home screen and, over it,
// the screen of that address when its values can be read from the address.
import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { RootStackParamList } from './navigation';
import type { ScreenTable } from './screenTable';
import { tableNow } from './screens';

// The splash has an address of its own; every other screen's comes from the screen table. In the
// browser the table arrives behind the splash, and no address is read before the splash gives way.
let paths: { table: ScreenTable; config: { screens: PathConfigMap<RootStackParamList> } } | undefined;

/** The addresses of the screens known now (all of them once the table has arrived). */
export function configNow(): { screens: PathConfigMap<RootStackParamList> } {
  const table = tableNow();
  if (!table) return { screens: { Sscreen: 'start', HomePage: '' } as PathConfigMap<RootStackParamList> };
  if (paths?.table !== table) {
    const screens = {
      Sscreen: 'start',
      ...Object.fromEntries(
        table.SCREEN_NAMES.map((name) => {
          const { path, parse, stringify } = table.entryOf(name);
          return [name, parse || stringify ? { path, parse, stringify } : path];
        }),
      ),
    } as PathConfigMap<RootStackParamList>;
    paths = { table, config: { screens } };
  }
  return paths.config;
}

/** The screens that an address opens over the home screen, with their values. */
export interface ScreenOfPath {
  name: keyof RootStackParamList;
  params?: object;
}

export function screensOfPath(path: string): ScreenOfPath[] {
  const state = getStateFromPath<RootStackParamList>(path, configNow());
  return (state?.routes ?? [])
    .filter((r) => r.name !== 'HomePage' && r.name !== 'Sscreen')
    .map((r) => ({ name: r.name as keyof RootStackParamList, params: r.params as object | undefined }));
}

/**
 * The linking of the app's stack, on the phone (with its address prefixes) and in the browser
 * alike. `starting` tells whether the stack is not yet shown or still on the splash: an address
 * then waits for the splash to give way, over a new home screen.
 */
export function appLinking(prefixes: string[], starting: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    prefixes,
    getStateFromPath: (path) => (starting() ? { routes: [{ name: 'Sscreen', params: { next: path } }] } : getStateFromPath(path, configNow())),
  };
}

/** The confirmation pages: the last page of a booking, alone on the stack. */
export const CONFIRMATIONS: readonly (keyof RootStackParamList)[] = ['SuccessPage', 'HomeSuccessPage'];

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // While the splash is shown the address stays the one the page was opened at.
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name === 'Sscreen') return (route.params as { next?: string } | undefined)?.next ?? '/';
    return getPathFromState(state, configNow());
  },
};
