// Every screen of the root stack by its route name: the app's stack and the tests' stacks are
// built from this one table.
import type { ComponentType } from 'react';
import { AboutPage } from './aboutpage';
import { SuccessPage as HomeSuccessPage } from './api/homesuccesspage';
import { ArchievPage } from './archievpage';
import { DocBook } from './bookpage';
import { DocBookingPage } from './docBooking';
import { DocBooking } from './docEst3lam';
import { DocEsByDay } from './docEst3lamByDay';
import { BookingPage } from './espage';
import { HomeBook } from './homebook';
import { HomePage } from './homepage';
import { LoginPage } from './login';
import type { RootStackParamList } from './navigation';
import { RegPage } from './reg';
import { SuccessPage } from './successpage';
import { UserPage } from './userPage';

export type ScreenName = Exclude<keyof RootStackParamList, 'Sscreen'>;

export const SCREENS: Record<ScreenName, ComponentType<any>> = {
  HomePage,
  AboutPage,
  LoginPage,
  RegPage,
  UserPage,
  DocBook,
  DocBookingPage,
  SuccessPage,
  HomeSuccessPage,
  HomeBook,
  ArchievPage,
  BookingPage,
  DocBooking,
  DocEsByDay,
};
