// Everything the browser fetches behind the splash, in one script (see platform/deferred): every
// screen but the home screen, and the home screen's bookings tab. Each starts only when it is
// asked for, so that once the script has arrived its screens start one task at a time.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen starts when its loader runs */
import type { ComponentType } from 'react';

type Loaders = Record<string, () => ComponentType<any>>;

export const LATER = {
  AboutPage: () => (require('./aboutpage') as typeof import('./aboutpage')).AboutPage,
  HomeSuccessPage: () => (require('./api/homesuccesspage') as typeof import('./api/homesuccesspage')).SuccessPage,
  ArchievPage: () => (require('./archievpage') as typeof import('./archievpage')).ArchievPage,
  DocBook: () => (require('./bookpage') as typeof import('./bookpage')).DocBook,
  ArchiveContiner: () => (require('./components/archieveContainer') as typeof import('./components/archieveContainer')).ArchiveContiner,
  DocBookingPage: () => (require('./docBooking') as typeof import('./docBooking')).DocBookingPage,
  DocBooking: () => (require('./docEst3lam') as typeof import('./docEst3lam')).DocBooking,
  DocEsByDay: () => (require('./docEst3lamByDay') as typeof import('./docEst3lamByDay')).DocEsByDay,
  BookingPage: () => (require('./espage') as typeof import('./espage')).BookingPage,
  HomeBook: () => (require('./homebook') as typeof import('./homebook')).HomeBook,
  LoginPage: () => (require('./login') as typeof import('./login')).LoginPage,
  RegPage: () => (require('./reg') as typeof import('./reg')).RegPage,
  SuccessPage: () => (require('./successpage') as typeof import('./successpage')).SuccessPage,
  UserPage: () => (require('./userPage') as typeof import('./userPage')).UserPage,
} satisfies Loaders;

export type LaterName = keyof typeof LATER;
