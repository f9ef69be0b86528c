// Clinic bookings: a visit today with its number, a patient's list of bookings, cancellation.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { keptList, listOf } from '../answers';
import { dayId, instant, localDate, shownAt } from '../clock';
import { whenFree } from '../plugins/busy';
import { groupCommit } from '../groupCommit';
import { form, ID, LOOSE_ID, type Answer } from '../protocol';
import { bookingsOf } from '../repositories/bookings';
import { patientsOf } from '../repositories/patients';
import { API, BOOK, ID_FORM, REPEAT_MS, type Centre } from './centre';

export const BOOKED = 'تم تسجيل الطلب بنجاح';
export const REFUSALS = {
  noUser: 'المستخدم غير موجود، يرجي تسجيل الدخول مرة أخري',
  noSlot: 'هذا الموعد غير متاح',
  otherDay: 'الحجز متاح في يوم الكشف فقط',
  tooLate: 'انتهى وقت الحجز لهذا الموعد، يمكن الحجز قبل موعد الكشف بساعة على الأقل',
  already: 'لديك حجز بالفعل في هذا الموعد اليوم',
};

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

export default async function bookingRoutes(server: FastifyInstance, { db, now, limits, cache }: Centre) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const bookings = bookingsOf(db);
  const patients = patientsOf(db);

  /**
   * Books a slot today; the visit number is the slot's next number of the day, assigned atomically.
   * The same booking again within a few minutes (its answer was lost, and the patient confirmed
   * again) is answered as the first was, with its number, and makes no second row.
   */
  const book = groupCommit(db, (userId: number, docId: number, slotId: number): Answer<'book'> => {
    if (!patients.isLive(userId)) return { message: REFUSALS.noUser };
    const slot = bookings.slot(slotId);
    if (!slot || slot.doc_id !== docId) return { message: REFUSALS.noSlot };
    const t = now();
    const today = localDate(t);
    const held = bookings.held(userId, slotId, today);
    if (held && held.created_at >= instant(new Date(t.getTime() - REPEAT_MS))) return { message: BOOKED, number: held.daily_num };
    if (slot.day_id !== dayId(t)) return { message: REFUSALS.otherDay };
    if (minutesOf(slot.from_time) - (t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60) <= 60) return { message: REFUSALS.tooLate };
    if (held) return { message: REFUSALS.already };
    if (bookings.isClosed(slotId, today)) return { message: REFUSALS.noSlot };
    const n = bookings.nextNumber(slotId, today);
    bookings.addClinic(userId, slot, today, n, instant(t));
    return { message: BOOKED, number: n };
  });

  app.post(BOOK, { ...server.limited.write('book', 'user_id', ID_FORM), schema: form({ user_id: ID, doc_id: ID, dd: ID }) }, async (req) =>
    book(Number(req.body.user_id), Number(req.body.doc_id), Number(req.body.dd)),
  );

  // A patient's bookings change only with the database, so the answer is kept as the lists are:
  // a phone that asks again and again (or a flood pulling the longest list) costs one build.
  keptList(
    server,
    cache,
    API + 'user_archiev.php',
    { schema: form({ user_id: LOOSE_ID }) },
    (b) => b.user_id,
    (userId): Answer<'user_archiev.php'> => {
      if (!ID_FORM.test(userId)) return { error: 'true', message: 'no user', Data: [] };
      const rows = bookings.listOf(Number(userId), limits.archiveRows);
      return listOf(
        'Data',
        rows.map((r) => ({ ...r, created_at: shownAt(r.created_at as string) })),
      ) as Answer<'user_archiev.php'>;
    },
  );

  const cancel = db.transaction((bookingId: number): Answer<'update_status_book.php'> => {
    const booking = bookings.one(bookingId);
    if (!booking) return { message: 'هذا الحجز غير موجود' };
    if (booking.status === 3 || booking.status === 4) return { message: 'لا يمكن إلغاء هذا الحجز' };
    const age = now().getTime() - Date.parse(booking.created_at);
    if (Math.abs(age) >= 24 * 3600 * 1000) return { message: 'انتهت مدة إلغاء الحجز' };
    return bookings.cancel(bookingId) ? { message: 'OK' } : { message: 'لا يمكن إلغاء هذا الحجز' };
  });

  app.post(API + 'update_status_book.php', { ...server.limited.write('cancel', 'id', ID_FORM), schema: form({ id: ID }) }, async (req) =>
    whenFree(() => cancel.immediate(Number(req.body.id))),
  );
}
