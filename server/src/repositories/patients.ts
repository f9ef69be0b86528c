// The patients' accounts in the database: found by phone, made, renamed, and erased at their
// request. An erased account keeps its row (the bookings that name it still count) with no name and
// a phone that is no number; it is no patient any more.
import type { DB } from '../schema';

/** What an erased account's phone becomes (`deleted:` and its id): never a number a patient dials. */
export const ERASED_PHONE = 'deleted:';

interface PatientRecord {
  id: number;
  fName: string;
  sName: string;
  phone: string;
}

export function patientsOf(db: DB) {
  const q = {
    byPhone: db.prepare('SELECT id, fname AS fName, sname AS sName, phone FROM users WHERE phone = ?'),
    add: db.prepare('INSERT INTO users (fname, sname, phone, created_at) VALUES (?, ?, ?, ?)'),
    madeSince: db.prepare('SELECT 1 FROM users WHERE phone = ? AND fname = ? AND sname = ? AND created_at >= ?'),
    rename: db.prepare(`UPDATE users SET fname = ?, sname = ? WHERE id = ? AND phone NOT LIKE '${ERASED_PHONE}%'`),
    live: db.prepare(`SELECT id FROM users WHERE id = ? AND phone NOT LIKE '${ERASED_PHONE}%'`),
    owner: db.prepare('SELECT 1 FROM users WHERE id = ? AND phone = ?'),
    erase: db.prepare(`UPDATE users SET fname = '', sname = '', phone = '${ERASED_PHONE}' || id, created_at = NULL WHERE id = ?`),
  };
  return {
    byPhone: (phone: string) => q.byPhone.get(phone) as PatientRecord | undefined,
    add: (fName: string, sName: string, phone: string, at: string) => void q.add.run(fName, sName, phone, at),
    /** Whether this same registration was made at or after `since`. */
    madeSince: (phone: string, fName: string, sName: string, since: string) => q.madeSince.get(phone, fName, sName, since) !== undefined,
    /** Renames a patient who is not erased; false when there is none. */
    rename: (fName: string, sName: string, id: number) => q.rename.run(fName, sName, id).changes === 1,
    /** Whether the account exists and has not been erased: every write for a patient asks, inside its transaction. */
    isLive: (id: number) => q.live.get(id) !== undefined,
    /** Whether the account with this id has this phone. */
    owns: (id: number, phone: string) => q.owner.get(id, phone) !== undefined,
    /** Erases the person of the account (its row stays, for the bookings that name it). */
    erase: (id: number) => void q.erase.run(id),
  };
}
