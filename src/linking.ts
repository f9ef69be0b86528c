// Addresses of the screens in the browser: each screen has a path, the browser's back and forward
// move through the stack, and the splash never enters the history. The stack always starts on the
// home screen, under the splash, whatever address it was opened at; once the splash has gone the
// screen of that address opens over home when its values can be read from the address. A confirmation page
// is reached only from a booking made in the app: its address carries none of its values, a link
// to it opens home, and in the browser a reload finds it again in its history entry.
import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationState, type PartialState, type PathConfigMap } from '@react-navigation/native';
import { keepInHistoryEntry, keptAtStart } from './platform/historyEntry';
import type { RootStackParamList } from './navigation';
import { tableNow } from './screens';
import type { ScreenName, ScreenTable } from './routes';

// Every screen's address comes from the screen table. In the browser the table arrives behind the
// splash, and no address is read before the splash gives way.
let paths: { table: ScreenTable; config: { screens: PathConfigMap<RootStackParamList> } } | undefined;

/** The addresses of the screens known now (all of them once the table has arrived). */
export function configNow(): { screens: PathConfigMap<RootStackParamList> } {
  const table = tableNow();
  if (!table) return { screens: { HomePage: '' } as PathConfigMap<RootStackParamList> };
  if (paths?.table !== table) {
    const screens = {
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
    .filter((r) => r.name !== 'HomePage')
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

/** The linking of the app's stack, and the address it was opened at while the splash covered it. */
export interface AppLinking {
  options: LinkingOptions<RootStackParamList>;
  /**
   * The splash has gone: addresses are read from now on. Answers the last address asked for
   * under the splash (the page's own, or a link), if any.
   */
  uncover(): string | undefined;
}

/**
 * The linking of the app's stack, on the phone (with its address prefixes) and in the browser
 * alike. Until `uncover`, the splash lies over the stack: an address then leaves home alone under
 * it, and is kept for when the splash goes; the page's address stays the one it was opened at.
 */
export function appLinking(prefixes: string[], startCovered = true): AppLinking {
  let covered = startCovered;
  let opened: string | undefined;
  const options: LinkingOptions<RootStackParamList> = {
    prefixes,
    getStateFromPath: (path) => {
      if (covered) {
        opened = path;
        return { routes: [{ name: 'HomePage' }] };
      }
      // a link that arrives while the app runs: a confirmation's address opens home
      const state = getStateFromPath(path, configNow());
      return state?.routes.some((r) => fromAppOnly(r.name)) ? { routes: [{ name: 'HomePage' }] } : state;
    },
    getPathFromState: (state) => (covered ? (opened ?? '/') : getPathFromState(withoutAppValues(state), configNow())),
  };
  return {
    options,
    uncover: () => {
      covered = false;
      return opened;
    },
  };
}

/** The confirmation pages: the last page of a booking, alone on the stack. */
export const CONFIRMATIONS: readonly (keyof RootStackParamList)[] = ['SuccessPage', 'HomeSuccessPage'];
