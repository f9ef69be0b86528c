// The bookings in the database: clinic visits with their numbers of the day, home visits, a
// patient's list, cancellation, and what an erase does to them.
import { ERASED_PHONE } from './patients';
import type { DB } from '../schema';

export interface SlotRecord {
  id: number;
  doc_id: number;
  day_id: number;
  from_time: string;
  spec_id: number;
}

export function bookingsOf(db: DB) {
  const q = {
    slot: db.prepare('SELECT s.id, s.doc_id, s.day_id, s.from_time, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.id = ?'),
    held: db.prepare("SELECT daily_num, created_at FROM bookings WHERE kind = 'clinic' AND user_id = ? AND dd_id = ? AND visit_date = ? AND status IN (1, 2)"),
    nextNumber: db.prepare("SELECT COALESCE(MAX(daily_num), 0) + 1 AS n FROM bookings WHERE kind = 'clinic' AND dd_id = ? AND visit_date = ?"),
    addClinic: db.prepare(
      `INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at)
       VALUES (?, 'clinic', ?, ?, ?, ?, ?, 1, ?)`,
    ),
    list: db.prepare(
      `SELECT b.id, COALESCE(b.doc_id, 0) AS doc_id, b.user_id, COALESCE(b.dd_id, 0) AS dd_id, b.created_at, b.status,
         CASE WHEN b.kind = 'home' THEN 'كشف منزلي - ' || g.name ELSE d.name END AS doc_name,
         sp.name AS spec_name, st.name AS status_name, b.daily_num
       FROM bookings b JOIN users u ON u.id = b.user_id AND u.phone NOT LIKE '${ERASED_PHONE}%'
       JOIN specs sp ON sp.id = b.spec_id JOIN statuses st ON st.id = b.status
       LEFT JOIN doctors d ON d.id = b.doc_id LEFT JOIN degrees g ON g.id = b.degree_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
    ),
    // an erased patient's bookings are the centre's counts now: nobody cancels them any more
    one: db.prepare(
      `SELECT b.id, b.status, b.created_at FROM bookings b JOIN users u ON u.id = b.user_id AND u.phone NOT LIKE '${ERASED_PHONE}%' WHERE b.id = ?`,
    ),
    cancel: db.prepare('UPDATE bookings SET status = 3 WHERE id = ? AND status NOT IN (3, 4)'),
    closed: db.prepare('SELECT 1 FROM closed_slots WHERE dd_id = ? AND visit_date = ?'),
    // only what is still to come: a visit of an earlier day keeps the status it had, for the counts
    cancelComing: db.prepare('UPDATE bookings SET status = 3 WHERE user_id = ? AND status IN (1, 2) AND visit_date >= ?'),
    forgetAddresses: db.prepare("UPDATE bookings SET address = NULL WHERE user_id = ? AND kind = 'home'"),
    openHome: db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'home' AND user_id = ? AND status IN (1, 2)"),
    addHome: db.prepare(
      `INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at)
       VALUES (?, 'home', ?, ?, ?, ?, ?, 0, 1, ?)`,
    ),
    sameHome: db.prepare(
      `SELECT 1 FROM bookings WHERE user_id = ? AND kind = 'home' AND spec_id = ? AND degree_id = ? AND address = ?
         AND visit_date = ? AND status = 1 AND created_at >= ? LIMIT 1`,
    ),
  };
  return {
    slot: (id: number) => q.slot.get(id) as SlotRecord | undefined,
    /** The patient's open booking of a slot on a day, if any. */
    held: (userId: number, slotId: number, day: string) => q.held.get(userId, slotId, day) as { daily_num: number; created_at: string } | undefined,
    nextNumber: (slotId: number, day: string) => (q.nextNumber.get(slotId, day) as { n: number }).n,
    addClinic: (userId: number, slot: SlotRecord, day: string, n: number, at: string) =>
      void q.addClinic.run(userId, slot.id, slot.doc_id, slot.spec_id, day, n, at),
    /** A patient's most recent bookings, newest first, as the protocol lists them. */
    listOf: (userId: number, limit: number) => q.list.all(userId, limit) as Record<string, unknown>[],
    one: (id: number) => q.one.get(id) as { id: number; status: number; created_at: string } | undefined,
    cancel: (id: number) => q.cancel.run(id).changes === 1,
    /** Whether the desk has closed the slot for the day: it takes no more bookings. */
    isClosed: (slotId: number, day: string) => q.closed.get(slotId, day) !== undefined,
    /** What an erase does to the patient's bookings: today's and later ones cancelled, the home-visit addresses forgotten. */
    forgetPatient: (userId: number, today: string) => {
      q.cancelComing.run(userId, today);
      q.forgetAddresses.run(userId);
    },
    openHomeVisits: (userId: number) => (q.openHome.get(userId) as { n: number }).n,
    addHome: (userId: number, specId: number, degreeId: number, cost: number, address: string, day: string, at: string) =>
      void q.addHome.run(userId, specId, degreeId, cost, address, day, at),
    sameHomeSince: (userId: number, specId: number, degreeId: number, address: string, day: string, since: string) =>
      q.sameHome.get(userId, specId, degreeId, address, day, since) !== undefined,
  };
}
