// The home screen's two other tabs (the scanner tab and the bookings tab).
import type { ComponentType } from 'react';
import { ArchiveContiner as Bookings } from './archieveContainer';

export { ScanContainer } from './scanContainer';
/** The bookings tab (in the browser it comes with the later script: homeTabs.web.ts). */
export const ArchiveContiner: ComponentType = Bookings;
