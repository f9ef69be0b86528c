// Around Egypt's autumn change (the night of 29 October 2026, 24:00 summer time is 23:00 again)
// local text runs backwards; the stored moments must not.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { BOOKED } from '../src/app';
import { clockFrom } from '../src/clock';
import { ROOT } from '../src/root';
import { branchIds, readProfile } from '../src/profile';
import { openDatabase } from '../src/schema';
import { API, FLOOD, start } from './helpers';

// Set before a server starts or a file is opened here. The last test overrides it with UTC for its
// child process.
process.env.TZ = 'Africa/Cairo';

/** 23:25 standard time, 55 minutes after 23:30 summer time. */
const AFTER_CHANGE = '2026-10-29T23:25+02:00';

// The callback is async so that the server, the patient and the slot are ready before the tests
// that use them are declared.
describe('bookings across the autumn change of the clocks', async () => {
  const s = await start({ now: AFTER_CHANGE, limits: FLOOD });
  after(() => s.stop().then(() => s.remove()));
  const user = (await s.post(API + 'reg1.php', { fName: 'هالة', sName: 'سمير', phone: '01011112222' })).json.Data[0].id as string;
  // a Thursday slot (day id 5)
  const slot = s.db
    .prepare('SELECT s.id, s.doc_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.day_id = 5 ORDER BY s.id LIMIT 1')
    .get() as { id: number; doc_id: number; spec_id: number };
  // Rows are written straight to the table because the tests must choose the moment of booking and
  // the day's number themselves.
  const add = s.db.prepare(
    "INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at) VALUES (?, 'clinic', ?, ?, ?, '2026-10-29', ?, 1, ?)",
  );
  const book = () => s.post('/el-velmora/api/book', { user_id: user, doc_id: String(slot.doc_id), dd: String(slot.id) });

  test('a booking made 55 minutes before (at a later local hour) is not taken for a repeat; one made 3 minutes before is', async () => {
    // 20:30Z is 23:30 at +03:00 and the clock stands at 21:25Z, shown as 23:25. By instants the
    // booking is 55 minutes old; by local text it would lie five minutes ahead.
    const early = add.run(Number(user), slot.id, slot.doc_id, slot.spec_id, 7, '2026-10-29T20:30:00.000Z').lastInsertRowid;
    assert.notEqual((await book()).json.message, BOOKED);
    // The same row is moved to 21:22Z, three minutes before the clock's moment, so only its age
    // differs between the two attempts.
    s.db.prepare('UPDATE bookings SET created_at = ? WHERE id = ?').run('2026-10-29T21:22:00.000Z', early);
    // 7 is the number given to the inserted row, so the answer must come from that booking and not
    // from a new one.
    assert.deepEqual((await book()).json, { message: BOOKED, number: 7 });
    // The next test expects exactly its own two rows in this patient's list, so this one has to
    // go.
    s.db.prepare('DELETE FROM bookings WHERE id = ?').run(early);
  });

  test('the list comes newest first, each shown at its local hour', async () => {
    // Shown as 23:30 summer time, while the row after it, 40 minutes later, shows as 23:10
    // standard time. Sorting by the shown text would put them the wrong way round.
    add.run(Number(user), slot.id, slot.doc_id, slot.spec_id, 1, '2026-10-29T20:30:00.000Z');
    add.run(Number(user), slot.id, slot.doc_id, slot.spec_id, 2, '2026-10-29T21:10:00.000Z');
    const list = (await s.post(API + 'user_archiev.php', { user_id: user })).json.Data as { daily_num: string; created_at: string }[];
    assert.deepEqual(
      list.map((b) => [b.daily_num, b.created_at]),
      [
        ['2', '2026-10-29 23:10:00'],
        ['1', '2026-10-29 23:30:00'],
      ],
    );
  });
});

test('a file of local times is brought to UTC instants, read in the zone it was written in', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-zone-'));
  try {
    const path = join(dir, 'centre.db');
    const now = clockFrom('2026-10-29T12:00');
    openDatabase(path, now).close();
    const old = new Database(path);
    // Setting the number back to 3 makes the next openDatabase treat the file as an older one and
    // run the later steps on it.
    old.pragma('user_version = 3');
    // The two texts fall on either side of the change: 22:00 on the 29th is still +03:00 and
    // becomes 19:00Z, while 09:15 on the 30th is +02:00 and becomes 07:15Z.
    old.prepare("UPDATE bookings SET created_at = '2026-10-29 22:00:00'").run();
    old.prepare("UPDATE users SET created_at = '2026-10-30 09:15:00'").run();
    old.close();
    const db = openDatabase(path, now);
    // DISTINCT folds equal values together, so a single result means that no row was left
    // unconverted or converted differently.
    const stored = (table: string) => (db.prepare(`SELECT DISTINCT created_at AS t FROM ${table}`).all() as { t: string }[]).map((r) => r.t);
    assert.deepEqual(stored('bookings'), ['2026-10-29T19:00:00.000Z']);
    assert.deepEqual(stored('users'), ['2026-10-30T07:15:00.000Z']);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("centre:load brings an older file's local times to instants in the centre's zone, on a machine in UTC", () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-zone-load-'));
  try {
    const path = join(dir, 'centre.db');
    const second = readProfile({ CENTRE: 'centres/nakheel' });
    // Made with the second centre's branches, so that the load below, which runs for that centre,
    // meets its own branch ids.
    openDatabase(path, clockFrom('2026-10-29T12:00'), { create: 'demo', branches: branchIds(second) }).close();
    const old = new Database(path);
    old.pragma('user_version = 3');
    // the demo rows name doctors the centre's data does not have: only the patients stay
    old.exec('DELETE FROM bookings');
    old.prepare("UPDATE users SET created_at = '2026-10-30 09:15:00'").run();
    old.close();
    // The script runs in a process of its own so that it can have another time zone. With TZ at
    // UTC, a reading in the machine's zone would give 09:15Z and fail the check below.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/load-centre.ts', join(second.dir, 'data.json')], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'UTC', CENTRE: second.dir, DB_PATH: path },
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, r.stderr);
    // Opened directly and read-only, not through openDatabase, so that what is read is what the
    // script left and no step run by the test itself.
    const db = new Database(path, { readonly: true });
    try {
      // 09:15 in Cairo, not 09:15 in UTC
      assert.deepEqual(db.prepare('SELECT DISTINCT created_at AS t FROM users').all(), [{ t: '2026-10-30T07:15:00.000Z' }]);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
