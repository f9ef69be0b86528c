// Every screen of the app, once: the values it is opened with, its address in the browser, and
// its code. The stack on every platform (screens.ts), the browser's addresses (linking.ts) and the
// route types (navigation.ts) all follow from this table; adding a screen is one entry here.
//
// In the browser this table, with every screen but home, comes in one script fetched behind the
// splash (see screens.web.ts); on a phone it is part of the bundle.
import type { ComponentType } from 'react';
import { AboutPage } from './aboutpage';
import { ArchiveContiner } from './components/archieveContainer';
import { ArchievPage } from './archievpage';
import { BookingPage } from './espage';
import { DocBook } from './bookpage';
import { DocBooking } from './docEst3lam';
import { DocBookingPage } from './docBooking';
import { DocEsByDay } from './docEst3lamByDay';
import { HomeBook } from './homebook';
import { HomePage } from './homepage';
import { LoginPage } from './login';
import { RegPage } from './reg';
import { SuccessPage as HomeSuccessPage } from './api/homesuccesspage';
import { SuccessPage } from './successpage';
import { UserPage } from './userPage';
import type { ItemParam, SpecParam, VisitParam } from './models/params';

type AnyScreen = ComponentType<any>;

// `screen` is a function whose return type is written out (`(): AnyScreen =>`): the table's type
// then does not depend on the screens' own types, which depend on the table (their route values).

/** Reads and writes a route value in the address (`parse`: from the address's text). */
type ValueCodecs<P> = { [K in keyof P]?: (text: string) => unknown };

interface ScreenEntry<P> {
  /** The address under the site root, without a leading "/". */
  path: string;
  /** How the values that are not plain text are read from the address and written to it. */
  parse?: ValueCodecs<P>;
  stringify?: { [K in keyof P]?: (value: P[K]) => string };
  /** The screen. */
  screen: () => AnyScreen;
  /**
   * Reached only from inside the app (a booking's confirmation): its values never enter the
   * address, and an address alone (a link) does not open it.
   */
  fromApp?: true;
  /** Never set: carries the type of the values the screen is opened with. */
  values?: P;
}

/** A screen opened with the values `P` (undefined: with none). */
const entry = <P extends object | undefined = undefined>(e: Omit<ScreenEntry<P>, 'values'>): ScreenEntry<P> => e;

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
  HomePage: entry({ path: '', screen: (): AnyScreen => HomePage }),
  AboutPage: entry({ path: 'about', screen: (): AnyScreen => AboutPage }),
  LoginPage: entry({ path: 'login', screen: (): AnyScreen => LoginPage }),
  RegPage: entry({ path: 'register', screen: (): AnyScreen => RegPage }),
  UserPage: entry({ path: 'profile', screen: (): AnyScreen => UserPage }),
  DocBook: entry({ path: 'clinic-booking', screen: (): AnyScreen => DocBook }),
  DocBookingPage: entry<{ spec: SpecParam; branch: ItemParam; day: ItemParam }>({
    path: 'clinic-booking/doctors',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    screen: (): AnyScreen => DocBookingPage,
  }),
  /** `visit`: what the visit's calendar entry is made of, when the booking page knew it. */
  SuccessPage: entry<{ number: number; visit?: VisitParam }>({ path: 'clinic-booking/done', fromApp: true, screen: (): AnyScreen => SuccessPage }),
  HomeSuccessPage: entry({ path: 'home-visit/done', fromApp: true, screen: (): AnyScreen => HomeSuccessPage }),
  HomeBook: entry({ path: 'home-visit', screen: (): AnyScreen => HomeBook }),
  ArchievPage: entry({ path: 'bookings', screen: (): AnyScreen => ArchievPage }),
  BookingPage: entry({ path: 'schedules', screen: (): AnyScreen => BookingPage }),
  DocBooking: entry<{ specId: number; spec: SpecParam; branch: ItemParam; mode: number; name: string }>({
    path: 'schedules/doctors',
    parse: { specId: Number, mode: Number, spec: json.parse, branch: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify },
    screen: (): AnyScreen => DocBooking,
  }),
  DocEsByDay: entry<{ spec: SpecParam; branch: ItemParam; day: ItemParam }>({
    path: 'schedules/by-day',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    screen: (): AnyScreen => DocEsByDay,
  }),
};

export type ScreenName = keyof typeof SCREEN_TABLE;

/** The values each screen is opened with. */
export type ScreenValues = { [N in ScreenName]: (typeof SCREEN_TABLE)[N] extends ScreenEntry<infer P> ? P : never };

export const SCREEN_NAMES = Object.keys(SCREEN_TABLE) as ScreenName[];

// The home screen's bookings tab comes with the screens, in the browser's later script.
export { ArchiveContiner };

/** The screens by route name, for a stack. */
export const SCREENS = Object.fromEntries(SCREEN_NAMES.map((name) => [name, SCREEN_TABLE[name].screen()])) as Record<ScreenName, AnyScreen>;

/** A screen's entry, seen without its own value types. */
export function entryOf(name: ScreenName): ScreenEntry<Record<string, unknown>> {
  return SCREEN_TABLE[name] as ScreenEntry<Record<string, unknown>>;
}

/** What this module offers the stack and the addresses (the browser receives it whole, later). */
export interface ScreenTable {
  SCREEN_TABLE: typeof SCREEN_TABLE;
  SCREEN_NAMES: typeof SCREEN_NAMES;
  SCREENS: typeof SCREENS;
  entryOf: typeof entryOf;
  ArchiveContiner: typeof ArchiveContiner;
}
