// The home screen's two other tabs (the scanner tab and the bookings tab).
export { ArchiveContiner } from './archieveContainer';
export { ScanContainer } from './scanContainer';
