/** One announced absence of a doctor for a clinic-hours row, with the substitute. */
export class DocAPPlo {
  constructor(
    public date: string,
    public alter_name: string,
    /** A free remark; "no!" means none. */
    public comment: string,
  ) {}
}

/**
 * What a slot's absence check has found so far: still on its way, nothing announced, an absence,
 * or a check that failed (with the way to ask again).
 */
export type AbsenceCheck = { state: 'checking' } | { state: 'none' } | { state: 'absent'; absence: DocAPPlo } | { state: 'failed'; retry: () => void };
