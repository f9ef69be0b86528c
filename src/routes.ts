// The values each screen is opened with and the shape of the screen table: the types that the
// navigation, the addresses and the table itself share. They name no screen, so a screen that
// navigates imports nothing that imports it back.
import type { ComponentType } from 'react';
import { CENTRE } from './config';
import type { ItemParam, SpecParam, VisitParam } from './models/params';

/** The values each screen is opened with (undefined: with none); screenTable.ts has one entry for each. */
// a type, not an interface: the navigator's param lists need its keys as an index
export type ScreenValues = {
  HomePage: undefined;
  AboutPage: undefined;
  PrivacyPage: undefined;
  LoginPage: undefined;
  RegPage: undefined;
  UserPage: undefined;
  DocBook: undefined;
  DocBookingPage: { spec: SpecParam; branch: ItemParam; day: ItemParam };
  /** `visit`: what the visit's calendar entry is made of, when the booking page knew it. */
  SuccessPage: { number: number; visit?: VisitParam };
  HomeSuccessPage: undefined;
  HomeBook: undefined;
  ArchievPage: undefined;
  BookingPage: undefined;
  DocBooking: { specId: number; spec: SpecParam; branch: ItemParam; mode: number; name: string };
  DocEsByDay: { spec: SpecParam; branch: ItemParam; day: ItemParam };
};

export type ScreenName = keyof ScreenValues;

/**
 * Each screen's title, as its bar (or its hidden heading) and the page's title say it; the screens
 * and the screen table both read it here. A title that comes with the screen's values (the
 * specialty's name) is written by the screen.
 */
export const PAGE_TITLES = {
  HomePage: CENTRE.shortName,
  AboutPage: `عن ${CENTRE.shortName}`,
  PrivacyPage: 'سياسة الخصوصية',
  LoginPage: 'تسجيل الدخول',
  RegPage: 'تسجيل حساب جديد',
  UserPage: 'الإعدادات',
  DocBook: ' حجز الأطباء',
  SuccessPage: 'تأكيد حجز العيادة',
  HomeSuccessPage: 'تأكيد طلب الكشف المنزلي',
  HomeBook: 'الكشف المنزلي',
  ArchievPage: 'حجوزاتي',
  BookingPage: ' مواعيد الأطباء',
} as const satisfies Partial<Record<ScreenName, string>>;

export type AnyScreen = ComponentType<any>;

export interface ScreenEntry<P> {
  /** The address under the site root, without a leading "/". */
  path: string;
  /** How the values that are not plain text are read from the address (from its text) and written to it. */
  parse?: { [K in keyof P]?: (text: string) => unknown };
  stringify?: { [K in keyof P]?: (value: P[K]) => string };
  /** The screen, and the file it is in (the module names the centre's developers know). */
  screen: () => AnyScreen;
  file: string;
  /** What the screen is, in plain words. */
  what: string;
  /** Its title (PAGE_TITLES), or where a title of its values comes from. */
  title: string;
  /**
   * Reached only from inside the app (a booking's confirmation): its values never enter the
   * address, and an address alone (a link) does not open it.
   */
  fromApp?: true;
}

/** What the screen table offers the stack and the addresses (the browser receives it whole, later). */
export interface ScreenTable {
  SCREEN_TABLE: { [N in ScreenName]: ScreenEntry<NonNullable<ScreenValues[N]>> };
  SCREEN_NAMES: ScreenName[];
  SCREENS: Record<ScreenName, AnyScreen>;
  /** A screen's entry, seen without its own value types. */
  entryOf: (name: ScreenName) => ScreenEntry<Record<string, unknown>>;
  /** The home screen's bookings tab, which comes with the screens in the browser's later script. */
  ArchiveContiner: ComponentType;
}
