import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Clock } from './clock';
import { seed } from './seed';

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
  branch_id INTEGER NOT NULL CHECK (branch_id BETWEEN 1 AND 4),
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

/** Indexes added after the first schema; made on every open, so older database files get them too. */
const INDEXES = `
CREATE INDEX IF NOT EXISTS bookings_by_user ON bookings (user_id, created_at);
CREATE INDEX IF NOT EXISTS clinic_bookings_by_user_slot ON bookings (user_id, dd_id, visit_date) WHERE kind = 'clinic';
`;

/** Opens the database file; a file that does not exist yet is created with its schema and seeded. */
export function openDatabase(path: string, now: Clock): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every committed row across a crash of the process; only a power loss
  // can take the last commits back.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Opening may wait for another process that is seeding the same file; nothing is served yet.
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'bookings'").get();
    if (!hasSchema) {
      db.exec(SCHEMA);
      seed(db, now());
    }
  }).immediate();
  db.exec(INDEXES);
  // While serving, a lock held by another process is waited for off the event loop (whenFree).
  db.pragma('busy_timeout = 3');
  return db;
}
