import type { DocTimes } from './doctimes';

/** A doctor together with the clinic-hours rows of one day. */
export class DoctorTime {
  constructor(
    public name: string,
    public image: string,
    public Times: DocTimes[],
  ) {}
}
