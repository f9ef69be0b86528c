/** One booking of the logged-in user. Status 3 and 4 cannot be cancelled. */
export class Archiev {
  constructor(
    public id: number,
    public created_at: string,
    public status: number,
    public doc_name: string,
    public spec_name: string,
    public status_name: string,
    /** The visit's number on its day; 0 while none has been given. */
    public daily_num: number,
    /** The clinic hours row booked (the back-end's "dd_id"); 0 for a home visit. */
    public dd_id = 0,
  ) {}
}
