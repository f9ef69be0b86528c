// Addresses of the screens in the browser: each screen has a path, the browser's back and forward
// move through the stack, and the splash never enters the history. The page always starts on the
// splash, whatever address it was opened at; the splash then opens the home screen and, over it,
// the screen of that address when its values can be read from the address.
import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import type { RootStackParamList } from './navigation';

const json = {
  parse: (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  stringify: (value: unknown) => JSON.stringify(value),
};

const SCREEN_PATHS: PathConfigMap<RootStackParamList> = {
  Sscreen: 'start',
  HomePage: '',
  AboutPage: 'about',
  LoginPage: 'login',
  RegPage: 'register',
  UserPage: 'profile',
  DocBook: 'clinic-booking',
  DocBookingPage: {
    path: 'clinic-booking/doctors',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
  },
  SuccessPage: { path: 'clinic-booking/done', parse: { number: Number, visit: json.parse }, stringify: { visit: json.stringify } },
  HomeBook: 'home-visit',
  HomeSuccessPage: 'home-visit/done',
  ArchievPage: 'bookings',
  BookingPage: 'schedules',
  DocBooking: {
    path: 'schedules/doctors',
    parse: { specId: Number, mode: Number, spec: json.parse, branch: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify },
  },
  DocEsByDay: {
    path: 'schedules/by-day',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
  },
};

const config = { screens: SCREEN_PATHS };

/** The screens that an address opens over the home screen, with their values. */
export interface ScreenOfPath {
  name: keyof RootStackParamList;
  params?: object;
}

export function screensOfPath(path: string): ScreenOfPath[] {
  const state = getStateFromPath<RootStackParamList>(path, config);
  return (state?.routes ?? [])
    .filter((r) => r.name !== 'HomePage' && r.name !== 'Sscreen')
    .map((r) => ({ name: r.name as keyof RootStackParamList, params: r.params as object | undefined }));
}

let pending: ScreenOfPath[] = [];

/** Screens for the home screen to open over itself once it is shown (the splash hands them over). */
export function openAfterHome(screens: ScreenOfPath[]): void {
  pending = screens;
}

/** The screens waiting to be opened over the home screen; each is handed out once. */
export function takeAfterHome(): ScreenOfPath[] {
  const screens = pending;
  pending = [];
  return screens;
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
    getStateFromPath: (path, options) =>
      starting() ? { routes: [{ name: 'Sscreen', params: { next: path } }] } : getStateFromPath(path, options),
  };
}

/** The confirmation pages: the last page of a booking, alone on the stack. */
export const CONFIRMATIONS: readonly (keyof RootStackParamList)[] = ['SuccessPage', 'HomeSuccessPage'];

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  // While the splash is shown the address stays the one the page was opened at.
  getPathFromState: (state, options) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name === 'Sscreen') return (route.params as { next?: string } | undefined)?.next ?? '/';
    return getPathFromState(state, options);
  },
};
