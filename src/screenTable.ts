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
import { ScheduleDoctors } from './docEst3lam';
import { ClinicDoctors } from './docBooking';
import { DocEsByDay } from './docEst3lamByDay';
import { HomeBook } from './homebook';
import { HomePage } from './homepage';
import { LoginPage } from './login';
import { RegPage } from './reg';
import { HomeVisitConfirmation } from './api/homesuccesspage';
import { ClinicConfirmation } from './successpage';
import { UserPage } from './userPage';
import { PAGE_TITLES, type AnyScreen, type ScreenEntry, type ScreenName, type ScreenTable, type ScreenValues } from './routes';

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
  HomePage: {
    file: 'homepage.tsx',
    what: "home: the centre's name, the tiles, the adverts and the tabs",
    title: PAGE_TITLES.HomePage,
    path: '',
    screen: (): AnyScreen => HomePage,
  },
  AboutPage: {
    file: 'aboutpage.tsx',
    what: 'about the centre: its text and its branches',
    title: PAGE_TITLES.AboutPage,
    path: 'about',
    screen: (): AnyScreen => AboutPage,
  },
  PrivacyPage: {
    file: 'privacypage.tsx',
    what: 'the privacy policy',
    title: PAGE_TITLES.PrivacyPage,
    path: 'about/privacy',
    screen: (): AnyScreen => PrivacyPage,
  },
  LoginPage: {
    file: 'login.tsx',
    what: 'login by phone number',
    title: PAGE_TITLES.LoginPage,
    path: 'login',
    screen: (): AnyScreen => LoginPage,
  },
  RegPage: {
    file: 'reg.tsx',
    what: 'registration',
    title: PAGE_TITLES.RegPage,
    path: 'register',
    screen: (): AnyScreen => RegPage,
  },
  UserPage: {
    file: 'userPage.tsx',
    what: "the patient's names and phone, renaming and deleting the account",
    title: PAGE_TITLES.UserPage,
    path: 'profile',
    screen: (): AnyScreen => UserPage,
  },
  DocBook: {
    file: 'bookpage.tsx',
    what: 'clinic booking: choose the branch, the specialty and the day',
    title: PAGE_TITLES.DocBook,
    path: 'clinic-booking',
    screen: (): AnyScreen => DocBook,
  },
  DocBookingPage: {
    file: 'docBooking.tsx',
    what: 'clinic booking: the doctors of the day with their slots',
    title: "the specialty's name",
    path: 'clinic-booking/doctors',
    parse: { spec: json.parse, branch: json.parse, day: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify, day: json.stringify },
    screen: (): AnyScreen => ClinicDoctors,
  },
  SuccessPage: {
    file: 'successpage.tsx',
    what: "the clinic booking's confirmation with its visit number",
    title: PAGE_TITLES.SuccessPage,
    path: 'clinic-booking/done',
    fromApp: true,
    screen: (): AnyScreen => ClinicConfirmation,
  },
  HomeSuccessPage: {
    file: 'api/homesuccesspage.tsx',
    what: "the home visit's confirmation",
    title: PAGE_TITLES.HomeSuccessPage,
    path: 'home-visit/done',
    fromApp: true,
    screen: (): AnyScreen => HomeVisitConfirmation,
  },
  HomeBook: {
    file: 'homebook.tsx',
    what: 'the home-visit request',
    title: PAGE_TITLES.HomeBook,
    path: 'home-visit',
    screen: (): AnyScreen => HomeBook,
  },
  ArchievPage: {
    file: 'archievpage.tsx',
    what: "the patient's bookings",
    title: PAGE_TITLES.ArchievPage,
    path: 'bookings',
    screen: (): AnyScreen => ArchievPage,
  },
  BookingPage: {
    file: 'espage.tsx',
    what: 'the schedules: choose a specialty, a branch and the doctors or a day',
    title: PAGE_TITLES.BookingPage,
    path: 'schedules',
    screen: (): AnyScreen => BookingPage,
  },
  DocBooking: {
    file: 'docEst3lam.tsx',
    what: "the schedules: a specialty's doctors at a branch with their weekly hours (the inquiry)",
    title: "the specialty's name",
    path: 'schedules/doctors',
    parse: { specId: Number, mode: Number, spec: json.parse, branch: json.parse },
    stringify: { spec: json.stringify, branch: json.stringify },
    screen: (): AnyScreen => ScheduleDoctors,
  },
  DocEsByDay: {
    file: 'docEst3lamByDay.tsx',
    what: 'the schedules: the doctors of one day at a branch',
    title: "the specialty's name",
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
