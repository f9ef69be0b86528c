// What the front desk reads and changes of a day: a branch's clinics (a doctor's hours row) with
// their bookings in visit-number order, the marks on them, the number each clinic serves, the
// absences and the clinics closed, and the home-visit requests.
import type { DB } from '../schema';

export type Mark = 'arrived' | 'called' | 'seen' | 'absent';
/**
 * The type is gone at run time, so this array is the list a value can be checked against. A new
 * mark has to be added in both places, and in WAITING too if a patient carrying it still waits.
 */
export const MARKS: readonly Mark[] = ['arrived', 'called', 'seen', 'absent'];

/**
 * One entry per hours row, not per doctor: a doctor with two clinics at the branch on the same
 * weekday appears twice, each with its own counts.
 */
export interface Clinic {
  id: number;
  doc_id: number;
  doctor: string;
  spec_id: number;
  spec: string;
  branch_id: number;
  from_time: string;
  to_time: string;
  /** The number called in (0: none yet). */
  serving: number;
  /** Open bookings not yet seen nor marked absent. */
  waiting: number;
  /**
   * SQLite has no boolean and answers EXISTS with 0 or 1; `clinics` turns that into true or false.
   */
  closed: boolean;
  /** The substitute of an absence on the day, if any. */
  substitute: string | null;
}

/**
 * Cancelled bookings and those of erased patients are included. An erased patient shows an empty
 * name and the `deleted:` phone, so the visit numbers still run without gaps.
 */
export interface DeskBooking {
  id: number;
  daily_num: number;
  patient: string;
  phone: string;
  created_at: string;
  status: number;
  status_name: string;
  /**
   * Null until the desk marks the booking; WAITING counts null as still waiting.
   */
  desk_state: Mark | null;
}

/**
 * A request starts with no doctor, so doctors is joined with LEFT JOIN and `doctor` may be null.
 * `address` becomes null once the patient's account is erased.
 */
interface HomeVisit {
  id: number;
  patient: string;
  phone: string;
  address: string | null;
  spec: string;
  degree: string;
  cost: number;
  visit_date: string;
  status: number;
  status_name: string;
  doctor: string | null;
  desk_note: string | null;
  created_at: string;
}

/** Open and still to be seen: what "waiting" counts and the queue counts before a number. */
const WAITING = "b.status IN (1, 2) AND (b.desk_state IS NULL OR b.desk_state IN ('arrived', 'called'))";

/**
 * Statements are prepared once per call and shared by the functions below. None of them opens a
 * transaction, so steps that must hold together, such as reading a booking and then marking it,
 * need one around them.
 */
