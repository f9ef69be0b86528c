// The front desk's staff in the database: their accounts (role, branches, password hash), their
// sessions (a token kept only as its hash, with the time last seen), and the
// record of every change they make.
import { createHash } from 'node:crypto';
import type { DB } from '../schema';

export type Role = 'reception' | 'manager';

/**
 * The account as the rest of the program gets it, without the password hash.
 */
export interface StaffMember {
  id: number;
  name: string;
  role: Role;
  /** The branch ids a reception account works at; a manager works at all. */
  branches: number[];
  mustChange: boolean;
  disabled: boolean;
}

/**
 * The row as SQLite holds it: branches as comma-separated text and the flags as 0 or 1.
 */
interface StaffRow {
  id: number;
  name: string;
  role: Role;
  branches: string;
  pass_hash: string;
  must_change: number;
  disabled: number;
}

/**
 * "1,3" becomes [1, 3]. The test for an empty column is needed because splitting an empty text
 * gives one empty piece, which Number would turn into branch 0.
 */
const memberOf = (r: StaffRow): StaffMember => ({
  id: r.id,
  name: r.name,
  role: r.role,
  branches: r.branches ? r.branches.split(',').map(Number) : [],
  mustChange: r.must_change === 1,
  disabled: r.disabled === 1,
});

/** What a session is kept under: the token's hash, never the token. */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

export function staffOf(db: DB) {
  const q = {
    byName: db.prepare('SELECT * FROM staff WHERE name = ?'),
    byId: db.prepare('SELECT * FROM staff WHERE id = ?'),
    all: db.prepare('SELECT * FROM staff ORDER BY name'),
    add: db.prepare('INSERT INTO staff (name, role, branches, pass_hash, must_change, created_at) VALUES (?, ?, ?, ?, 1, ?)'),
    setPassword: db.prepare('UPDATE staff SET pass_hash = ?, must_change = ? WHERE id = ?'),
    disable: db.prepare('UPDATE staff SET disabled = 1 WHERE id = ?'),
    enable: db.prepare('UPDATE staff SET disabled = 0 WHERE id = ?'),
    openSession: db.prepare('INSERT INTO staff_sessions (token_hash, staff_id, created_at, last_seen) VALUES (?, ?, ?, ?)'),
    session: db.prepare('SELECT staff_id, last_seen FROM staff_sessions WHERE token_hash = ?'),
    touch: db.prepare('UPDATE staff_sessions SET last_seen = ? WHERE token_hash = ?'),
    endSession: db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?'),
    endAll: db.prepare('DELETE FROM staff_sessions WHERE staff_id = ?'),
    endIdle: db.prepare('DELETE FROM staff_sessions WHERE last_seen < ?'),
    note: db.prepare('INSERT INTO audit (at, staff_id, action, target, before, after) VALUES (?, ?, ?, ?, ?, ?)'),
    audit: db.prepare(
      'SELECT a.at, s.name AS staff, a.action, a.target, a.before, a.after FROM audit a JOIN staff s ON s.id = a.staff_id ORDER BY a.id DESC LIMIT ?',
    ),
  };
  return {
    // The hash travels beside the member, not inside it, so passing the member on does not carry
    // the hash along. An unknown name gives undefined; a disabled account is still returned, with
    // `disabled` set.
    byName: (name: string) => {
      const r = q.byName.get(name) as StaffRow | undefined;
      return r && { member: memberOf(r), hash: r.pass_hash };
    },
    byId: (id: number) => {
      const r = q.byId.get(id) as StaffRow | undefined;
      return r && memberOf(r);
    },
    all: () => (q.all.all() as StaffRow[]).map(memberOf),
    // A new account starts with `must_change` at 1, and the answer is its new id. The branches are
    // joined with commas, the form `memberOf` splits again.
    add: (name: string, role: Role, branches: readonly number[], hash: string, at: string) =>
      Number(q.add.run(name, role, branches.join(','), hash, at).lastInsertRowid),
    // Changes the account row only; open sessions last until `endSessionsOf` is called. The same
    // holds for `setDisabled`.
    setPassword: (id: number, hash: string, mustChange: boolean) => void q.setPassword.run(hash, mustChange ? 1 : 0, id),
    setDisabled: (id: number, disabled: boolean) => void (disabled ? q.disable : q.enable).run(id),
    // `at` is stored twice, as the time of creation and as the first time seen, so a session never
    // touched still has an age.
    openSession: (token: string, staffId: number, at: string) => void q.openSession.run(tokenHash(token), staffId, at, at),
    // The token is hashed again to find its row. The row comes back however old `last_seen` is and
    // whether or not the account is disabled, so both are for the caller to judge.
    session: (token: string) => q.session.get(tokenHash(token)) as { staff_id: number; last_seen: string } | undefined,
    touch: (token: string, at: string) => void q.touch.run(at, tokenHash(token)),
    endSession: (token: string) => void q.endSession.run(tokenHash(token)),
    endSessionsOf: (staffId: number) => void q.endAll.run(staffId),
    // Strictly earlier: a session last seen exactly at `at` stays. The times are compared as
    // stored, so `at` must have the same format as those given to `openSession` and `touch`.
    endIdleBefore: (at: string) => void q.endIdle.run(at),
    /** Keeps one change: who, when, what and the value before and after. */
    note: (at: string, staffId: number, action: string, target: string, before: unknown, after: unknown) =>
      void q.note.run(at, staffId, action, target, before === undefined ? null : JSON.stringify(before), after === undefined ? null : JSON.stringify(after)),
    // Newest first, by id. `before` and `after` are JSON text still to be parsed; null means
    // `note` was given undefined, whereas a null value was kept as the text "null".
    audit: (limit: number) =>
      q.audit.all(limit) as { at: string; staff: string; action: string; target: string; before: string | null; after: string | null }[],
  };
}
