import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { instant, parseLocalDateTime, type Clock } from './clock';
import { branchIds, readProfile } from './profile';
import { seed, seedStatuses } from './seed';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE specs (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE doctors (
  id INTEGER PRIMARY KEY, spec_id INTEGER NOT NULL REFERENCES specs(id), name TEXT NOT NULL,
  phone TEXT NOT NULL, image TEXT NOT NULL, info TEXT NOT NULL, location TEXT NOT NULL,
  gender TEXT NOT NULL, cost TEXT NOT NULL, latitude TEXT NOT NULL, longitude TEXT NOT NULL
);
CREATE TABLE slots (
  id INTEGER PRIMARY KEY, doc_id INTEGER NOT NULL REFERENCES doctors(id),
  branch_id INTEGER NOT NULL CHECK (branch_id >= 1),
  day_id INTEGER NOT NULL CHECK (day_id BETWEEN 1 AND 7),
  from_time TEXT NOT NULL, to_time TEXT NOT NULL
);
CREATE INDEX slots_by_branch_day ON slots (branch_id, day_id);
CREATE TABLE absences (
  id INTEGER PRIMARY KEY, dd_id INTEGER NOT NULL REFERENCES slots(id),
  alter_id INTEGER NOT NULL REFERENCES doctors(id), date TEXT NOT NULL, comment TEXT NOT NULL
);
CREATE INDEX absences_by_slot ON absences (dd_id, date);
CREATE TABLE degrees (id INTEGER PRIMARY KEY, name TEXT NOT NULL, cost INTEGER NOT NULL);
CREATE TABLE ads (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, fname TEXT NOT NULL, sname TEXT NOT NULL, phone TEXT NOT NULL UNIQUE
);
CREATE TABLE statuses (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('clinic', 'home')),
  dd_id INTEGER REFERENCES slots(id),
  doc_id INTEGER REFERENCES doctors(id),
  spec_id INTEGER NOT NULL REFERENCES specs(id),
  degree_id INTEGER REFERENCES degrees(id),
  cost INTEGER,
  address TEXT,
  visit_date TEXT NOT NULL,
  daily_num INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 REFERENCES statuses(id),
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX one_number_per_slot_day ON bookings (dd_id, visit_date, daily_num) WHERE kind = 'clinic';
`;

/**
 * The schema's versions after the first (kept in the file's user_version): each step takes a file
 * from the version before it to its own, in one transaction. A file made by an older stand-in is
 * brought up to date step by step; a newer one is refused.
 */
const MIGRATIONS: { version: number; sql?: string; run?: (db: Database.Database) => void }[] = [
  {
    version: 2,
    sql: `
CREATE INDEX IF NOT EXISTS bookings_by_user ON bookings (user_id, created_at);
CREATE INDEX IF NOT EXISTS clinic_bookings_by_user_slot ON bookings (user_id, dd_id, visit_date) WHERE kind = 'clinic';
`,
  },
  // when an account was made, so that a registration sent again is known as one in every process
  { version: 3, sql: `ALTER TABLE users ADD COLUMN created_at TEXT;` },
  // moments as UTC instants: the local text of the older files is read in the server's zone, the
  // one it was written in (an hour that the autumn change makes twice is read as its first)
  {
    version: 4,
    run: (db) => {
      for (const table of ['bookings', 'users']) {
        const rows = db.prepare(`SELECT id, created_at FROM ${table} WHERE created_at IS NOT NULL AND created_at NOT LIKE '%Z'`).all() as {
          id: number;
          created_at: string;
        }[];
        const set = db.prepare(`UPDATE ${table} SET created_at = ? WHERE id = ?`);
        for (const r of rows) set.run(instant(parseLocalDateTime(r.created_at)), r.id);
      }
    },
  },
  // a centre has as many branches as its profile names, with the ids its back-end gives them: the
  // hours no longer take only 1 to 4 (SQLite changes a check only by writing the table anew)
  {
    version: 5,
    run: (db) => {
      const created = (db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'slots'").get() as { sql: string }).sql;
      if (!created.includes('BETWEEN 1 AND 4')) return;
      db.exec(`
CREATE TABLE slots_new (
  id INTEGER PRIMARY KEY, doc_id INTEGER NOT NULL REFERENCES doctors(id),
  branch_id INTEGER NOT NULL CHECK (branch_id >= 1),
  day_id INTEGER NOT NULL CHECK (day_id BETWEEN 1 AND 7),
  from_time TEXT NOT NULL, to_time TEXT NOT NULL
);
INSERT INTO slots_new SELECT id, doc_id, branch_id, day_id, from_time, to_time FROM slots;
DROP TABLE slots;
ALTER TABLE slots_new RENAME TO slots;
CREATE INDEX slots_by_branch_day ON slots (branch_id, day_id);
`);
    },
  },
  // the front desk: its staff and their sessions, what it marks on the day's bookings (arrived,
  // called in, seen, did not come; the number each clinic serves), the clinics closed for a day,
  // what it does with a home visit, and the record of every change it makes
  {
    version: 6,
    run: (db) => {
      // (a step may meet a file that has its tables already: one numbered back by hand)
      db.exec(`
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, role TEXT NOT NULL CHECK (role IN ('reception', 'manager')),
  branches TEXT NOT NULL DEFAULT '', pass_hash TEXT NOT NULL, must_change INTEGER NOT NULL DEFAULT 1,
  disabled INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff_sessions (
  token_hash TEXT PRIMARY KEY, staff_id INTEGER NOT NULL REFERENCES staff(id),
  created_at TEXT NOT NULL, last_seen TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS serving (dd_id INTEGER NOT NULL REFERENCES slots(id), visit_date TEXT NOT NULL, daily_num INTEGER NOT NULL, PRIMARY KEY (dd_id, visit_date));
CREATE TABLE IF NOT EXISTS closed_slots (dd_id INTEGER NOT NULL REFERENCES slots(id), visit_date TEXT NOT NULL, PRIMARY KEY (dd_id, visit_date));
CREATE TABLE IF NOT EXISTS audit (
  id INTEGER PRIMARY KEY, at TEXT NOT NULL, staff_id INTEGER NOT NULL REFERENCES staff(id), action TEXT NOT NULL,
  target TEXT NOT NULL, before TEXT, after TEXT
);
CREATE INDEX IF NOT EXISTS bookings_by_slot_day ON bookings (dd_id, visit_date, daily_num) WHERE kind = 'clinic';
`);
      const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all('bookings') as { name: string }[]).map((c) => c.name);
      if (!columns.includes('desk_state'))
        db.exec("ALTER TABLE bookings ADD COLUMN desk_state TEXT CHECK (desk_state IN ('arrived', 'called', 'seen', 'absent'))");
      if (!columns.includes('desk_note')) db.exec('ALTER TABLE bookings ADD COLUMN desk_note TEXT');
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

export class DatabaseRefused extends Error {}

/** The largest the write-ahead log is left after a checkpoint (it is cut back to this). */
const WAL_LIMIT_BYTES = 64 * 1024 * 1024;

/**
 * An existing file is checked before anything is written to it: it must be readable as a whole
 * (SQLite's quick_check), writable (with its folder, where the log lives), and a database of the
 * stand-in or of none. It is opened read-only for the check, so a refused file is left untouched.
 */
function checkExisting(path: string): void {
  const refuse = (why: string): never => {
    throw new DatabaseRefused(`The database ${path} is not used: ${why}`);
  };
  for (const [what, p] of [
    ['the file', path],
    ['its folder', dirname(path)],
  ] as const) {
    try {
      accessSync(p, constants.R_OK | constants.W_OK);
    } catch {
      refuse(`${what} cannot be written (read-only?); writes would fail`);
    }
  }
  let check: Database.Database | undefined;
  try {
    check = new Database(path, { readonly: true, fileMustExist: true });
    const result = check.pragma('quick_check', { simple: true });
    if (result !== 'ok') refuse(`SQLite finds it damaged (${String(result)}); restore it from a backup (see the README)`);
    const version = check.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) refuse(`it was made by a newer stand-in (schema ${version}, this one knows ${SCHEMA_VERSION})`);
    const tables = (check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
    const missing = OWN_TABLES.filter((t) => !tables.includes(t));
    if (tables.length > 0 && missing.length)
      refuse(`it is another program's database: it holds tables (${tables.join(', ')}) but not the stand-in's ${missing.join(', ')}`);
    if (tables.length > 0) {
      const columns = (check.prepare('SELECT name FROM pragma_table_info(?)').all('bookings') as { name: string }[]).map((c) => c.name);
      const lacking = OWN_BOOKING_COLUMNS.filter((c) => !columns.includes(c));
      if (lacking.length) refuse(`it is another program's database: its bookings table has no ${lacking.join(', ')}`);
    }
  } catch (e) {
    if (e instanceof DatabaseRefused) throw e;
    refuse(`it cannot be read as a database (${(e as Error).message})`);
  } finally {
    check?.close();
  }
}

