/** A doctor of the directory with the day ids of the doctor's working days. */
export class Doctor {
  constructor(
    public id: number,
    public name: string,
    /** The photo's file name under the doctor photo path. */
    public image: string,
    public days: number[],
    /** The doctor's title, the fee as the back-end sends it, and the clinic's floor and room. */
    public info = '',
    public cost = '',
    public location = '',
  ) {}
}

/** The fee shown for a doctor's "cost": a whole number of pounds, as the home-visit page shows prices; nothing for empty, "0" or anything else. */
export function feeText(cost: string): string | undefined {
  const t = cost.trim();
  return /^[1-9]\d{0,6}$/.test(t) ? `${t} جنية` : undefined;
}
