/** One clinic-hours row: one doctor at one branch on one weekday, "HH:mm" to "HH:mm". */
export class DocTimes {
  constructor(
    public d_id: number,
    public doc_id: number,
    public day_id: number,
    public from: string,
    public to: string,
  ) {}
}
