// Addresses of the screens in the browser: each screen has a path, the browser's back and forward
// move through the stack, and the splash never enters the history. The page always starts on the
// splash, whatever address it was opened at; the splash then opens the home screen and, over it,
// the screen of that address when its values can be read from the address. A confirmation page
// is reached only from a booking made in the app: its address carries none of its values, a link
// to it opens home, and in the browser a reload finds it again in its history entry.
import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationState, type PartialState, type PathConfigMap } from '@react-navigation/native';
import { keepInHistoryEntry, keptAtStart } from './platform/historyEntry';
import type { RootStackParamList } from './navigation';
import { tableNow } from './screens';
import type { ScreenName, ScreenTable } from './routes';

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

/** Whether a screen is reached only from inside the app (its values never in an address). */
function fromAppOnly(name: string): boolean {
  const table = tableNow();
  return table !== undefined && name in table.SCREEN_TABLE && table.entryOf(name as ScreenName).fromApp === true;
}

/**
 * The screens that an address opens over the home screen, with their values. A screen reached
 * only from the app opens when the history entry kept it (`kept`: a reload), never from the address.
 */
export function screensOfPath(path: string, kept = keptAtStart()): ScreenOfPath[] {
  const state = getStateFromPath<RootStackParamList>(path, configNow());
  return (state?.routes ?? [])
    .filter((r) => r.name !== 'HomePage' && r.name !== 'Sscreen')
    .flatMap((r) => {
      if (!fromAppOnly(r.name)) return [{ name: r.name as keyof RootStackParamList, params: r.params as object | undefined }];
      return kept?.name === r.name ? [{ name: r.name as keyof RootStackParamList, params: kept.params }] : [];
    });
}

/** Keeps the values of a screen reached only from the app in its history entry (the browser), for a reload. */
export function keepAppScreen(route: { name: string; params?: object } | undefined): void {
  const table = tableNow();
  if (!route || !table || !fromAppOnly(route.name)) return;
  keepInHistoryEntry({ name: route.name, params: route.params }, table.entryOf(route.name as ScreenName).path);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state as an address shows it: the values of a screen reached only from the app left out. */
function withoutAppValues<S extends AnyState>(state: S): S {
  return { ...state, routes: state.routes.map((r) => (fromAppOnly(r.name) ? { ...r, params: undefined } : r)) } as S;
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
    getStateFromPath: (path) => {
      if (starting()) return { routes: [{ name: 'Sscreen', params: { next: path } }] };
      // a link that arrives while the app runs: a confirmation's address opens home
      const state = getStateFromPath(path, configNow());
      return state?.routes.some((r) => fromAppOnly(r.name)) ? { routes: [{ name: 'HomePage' }] } : state;
    },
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
    return getPathFromState(withoutAppValues(state), configNow());
  },
};
