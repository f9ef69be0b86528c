/** A doctor of the directory with the day ids of the doctor's working days. */
export class Doctor {
  constructor(
    public id: number,
    public name: string,
    /** The photo's file name under the doctor photo path. */
    public image: string,
    public days: number[],
  ) {}
}
