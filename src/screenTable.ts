// Every screen of the app, once: the values it is opened with, its address in the browser, and
// its code. The stack on every platform (screens.ts), the browser's addresses (linking.ts) and the
// route types (navigation.ts) all follow from this table; adding a screen is one entry here.
//
// The home screen comes with the app's first script. Every other screen is loaded by its `load`:
// in the browser that code comes in a script of its own, asked for behind the splash; on a phone
// it is in the bundle and is ready long before the splash gives way.
import type { ComponentType } from 'react';
import { HomePage } from './homepage';
import type { ItemParam, SpecParam, VisitParam } from './models/params';

type AnyScreen = ComponentType<any>;

// A loader's return type is written out (`(): Promise<AnyScreen> =>`): the table's type then does
// not depend on the screens' own types, which depend on the table (their route values).

/** Reads and writes a route value in the address (`parse`: from the address's text). */
type ValueCodecs<P> = { [K in keyof P]?: (text: string) => unknown };

interface ScreenEntry<P> {
  /** The address under the site root, without a leading "/". */
  path: string;
  /** How the values that are not plain text are read from the address and written to it. */
  parse?: ValueCodecs<P>;
  stringify?: { [K in keyof P]?: (value: P[K]) => string };
  /** The screen itself, when it comes with the first script. */
  component?: AnyScreen;
  /** Otherwise: loads the screen's code. */
  load?: () => Promise<AnyScreen>;
  /** Never set: carries the type of the values the screen is opened with. */
  values?: P;
}

/** A screen opened with the values `P` (undefined: with none). */
const screen = <P extends object | undefined = undefined>(entry: Omit<ScreenEntry<P>, 'values'>): ScreenEntry<P> => entry;

/** A route value carried as JSON text in the address. */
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

export const SCREEN_TABLE = {
  HomePage: screen({ path: '', component: HomePage }),
  AboutPage: screen({ path: 'about', load: (): Promise<AnyScreen> => import('./aboutpage').then((m) => m.AboutPage) }),
  LoginPage: screen({ path: 'login', load: (): Promise<AnyScreen> => import('./login').then((m) => m.LoginPage) }),
  RegPage: screen({ path: 'register', load: (): Promise<AnyScreen> => import('./reg').then((m) => m.RegPage) }),
  UserPage: screen({ path: 'profile', load: (): Promise<AnyScreen> => import('./userPage').then((m) => m.UserPage) }),
  DocBook: screen({ path: 'clinic-booking', load: (): Promise<AnyScreen> => import('./bookpage').then((m) => m.DocBook) }),
  DocBookingPage: screen<{ spec: SpecParam; branch: ItemParam; day: ItemParam }>({
    path: 'clinic-booking/doctors',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    load: (): Promise<AnyScreen> => import('./docBooking').then((m) => m.DocBookingPage),
  }),
  /** `visit`: what the visit's calendar entry is made of, when the booking page knew it. */
  SuccessPage: screen<{ number: number; visit?: VisitParam }>({
    path: 'clinic-booking/done',
    parse: { number: Number, visit: json.parse },
    stringify: { visit: json.stringify },
    load: (): Promise<AnyScreen> => import('./successpage').then((m) => m.SuccessPage),
  }),
  HomeSuccessPage: screen({ path: 'home-visit/done', load: (): Promise<AnyScreen> => import('./api/homesuccesspage').then((m) => m.SuccessPage) }),
  HomeBook: screen({ path: 'home-visit', load: (): Promise<AnyScreen> => import('./homebook').then((m) => m.HomeBook) }),
  ArchievPage: screen({ path: 'bookings', load: (): Promise<AnyScreen> => import('./archievpage').then((m) => m.ArchievPage) }),
  BookingPage: screen({ path: 'schedules', load: (): Promise<AnyScreen> => import('./espage').then((m) => m.BookingPage) }),
  DocBooking: screen<{ specId: number; spec: SpecParam; branch: ItemParam; mode: number; name: string }>({
    path: 'schedules/doctors',
    parse: { specId: Number, mode: Number, spec: json.parse, branch: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify },
    load: (): Promise<AnyScreen> => import('./docEst3lam').then((m) => m.DocBooking),
  }),
  DocEsByDay: screen<{ spec: SpecParam; branch: ItemParam; day: ItemParam }>({
    path: 'schedules/by-day',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    load: (): Promise<AnyScreen> => import('./docEst3lamByDay').then((m) => m.DocEsByDay),
  }),
};

export type ScreenName = keyof typeof SCREEN_TABLE;

/** The values each screen is opened with. */
export type ScreenValues = { [N in ScreenName]: (typeof SCREEN_TABLE)[N] extends ScreenEntry<infer P> ? P : never };

export const SCREEN_NAMES = Object.keys(SCREEN_TABLE) as ScreenName[];

/** A screen's entry, seen without its own value types. */
export function entryOf(name: ScreenName): ScreenEntry<Record<string, unknown>> {
  return SCREEN_TABLE[name] as ScreenEntry<Record<string, unknown>>;
}
