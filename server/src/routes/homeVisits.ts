// Home visits: a request for a doctor of a specialty and degree, at the degree's cost.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { addDays, instant, localDate } from '../clock';
import { hasControls, realDate, storable } from '../fields';
import { whenFree } from '../plugins/busy';
import { BadInput } from '../plugins/form';
import { ADDRESS, COST, DATE, form, ID, type Answer } from '../protocol';
import { bookingsOf } from '../repositories/bookings';
import { catalogueOf } from '../repositories/catalogue';
import { patientsOf } from '../repositories/patients';
import { API, ID_FORM, REPEAT_MS, type Centre } from './centre';

/** Refusals the patient cannot mend by sending again, said in the patient's words (the app shows them as they come). */
export const HOME_REFUSALS = {
  tooMany: (n: number) => `لديك ${n} طلبات كشف منزلي لم تتم بعد: يمكنك إلغاء أحدها من حجوزاتي قبل طلب جديد`,
  address: 'العنوان فيه رموز لا يمكن حفظها: يرجي كتابته بالحروف والأرقام',
};

export default async function homeVisits(server: FastifyInstance, { db, now, limits }: Centre) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const bookings = bookingsOf(db);
  const catalogue = catalogueOf(db);
  const patients = patientsOf(db);

  /**
   * A patient holds a few open home-visit requests at most. The same request again within a few
   * minutes (its answer was lost on the way) is answered as the first, with no second row.
   */
  const addHomeVisit = db.transaction((userId: number, specId: number, degreeId: number, cost: number, address: string, visitDate: string) => {
    // asked again here, in the write's own transaction: an erase that came in between is seen
    if (!patients.isLive(userId)) return 'no patient';
    const t = now();
    if (bookings.sameHomeSince(userId, specId, degreeId, address, visitDate, instant(new Date(t.getTime() - REPEAT_MS)))) return 'added';
    if (bookings.openHomeVisits(userId) >= limits.openHomeVisits) return 'too many';
    bookings.addHome(userId, specId, degreeId, cost, address, visitDate, instant(t));
    return 'added';
  });

  app.post(
    API + 'insert_home_offline_books.php',
    {
      ...server.limited.write('home visit', 'user_id', ID_FORM),
      schema: form({ user_id: ID, degree_id: ID, spec_id: ID, cost: COST, address: ADDRESS, date: DATE }),
    },
    async (req): Promise<Answer<'insert_home_offline_books.php'>> => {
      const b = req.body;
      const [userId, degreeId, specId] = [Number(b.user_id), Number(b.degree_id), Number(b.spec_id)];
      const visitDate = realDate(b.date, 'date');
      // The phone's clock or zone may differ a little from the server's, not more.
      const t = now();
      if (![-1, 0, 1].some((d) => localDate(addDays(t, d)) === visitDate)) throw new BadInput('field "date" must lie within a day of today');
      const degree = catalogue.degree(degreeId);
      if (!patients.isLive(userId) || !catalogue.hasSpec(specId) || !degree) return { message: 'error' };
      if (b.cost !== String(degree.cost)) return { message: 'error' };
      // the line breaks of a written address are fine as spaces, never as stored control characters
      if (!storable(b.address)) return { message: hasControls(b.address) ? HOME_REFUSALS.address : 'error' };
      const outcome = await whenFree(() => addHomeVisit.immediate(userId, specId, degreeId, degree.cost, b.address, visitDate));
      if (outcome === 'no patient') return { message: 'error' };
      return { message: outcome === 'added' ? 'OK' : HOME_REFUSALS.tooMany(limits.openHomeVisits) };
    },
  );
}
