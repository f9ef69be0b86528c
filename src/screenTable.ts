// Every screen of the app, once: its address in the browser, how its values are written there, and
// its code. The stack on every platform (screens.ts) and the browser's addresses (linking.ts)
// follow from this table; the values themselves are typed in routes.ts, which every screen may
// import without importing this table back.
//
// In the browser this table, with every screen but home, comes in one script fetched behind the
// splash (see screens.web.ts); on a phone it is part of the bundle.
import { AboutPage } from './aboutpage';
import { PrivacyPage } from './privacypage';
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
import type { AnyScreen, ScreenEntry, ScreenName, ScreenTable, ScreenValues } from './routes';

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

export const SCREEN_TABLE: ScreenTable['SCREEN_TABLE'] = {
  HomePage: { path: '', screen: (): AnyScreen => HomePage },
  AboutPage: { path: 'about', screen: (): AnyScreen => AboutPage },
  PrivacyPage: { path: 'about/privacy', screen: (): AnyScreen => PrivacyPage },
  LoginPage: { path: 'login', screen: (): AnyScreen => LoginPage },
  RegPage: { path: 'register', screen: (): AnyScreen => RegPage },
  UserPage: { path: 'profile', screen: (): AnyScreen => UserPage },
  DocBook: { path: 'clinic-booking', screen: (): AnyScreen => DocBook },
  DocBookingPage: {
    path: 'clinic-booking/doctors',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    screen: (): AnyScreen => DocBookingPage,
  },
  SuccessPage: { path: 'clinic-booking/done', fromApp: true, screen: (): AnyScreen => SuccessPage },
  HomeSuccessPage: { path: 'home-visit/done', fromApp: true, screen: (): AnyScreen => HomeSuccessPage },
  HomeBook: { path: 'home-visit', screen: (): AnyScreen => HomeBook },
  ArchievPage: { path: 'bookings', screen: (): AnyScreen => ArchievPage },
  BookingPage: { path: 'schedules', screen: (): AnyScreen => BookingPage },
  DocBooking: {
    path: 'schedules/doctors',
    parse: { specId: Number, mode: Number, spec: json.parse, branch: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify },
    screen: (): AnyScreen => DocBooking,
  },
  DocEsByDay: {
    path: 'schedules/by-day',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    screen: (): AnyScreen => DocEsByDay,
  },
};

export type { ScreenName, ScreenValues };

export const SCREEN_NAMES = Object.keys(SCREEN_TABLE) as ScreenName[];

// The home screen's bookings tab comes with the screens, in the browser's later script.
export { ArchiveContiner };

/** The screens by route name, for a stack. */
export const SCREENS = Object.fromEntries(SCREEN_NAMES.map((name) => [name, SCREEN_TABLE[name].screen()])) as Record<ScreenName, AnyScreen>;

/** A screen's entry, seen without its own value types. */
export function entryOf(name: ScreenName): ScreenEntry<Record<string, unknown>> {
  return SCREEN_TABLE[name] as ScreenEntry<Record<string, unknown>>;
}