export function deskOf(db: DB) {
  const q = {
    clinics: db.prepare(
      `SELECT s.id, s.doc_id, d.name AS doctor, d.spec_id, sp.name AS spec, s.branch_id, s.from_time, s.to_time,
         COALESCE((SELECT daily_num FROM serving v WHERE v.dd_id = s.id AND v.visit_date = @day), 0) AS serving,
         (SELECT COUNT(*) FROM bookings b WHERE b.kind = 'clinic' AND b.dd_id = s.id AND b.visit_date = @day AND ${WAITING}) AS waiting,
         EXISTS (SELECT 1 FROM closed_slots c WHERE c.dd_id = s.id AND c.visit_date = @day) AS closed,
         (SELECT alt.name FROM absences a JOIN doctors alt ON alt.id = a.alter_id WHERE a.dd_id = s.id AND a.date = @day ORDER BY a.id LIMIT 1) AS substitute
       FROM slots s JOIN doctors d ON d.id = s.doc_id JOIN specs sp ON sp.id = d.spec_id
       WHERE s.branch_id = @branch AND s.day_id = @dayId ORDER BY s.from_time, d.name, s.id`,
    ),
    clinic: db.prepare('SELECT s.id, s.branch_id, s.day_id, s.doc_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.id = ?'),
    bookings: db.prepare(
      `SELECT b.id, b.daily_num, TRIM(u.fname || ' ' || u.sname) AS patient, u.phone, b.created_at, b.status, st.name AS status_name, b.desk_state
       FROM bookings b JOIN users u ON u.id = b.user_id JOIN statuses st ON st.id = b.status
       WHERE b.kind = 'clinic' AND b.dd_id = ? AND b.visit_date = ? ORDER BY b.daily_num LIMIT ? OFFSET ?`,
    ),
    count: db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'clinic' AND dd_id = ? AND visit_date = ?"),
    booking: db.prepare("SELECT id, dd_id, visit_date, daily_num, status, desk_state FROM bookings WHERE id = ? AND kind = 'clinic'"),
    mark: db.prepare('UPDATE bookings SET desk_state = ?, status = ? WHERE id = ?'),
    serve: db.prepare(
      'INSERT INTO serving (dd_id, visit_date, daily_num) VALUES (?, ?, ?) ON CONFLICT (dd_id, visit_date) DO UPDATE SET daily_num = excluded.daily_num',
    ),
    serving: db.prepare('SELECT daily_num FROM serving WHERE dd_id = ? AND visit_date = ?'),
    waitingBefore: db.prepare(
      `SELECT COUNT(*) AS n FROM bookings b WHERE b.kind = 'clinic' AND b.dd_id = ? AND b.visit_date = ? AND b.daily_num < ? AND b.daily_num > ? AND ${WAITING}`,
    ),
    substitutes: db.prepare('SELECT id, name FROM doctors WHERE spec_id = ? AND id != ? ORDER BY name'),
    absence: db.prepare('SELECT id, alter_id, comment FROM absences WHERE dd_id = ? AND date = ?'),
    addAbsence: db.prepare('INSERT INTO absences (dd_id, alter_id, date, comment) VALUES (?, ?, ?, ?)'),
    close: db.prepare('INSERT OR IGNORE INTO closed_slots (dd_id, visit_date) VALUES (?, ?)'),
    isClosed: db.prepare('SELECT 1 FROM closed_slots WHERE dd_id = ? AND visit_date = ?'),
    homeVisits: db.prepare(
      `SELECT b.id, TRIM(u.fname || ' ' || u.sname) AS patient, u.phone, b.address, sp.name AS spec, g.name AS degree, b.cost, b.visit_date,
         b.status, st.name AS status_name, d.name AS doctor, b.desk_note, b.created_at
       FROM bookings b JOIN users u ON u.id = b.user_id JOIN specs sp ON sp.id = b.spec_id JOIN statuses st ON st.id = b.status
       LEFT JOIN degrees g ON g.id = b.degree_id LEFT JOIN doctors d ON d.id = b.doc_id
       WHERE b.kind = 'home' AND (b.status IN (1, 2) OR b.visit_date >= ?) ORDER BY b.status IN (1, 2) DESC, b.created_at DESC LIMIT 500`,
    ),
    homeVisit: db.prepare("SELECT id, status, doc_id, desk_note, spec_id FROM bookings WHERE id = ? AND kind = 'home'"),
    doctorsOf: db.prepare('SELECT id, name FROM doctors WHERE spec_id = ? ORDER BY name'),
    doctor: db.prepare('SELECT id, spec_id FROM doctors WHERE id = ?'),
    setHome: db.prepare('UPDATE bookings SET status = ?, doc_id = ?, desk_note = ? WHERE id = ?'),
  };
  return {
    // `dayId` must be the weekday of `day`: the first picks the hours rows, the second the
    // bookings, closures and absences, and the query does not compare them. Parameters are named
    // because `day` is used in four subqueries.
    clinics: (branch: number, day: string, dayId: number): Clinic[] =>
      (q.clinics.all({ branch, day, dayId }) as (Omit<Clinic, 'closed'> & { closed: number })[]).map((c) => ({ ...c, closed: c.closed === 1 })),
    clinic: (id: number) => q.clinic.get(id) as { id: number; branch_id: number; day_id: number; doc_id: number; spec_id: number } | undefined,
    // Pages through the day in visit-number order: limit 20 with offset 40 gives the 41st to the
    // 60th booking. `count` has the same conditions, so its total fits these pages.
    bookings: (slot: number, day: string, limit: number, offset: number) => q.bookings.all(slot, day, limit, offset) as DeskBooking[],
    count: (slot: number, day: string) => (q.count.get(slot, day) as { n: number }).n,
    // Finds clinic bookings only; the id of a home visit gives undefined. `mark` updates by id
    // alone, so this lookup is where the kind is checked.
    booking: (id: number) =>
      q.booking.get(id) as { id: number; dd_id: number; visit_date: string; daily_num: number; status: number; desk_state: Mark | null } | undefined,
    /** Marks a booking; "seen" is the app's "تم الكشف" (status 4). */
    mark: (id: number, mark: Mark, status: number) => void q.mark.run(mark, status, id),
    // There is one row per clinic and day, and a later call overwrites it, even with a lower
    // number: serving 5 and then 3 leaves 3.
    serve: (slot: number, day: string, n: number) => void q.serve.run(slot, day, n),
    // Visit numbers start at 1, so 0 can stand for "nobody called yet". Passed on to
    // `waitingBefore` with n = 4, it makes numbers 1, 2 and 3 candidates; with 2 being served,
    // only 3 is.
    serving: (slot: number, day: string) => (q.serving.get(slot, day) as { daily_num: number } | undefined)?.daily_num ?? 0,
    /** How many booked numbers still wait between the one served and `n`. */
    waitingBefore: (slot: number, day: string, n: number, serving: number) => (q.waitingBefore.get(slot, day, n, serving) as { n: number }).n,
    // Doctors of the same specialty, leaving out the absent one, who cannot stand in for himself.
    substitutes: (spec: number, absent: number) => q.substitutes.all(spec, absent) as { id: number; name: string }[],
    absence: (slot: number, day: string) => q.absence.get(slot, day) as { id: number; alter_id: number; comment: string } | undefined,
    // Adds a row without looking for an earlier one; `absence` tells beforehand whether the day
    // has one. If there are several, `clinics` shows the substitute with the lowest absence id.
    addAbsence: (slot: number, substitute: number, day: string, reason: string) => void q.addAbsence.run(slot, substitute, day, reason),
    // True only when this call closed the clinic; when the row is already there the insert is
    // ignored, `changes` is 0 and the answer is false. Booking reads the same table and refuses
    // new visits, while existing bookings stay as they are.
    close: (slot: number, day: string) => q.close.run(slot, day).changes === 1,
    isClosed: (slot: number, day: string) => q.isClosed.get(slot, day) !== undefined,
    // Open requests are listed whatever their date, the others only from `today` on. Open ones
    // sort first, so the limit of 500 cuts off finished requests before any open one.
    homeVisits: (today: string) => q.homeVisits.all(today) as HomeVisit[],
    homeVisit: (id: number) =>
      q.homeVisit.get(id) as { id: number; status: number; doc_id: number | null; desk_note: string | null; spec_id: number } | undefined,
    doctorsOf: (spec: number) => q.doctorsOf.all(spec) as { id: number; name: string }[],
    // Carries the specialty, so a doctor can be matched against the `spec_id` that `homeVisit`
    // returns.
    doctor: (id: number) => q.doctor.get(id) as { id: number; spec_id: number } | undefined,
    // All three columns are written each time, so a value that should stay must be passed again,
    // and null clears the doctor or the note. `homeVisit` reads the same three for that purpose.
    setHomeVisit: (id: number, status: number, doctor: number | null, note: string | null) => void q.setHome.run(status, doctor, note, id),
  };
}
