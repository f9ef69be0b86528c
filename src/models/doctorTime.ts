import type { DocTimes } from './doctimes';

/** A doctor together with the clinic-hours rows of one day. */
export class DoctorTime {
  constructor(
    public name: string,
    public image: string,
    public Times: DocTimes[],
    /** The doctor's title ("استشاري الباطنة"), the fee as the back-end sends it, and the clinic's floor and room. */
    public info = '',
    public cost = '',
    public location = '',
  ) {}
}
