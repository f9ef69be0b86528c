// Everything the browser fetches behind the splash, in one script (see platform/deferred): every
// screen but the home screen, and the home screen's bookings tab.
export { AboutPage } from './aboutpage';
export { SuccessPage as HomeSuccessPage } from './api/homesuccesspage';
export { ArchievPage } from './archievpage';
export { DocBook } from './bookpage';
export { ArchiveContiner } from './components/archieveContainer';
export { DocBookingPage } from './docBooking';
export { DocBooking } from './docEst3lam';
export { DocEsByDay } from './docEst3lamByDay';
export { BookingPage } from './espage';
export { HomeBook } from './homebook';
export { LoginPage } from './login';
export { RegPage } from './reg';
export { SuccessPage } from './successpage';
export { UserPage } from './userPage';
