// The centre's catalogue in the database: specialties, adverts, home-visit degrees, doctors, their
// weekly hours at the branches and their absences.
import type { DB } from '../schema';

type Rows = Record<string, unknown>[];

/**
 * Both doctor queries take their columns from here, so a doctor has the same fields whichever list
 * names it. The `d.` prefixes mean that a query using it must alias doctors as `d`.
 */
const DOCTOR_COLUMNS = 'd.id, d.name, d.phone, d.image, d.info, d.location, d.gender, d.cost, d.latitude, d.longitude';
/**
 * The hours row's own id goes out as `d_id`. `from` and `to` are quoted because they are SQL
 * keywords and would not parse as bare aliases.
 */
const SLOT_COLUMNS = 's.id AS d_id, s.doc_id, s.branch_id, s.day_id, s.from_time AS "from", s.to_time AS "to"';

/** Days listed from Saturday, as the app's day selectors list them. */
const WEEK_ORDER = 'CASE WHEN day_id = 7 THEN 0 ELSE day_id END';

/**
 * Every statement is compiled here, once per call, so the tables must already exist; the functions
 * returned only bind values and run them.
 */
export function catalogueOf(db: DB) {
  const q = {
    specs: db.prepare('SELECT id, name FROM specs ORDER BY id'),
    spec: db.prepare('SELECT id FROM specs WHERE id = ?'),
    ads: db.prepare('SELECT id, name FROM ads ORDER BY id'),
    degrees: db.prepare('SELECT id, name, cost FROM degrees ORDER BY id'),
    degree: db.prepare('SELECT id, cost FROM degrees WHERE id = ?'),
    doctorNames: db.prepare('SELECT id, name FROM doctors WHERE spec_id = ? ORDER BY id'),
    doctorsAtBranch: db.prepare(
      `SELECT ${DOCTOR_COLUMNS} FROM doctors d WHERE d.spec_id = ?
       AND EXISTS (SELECT 1 FROM slots s WHERE s.doc_id = d.id AND s.branch_id = ?) ORDER BY d.id`,
    ),
    daysAtBranch: db.prepare(`SELECT DISTINCT day_id FROM slots WHERE doc_id = ? AND branch_id = ? ORDER BY ${WEEK_ORDER}`),
    doctorsOnDay: db.prepare(
      `SELECT ${DOCTOR_COLUMNS} FROM doctors d WHERE d.spec_id = ?
       AND EXISTS (SELECT 1 FROM slots s WHERE s.doc_id = d.id AND s.branch_id = ? AND s.day_id = ?) ORDER BY d.id`,
    ),
    slots: db.prepare(`SELECT ${SLOT_COLUMNS} FROM slots s WHERE s.doc_id = ? AND s.branch_id = ? AND s.day_id = ? ORDER BY s.from_time, s.id`),
    absences: db.prepare(
      `SELECT a.id, s.doc_id, s.day_id, s.branch_id, a.alter_id, a.dd_id, a.date, alt.name AS alter_name, a.comment
       FROM absences a JOIN slots s ON s.id = a.dd_id JOIN doctors alt ON alt.id = a.alter_id
       WHERE a.dd_id = ? AND a.date >= ? ORDER BY a.date, a.id`,
    ),
  };
  return {
    specs: () => q.specs.all() as Rows,
    hasSpec: (id: number) => q.spec.get(id) !== undefined,
    ads: () => q.ads.all() as Rows,
    degrees: () => q.degrees.all() as Rows,
    degree: (id: number) => q.degree.get(id) as { id: number; cost: number } | undefined,
    doctorNames: (spec: number) => q.doctorNames.all(spec) as Rows,
    // EXISTS instead of a join keeps a doctor with several hours rows at the branch down to one
    // line of the list.
    doctorsAtBranch: (spec: number, branch: number) => q.doctorsAtBranch.all(spec, branch) as Rows,
    // A doctor with two clinics on one day gets that day once. Day 7 sorts as 0, so days 1, 2 and
    // 7 come out as 7, 1, 2.
    daysAtBranch: (doctor: unknown, branch: number) => q.daysAtBranch.all(doctor, branch) as Rows,
    doctorsOnDay: (spec: number, branch: number, day: number) => q.doctorsOnDay.all(spec, branch, day) as Rows,
    // Clinics starting at the same time fall back to id order, which keeps the list stable between
    // calls.
    slots: (doctor: unknown, branch: number, day: number) => q.slots.all(doctor, branch, day) as Rows,
    /** A slot's absences from `from` on. */
    absences: (slot: number, from: string) => q.absences.all(slot, from) as Rows,
  };
}
