// The browser's table of the root stack's screens (see screens.tsx): the home screen comes with
// the page's first script, every other screen with the one script fetched behind the splash.
import type { ComponentType } from 'react';
import { HomePage } from './homepage';
import type { LaterName } from './later';
import { deferred, inATask } from './platform/deferred';
import type { ScreenName } from './screens';

export type { ScreenName } from './screens';

const later = (name: Exclude<ScreenName, 'HomePage'> & LaterName) =>
  deferred(() => import('./later').then((m) => inATask(() => m.LATER[name]() as ComponentType<any>)));

export const SCREENS: Record<ScreenName, ComponentType<any>> = {
  HomePage,
  AboutPage: later('AboutPage'),
  LoginPage: later('LoginPage'),
  RegPage: later('RegPage'),
  UserPage: later('UserPage'),
  DocBook: later('DocBook'),
  DocBookingPage: later('DocBookingPage'),
  SuccessPage: later('SuccessPage'),
  HomeSuccessPage: later('HomeSuccessPage'),
  HomeBook: later('HomeBook'),
  ArchievPage: later('ArchievPage'),
  BookingPage: later('BookingPage'),
  DocBooking: later('DocBooking'),
  DocEsByDay: later('DocEsByDay'),
};
