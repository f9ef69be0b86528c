// In the browser the bookings tab, with its list, comes with the other screens in the script
// fetched behind the splash; the scanner tab is small and comes with the home screen.
import { deferred } from '../platform/deferred';
import { tableLoaded } from '../screens';

import { ScanContainer } from './scanContainer';

export { ScanContainer };
export const ArchiveContiner = deferred(() => tableLoaded().then((t) => t.ArchiveContiner));

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ ArchiveContiner, ScanContainer }) satisfies Pick<typeof import('./homeTabs'), 'ArchiveContiner' | 'ScanContainer'>;
