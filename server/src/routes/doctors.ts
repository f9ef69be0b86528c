// The doctors of a specialty, their weekly hours at a branch and the absences of a slot.
import type { FastifyInstance } from 'fastify';
import { keptList, listOf, texts } from '../answers';
import { realDate } from '../fields';
import { DATE, form, ID } from '../protocol';
import { catalogueOf } from '../repositories/catalogue';
import { API, type Centre } from './centre';

export default async function doctors(app: FastifyInstance, { db, cache }: Centre) {
  const q = catalogueOf(db);

  // The fifth argument turns the form's text fields into numbers; the last one receives its result
  // and runs the query. The other lists here follow the same two steps.
  keptList(
    app,
    cache,
    API + 'getSearchDoctor.php',
    { schema: form({ spec_id: ID }) },
    (b) => Number(b.spec_id),
    (spec) => listOf('Data', q.doctorNames(spec)),
  );

  keptList(
    app,
    cache,
    API + 'getAllDoctors.php',
    { schema: form({ spec_id: ID, branch_id: ID }) },
    (b) => [Number(b.spec_id), Number(b.branch_id)],
    ([spec, branch]) => {
      const found = q.doctorsAtBranch(spec, branch);
      // With no doctors both lists are still present, empty, and `error` is the text 'true', not a
      // boolean.
      if (!found.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
      // `Times` runs beside `Data`: the entry at position 2 holds the days of the doctor at
      // position 2. Sorting or filtering one without the other would give doctors someone else's
      // hours.
      const times = found.map((d) => q.daysAtBranch(d.id, branch).map(texts));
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
      const found = q.doctorsOnDay(spec, branch, day);
      if (!found.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
      // The same pairing by position, here with the slots of the one day asked for.
      const times = found.map((d) => q.slots(d.id, branch, day).map(texts));
      return { error: 'false', Data: found.map(texts), Times: times };
    },
  );

  keptList(
    app,
    cache,
    API + 'getTimes.php',
    { schema: form({ doc_id: ID, branch_id: ID, day_id: ID }) },
    (b) => [Number(b.doc_id), Number(b.branch_id), Number(b.day_id)],
    ([doc, branch, day]) => listOf('Data', q.slots(doc, branch, day)),
  );

  // `as const` keeps the pair a tuple, so `slot` and `from` each keep their own type. The date
  // passes `realDate` before the query can see it.
  keptList(
    app,
    cache,
    API + 'docBookAppolo.php',
    { schema: form({ dd_id: ID, date: DATE }) },
    (b) => [Number(b.dd_id), realDate(b.date, 'date')] as const,
    ([slot, from]) => listOf('Data', q.absences(slot, from)),
  );
}
