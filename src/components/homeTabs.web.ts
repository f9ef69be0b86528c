// In the browser the bookings tab, with its list, comes in a script fetched behind the splash, as
// the other screens do; the scanner tab is small and comes with the home screen.
import { deferred } from '../platform/deferred';

export { ScanContainer } from './scanContainer';
export const ArchiveContiner = deferred(() => import('./archieveContainer').then((m) => m.ArchiveContiner));
