// The doctors of a specialty, their weekly hours at a branch and the absences of a slot.
import type { FastifyInstance } from 'fastify';
import { keptList, listOf, texts } from '../answers';
import { DATE, form, ID, realDate } from '../fields';
import { API, type Centre } from './centre';

const DOCTOR_COLUMNS = 'd.id, d.name, d.phone, d.image, d.info, d.location, d.gender, d.cost, d.latitude, d.longitude';
const SLOT_COLUMNS = 's.id AS d_id, s.doc_id, s.branch_id, s.day_id, s.from_time AS "from", s.to_time AS "to"';

/** Days listed from Saturday, as the app's day selectors list them. */
const WEEK_ORDER = 'CASE WHEN day_id = 7 THEN 0 ELSE day_id END';

type Rows = Record<string, unknown>[];

export default async function doctors(app: FastifyInstance, { db, cache }: Centre) {
  const q = {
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

  keptList(
    app,
    cache,
    API + 'getSearchDoctor.php',
    { schema: form({ spec_id: ID }) },
    (b) => Number(b.spec_id),
    (spec) => listOf('Data', q.doctorNames.all(spec) as Rows),
  );

  keptList(
    app,
    cache,
    API + 'getAllDoctors.php',
    { schema: form({ spec_id: ID, branch_id: ID }) },
    (b) => [Number(b.spec_id), Number(b.branch_id)],
    ([spec, branch]) => {
      const found = q.doctorsAtBranch.all(spec, branch) as Rows;
      if (!found.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
      const times = found.map((d) => (q.daysAtBranch.all(d.id, branch) as Rows).map(texts));
      return { error: 'false', Data: found.map(texts), Times: times };
    },
  );

  keptList(
    app,
    cache,
    API + 'getBookDoctors.php',
    { schema: form({ spec_id: ID, branch_id: ID, day_id: ID }) },
    (b) => [Number(b.spec_id), Number(b.branch_id), Number(b.day_id)],
    ([spec, branch, day]) => {
      const found = q.doctorsOnDay.all(spec, branch, day) as Rows;
      if (!found.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
      const times = found.map((d) => (q.slots.all(d.id, branch, day) as Rows).map(texts));
      return { error: 'false', Data: found.map(texts), Times: times };
    },
  );

  keptList(
    app,
    cache,
    API + 'getTimes.php',
    { schema: form({ doc_id: ID, branch_id: ID, day_id: ID }) },
    (b) => [Number(b.doc_id), Number(b.branch_id), Number(b.day_id)],
    ([doc, branch, day]) => listOf('Data', q.slots.all(doc, branch, day) as Rows),
  );

  keptList(
    app,
    cache,
    API + 'docBookAppolo.php',
    { schema: form({ dd_id: ID, date: DATE }) },
    (b) => [Number(b.dd_id), realDate(b.date, 'date')] as const,
    ([slot, from]) => listOf('Data', q.absences.all(slot, from) as Rows),
  );
}