export interface NewCentre {
  /** What a new file gets: the demo centre (its catalogue and demo patient), or no rows but the statuses. */
  create: 'demo' | 'empty';
  /** The branch ids of the centre's profile, which the demo centre's hours are spread over. */
  branches: readonly number[];
  /**
   * An existing file of 0 bytes (a copy that failed, a file made by hand): made a new centre only
   * when the start says so (SEED given), refused otherwise.
   */
  emptyFile?: 'create' | 'refuse';
  /**
   * A file whose hours name a branch the profile does not have is another centre's: refused, but
   * by the load of the centre's data, which writes its hours anew.
   */
  otherBranches?: 'refuse' | 'allow';
}

/** The tables of the stand-in's own file, and columns of the bookings that only its file has. */
const OWN_TABLES = ['specs', 'doctors', 'slots', 'absences', 'degrees', 'ads', 'users', 'statuses', 'bookings'];
const OWN_BOOKING_COLUMNS = ['user_id', 'kind', 'dd_id', 'daily_num', 'visit_date', 'created_at'];

/**
 * Opens the database file; a file that does not exist yet is created with its schema and seeded
 * (`centre`), an older one is brought up to the current schema, and one that cannot be used is
 * refused (see checkExisting) before it is changed.
 */
export function openDatabase(path: string, now: Clock, centre: NewCentre = { create: 'demo', branches: branchIds(readProfile()) }): DB {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    if (existsSync(path)) {
      if (statSync(path).size === 0 && centre.emptyFile !== 'create')
        throw new DatabaseRefused(
          `The database ${path} is not used: the file is empty (0 bytes; a copy that failed?). Restore it from a backup, or start with SEED=demo or SEED=none to make it a new centre`,
        );
      if (statSync(path).size > 0) checkExisting(path);
    }
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`journal_size_limit = ${WAL_LIMIT_BYTES}`);
  // In WAL mode NORMAL keeps every committed row across a crash of the process; only a power loss
  // can take the last commits back.
  db.pragma('synchronous = NORMAL');
  // What is deleted or overwritten is overwritten with zeros in the pages, not left in their free
  // space: an erased patient's name and phone cannot be read back from the file (see forgetErased).
  db.pragma('secure_delete = ON');
  // Opening may wait for another process that is seeding the same file; nothing is served yet.
  db.pragma('busy_timeout = 5000');
  // the step that writes the hours anew drops the table their absences and bookings name: the
  // references are checked after it (foreign_key_check), not on the way
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'bookings'").get();
    if (fresh) db.exec(SCHEMA);
    // the first schema had no number: a file with the tables and 0 is at version 1
    const stored = db.pragma('user_version', { simple: true }) as number;
    let version = Math.max(1, stored);
    for (const step of MIGRATIONS) {
      if (step.version <= version) continue;
      if (step.sql) db.exec(step.sql);
      step.run?.(db);
      version = step.version;
    }
    // written only when it moved: a file opened and left (a refused load) keeps every byte
    if (version !== stored) db.pragma(`user_version = ${version}`);
    const broken = db.prepare('PRAGMA foreign_key_check').all();
    if (broken.length) throw new DatabaseRefused(`The database ${path} is not used: ${broken.length} rows name rows that are not there`);
    if (!fresh && centre.otherBranches !== 'allow') {
      const known = new Set(centre.branches);
      const other = (db.prepare('SELECT DISTINCT branch_id AS id FROM slots ORDER BY branch_id').all() as { id: number }[])
        .map((r) => r.id)
        .filter((id) => !known.has(id));
      if (other.length)
        throw new DatabaseRefused(
          `The database ${path} is not used: its hours are at branch ${other.slice(0, 10).join(', ')}${other.length > 10 ? ' …' : ''}, which the centre's profile (CENTRE) does not have ` +
            `(its branches: ${[...known].join(', ')}). It is another centre's database, or the profile has lost a branch: start with that centre's CENTRE, ` +
            "or load this centre's data into it (npm run centre:load).",
        );
    }
    // seeded at the current schema, so no step rewrites what the seed wrote
    if (fresh && centre.create === 'demo') seed(db, now(), centre.branches);
    else if (fresh) seedStatuses(db);
  }).immediate();
  db.pragma('foreign_keys = ON');
  // While serving, a lock held by another process is waited for off the event loop (whenFree).
  db.pragma('busy_timeout = 3');
  return db;
}

/**
 * After an erase: the log, which still holds the pages as they were before it, is copied into the
 * database and cut to nothing, so that the erased values are in neither file. A reader of another
 * connection in the middle of its read holds the log back; it is tried again a few times, and the
 * next erase or the stop does it otherwise.
 */
export async function forgetErased(db: DB, tries = 20): Promise<boolean> {
  if (db.memory) return true;
  // the waits are here, off the event loop, not in SQLite's busy handler
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  try {
    for (let i = 0; i < tries; i++) {
      db.pragma('busy_timeout = 0');
      const [r] = db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
      db.pragma(`busy_timeout = ${timeout}`);
      if (r.busy === 0) return true;
      await new Promise((done) => setTimeout(done, 10 * (i + 1)));
    }
    return false;
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
}
