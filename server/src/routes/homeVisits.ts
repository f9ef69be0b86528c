// Home visits: a request for a doctor of a specialty and degree, at the degree's cost.
import type { FastifyInstance } from 'fastify';
import type { Body } from '../answers';
import { addDays, instant, localDate } from '../clock';
import { ADDRESS, COST, DATE, form, hasControls, ID, realDate, storable } from '../fields';
import { whenFree } from '../busy';
import { BadInput } from '../form';
import { API, ID_FORM, LIVE_PATIENT, REPEAT_MS, type Centre } from './centre';

/** Refusals the patient cannot mend by sending again, said in the patient's words (the app shows them as they come). */
export const HOME_REFUSALS = {
  tooMany: (n: number) => `لديك ${n} طلبات كشف منزلي لم تتم بعد: يمكنك إلغاء أحدها من حجوزاتي قبل طلب جديد`,
  address: 'العنوان فيه رموز لا يمكن حفظها: يرجي كتابته بالحروف والأرقام',
};

export default async function homeVisits(app: FastifyInstance, { db, now, limits }: Centre) {
  const q = {
    userById: db.prepare(LIVE_PATIENT),
    degree: db.prepare('SELECT id, cost FROM degrees WHERE id = ?'),
    spec: db.prepare('SELECT id FROM specs WHERE id = ?'),
    open: db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'home' AND user_id = ? AND status IN (1, 2)"),
    add: db.prepare(
      `INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at)
       VALUES (?, 'home', ?, ?, ?, ?, ?, 0, 1, ?)`,
    ),
    same: db.prepare(
      `SELECT 1 FROM bookings WHERE user_id = ? AND kind = 'home' AND spec_id = ? AND degree_id = ? AND address = ?
         AND visit_date = ? AND status = 1 AND created_at >= ? LIMIT 1`,
    ),
  };

  /**
   * A patient holds a few open home-visit requests at most. The same request again within a few
   * minutes (its answer was lost on the way) is answered as the first, with no second row.
   */
  const addHomeVisit = db.transaction((userId: number, specId: number, degreeId: number, cost: number, address: string, visitDate: string) => {
    // asked again here, in the write's own transaction: an erase that came in between is seen
    if (!q.userById.get(userId)) return 'no patient';
    const t = now();
    if (q.same.get(userId, specId, degreeId, address, visitDate, instant(new Date(t.getTime() - REPEAT_MS)))) return 'added';
    if ((q.open.get(userId) as { n: number }).n >= limits.openHomeVisits) return 'too many';
    q.add.run(userId, specId, degreeId, cost, address, visitDate, instant(t));
    return 'added';
  });

  app.post(
    API + 'insert_home_offline_books.php',
    {
      ...app.limited.write('home visit', 'user_id', ID_FORM),
      schema: form({ user_id: ID, degree_id: ID, spec_id: ID, cost: COST, address: ADDRESS, date: DATE }),
    },
    async (req) => {
      const b = req.body as Body;
      const [userId, degreeId, specId] = [Number(b.user_id), Number(b.degree_id), Number(b.spec_id)];
      const visitDate = realDate(b.date, 'date');
      // The phone's clock or zone may differ a little from the server's, not more.
      const t = now();
      if (![-1, 0, 1].some((d) => localDate(addDays(t, d)) === visitDate)) throw new BadInput('field "date" must lie within a day of today');
      const degree = q.degree.get(degreeId) as { cost: number } | undefined;
      if (!q.userById.get(userId) || !q.spec.get(specId) || !degree) return { message: 'error' };
      // the line breaks of a written address are fine as spaces, never as stored control characters
      if (b.cost !== String(degree.cost)) return { message: 'error' };
      if (!storable(b.address)) return { message: hasControls(b.address) ? HOME_REFUSALS.address : 'error' };
      const added = await whenFree(() => addHomeVisit.immediate(userId, specId, degreeId, degree.cost, b.address, visitDate));
      if (added === 'no patient') return { message: 'error' };
      return { message: added === 'added' ? 'OK' : HOME_REFUSALS.tooMany(limits.openHomeVisits) };
    },
  );
}
