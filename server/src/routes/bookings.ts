// Clinic bookings: a visit today with its number, a patient's list of bookings, cancellation.
import type { FastifyInstance } from 'fastify';
import { keptList, listOf } from '../answers';
import { dayId, instant, localDate, shownAt } from '../clock';
import { form, ID, LOOSE_ID } from '../fields';
import { whenFree } from '../busy';
import { groupCommit } from '../groupCommit';
import { API, BOOK, ERASED_PHONE, ID_FORM, LIVE_PATIENT, REPEAT_MS, type Centre } from './centre';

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

export default async function bookings(app: FastifyInstance, { db, now, limits, cache }: Centre) {
  const q = {
    userById: db.prepare(LIVE_PATIENT),
    slot: db.prepare('SELECT s.id, s.doc_id, s.day_id, s.from_time, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.id = ?'),
    activeBooking: db.prepare(
      "SELECT daily_num, created_at FROM bookings WHERE kind = 'clinic' AND user_id = ? AND dd_id = ? AND visit_date = ? AND status IN (1, 2)",
    ),
    nextNumber: db.prepare("SELECT COALESCE(MAX(daily_num), 0) + 1 AS n FROM bookings WHERE kind = 'clinic' AND dd_id = ? AND visit_date = ?"),
    addClinic: db.prepare(
      `INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at)
       VALUES (?, 'clinic', ?, ?, ?, ?, ?, 1, ?)`,
    ),
    archive: db.prepare(
      `SELECT b.id, COALESCE(b.doc_id, 0) AS doc_id, b.user_id, COALESCE(b.dd_id, 0) AS dd_id, b.created_at, b.status,
         CASE WHEN b.kind = 'home' THEN 'كشف منزلي - ' || g.name ELSE d.name END AS doc_name,
         sp.name AS spec_name, st.name AS status_name, b.daily_num
       FROM bookings b JOIN users u ON u.id = b.user_id AND u.phone NOT LIKE '${ERASED_PHONE}%'
       JOIN specs sp ON sp.id = b.spec_id JOIN statuses st ON st.id = b.status
       LEFT JOIN doctors d ON d.id = b.doc_id LEFT JOIN degrees g ON g.id = b.degree_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
    ),
    // an erased patient's bookings are the centre's counts now: nobody cancels them any more
    booking: db.prepare(
      `SELECT b.id, b.status, b.created_at FROM bookings b JOIN users u ON u.id = b.user_id AND u.phone NOT LIKE '${ERASED_PHONE}%' WHERE b.id = ?`,
    ),
    cancel: db.prepare('UPDATE bookings SET status = 3 WHERE id = ? AND status NOT IN (3, 4)'),
  };

  /**
   * Books a slot today; the visit number is the slot's next number of the day, assigned atomically.
   * The same booking again within a few minutes (its answer was lost, and the patient confirmed
   * again) is answered as the first was, with its number, and makes no second row.
   */
  const book = groupCommit(db, (userId: number, docId: number, slotId: number) => {
    if (!q.userById.get(userId)) return { message: REFUSALS.noUser };
    const slot = q.slot.get(slotId) as { id: number; doc_id: number; day_id: number; from_time: string; spec_id: number } | undefined;
    if (!slot || slot.doc_id !== docId) return { message: REFUSALS.noSlot };
    const t = now();
    const today = localDate(t);
    const held = q.activeBooking.get(userId, slotId, today) as { daily_num: number; created_at: string } | undefined;
    if (held && held.created_at >= instant(new Date(t.getTime() - REPEAT_MS))) return { message: BOOKED, number: held.daily_num };
    if (slot.day_id !== dayId(t)) return { message: REFUSALS.otherDay };
    if (minutesOf(slot.from_time) - (t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60) <= 60) {
      return { message: REFUSALS.tooLate };
    }
    if (held) return { message: REFUSALS.already };
    const { n } = q.nextNumber.get(slotId, today) as { n: number };
    q.addClinic.run(userId, slotId, docId, slot.spec_id, today, n, instant(t));
    return { message: BOOKED, number: n };
  });

  app.post(BOOK, { ...app.limited.write('book', 'user_id', ID_FORM), schema: form({ user_id: ID, doc_id: ID, dd: ID }) }, async (req) => {
    const b = req.body as Record<string, string>;
    return book(Number(b.user_id), Number(b.doc_id), Number(b.dd));
  });

  // A patient's bookings change only with the database, so the answer is kept as the lists are:
  // a phone that asks again and again (or a flood pulling the longest list) costs one build.
  keptList(
    app,
    cache,
    API + 'user_archiev.php',
    { schema: form({ user_id: LOOSE_ID }) },
    (b) => b.user_id,
    (userId) => {
      if (!ID_FORM.test(userId)) return { error: 'true', message: 'no user', Data: [] };
      const rows = q.archive.all(Number(userId), limits.archiveRows) as { created_at: string }[];
      return listOf(
        'Data',
        rows.map((r) => ({ ...r, created_at: shownAt(r.created_at) })),
      );
    },
  );

  const cancel = db.transaction((bookingId: number) => {
    const booking = q.booking.get(bookingId) as { status: number; created_at: string } | undefined;
    if (!booking) return { message: 'هذا الحجز غير موجود' };
    if (booking.status === 3 || booking.status === 4) return { message: 'لا يمكن إلغاء هذا الحجز' };
    const age = now().getTime() - Date.parse(booking.created_at);
    if (Math.abs(age) >= 24 * 3600 * 1000) return { message: 'انتهت مدة إلغاء الحجز' };
    return q.cancel.run(bookingId).changes === 1 ? { message: 'OK' } : { message: 'لا يمكن إلغاء هذا الحجز' };
  });

  app.post(API + 'update_status_book.php', { ...app.limited.write('cancel', 'id', ID_FORM), schema: form({ id: ID }) }, async (req) => {
    const bookingId = Number((req.body as Record<string, string>).id);
    return whenFree(() => cancel.immediate(bookingId));
  });
}
