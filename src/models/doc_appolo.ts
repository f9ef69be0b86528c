/** One announced absence of a doctor for a clinic-hours row, with the substitute. */
export class DocAPPlo {
  constructor(
    public date: string,
    public alter_name: string,
    /** A free remark; "no!" means none. */
    public comment: string,
  ) {}
}
