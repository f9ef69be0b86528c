// In the browser the bookings tab, with its list, comes with the script fetched behind the splash
// (see later.ts); the scanner tab is small and comes with the home screen.
import { deferred, inATask } from '../platform/deferred';

export { ScanContainer } from './scanContainer';
export const ArchiveContiner = deferred(() => import('../later').then((m) => inATask(m.LATER.ArchiveContiner)));
