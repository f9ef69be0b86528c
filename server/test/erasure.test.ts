// An erased account: nothing more is taken for it, nothing of it is left to read in the files, and
// the visits before the erase keep their status.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { BOOKED } from '../src/app';
import { API, FLOOD, start, type Running } from './helpers';

/**
 * Each test starts a server of its own and keeps it here for the hook below. Clearing it
 * afterwards means that a test whose start fails leaves nothing for the hook to stop a second
 * time.
 */
let s: Running | undefined;
afterEach(async () => {
  // The stop is awaited before the remove, so the server is done with its files when they go. The
  // last test has already stopped its server by then, so a second stop must do no harm.
  await s?.stop();
  s?.remove();
  s = undefined;
});

/**
 * The answer 'user' marks a registration that went through; anything else fails here rather than
 * later with a missing id. The id is used as a string in form fields, and callers turn it into a
 * number for SQL.
 */
async function register(r: Running, phone: string, fName: string, sName: string): Promise<string> {
  const answer = await r.post(API + 'reg1.php', { fName, sName, phone });
  assert.equal(answer.json.message, 'user');
  return answer.json.Data[0].id;
}

/** A slot of today (the helpers' Sunday 09:00) that still takes bookings. */
const laterToday = (r: Running) =>
  r.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' ORDER BY id LIMIT 1").get() as { id: number; doc_id: number };

/**
 * Returns the request without waiting for it, which lets the race test have it under way together
 * with the erase. The doctor and the slot come from the same row, so they always match.
 */
const book = (r: Running, userId: string, slot: { id: number; doc_id: number }) =>
  r.post('/el-velmora/api/book', { user_id: userId, doc_id: String(slot.doc_id), dd: String(slot.id) });

/**
 * The cost is read from the server first, so it agrees with the degree sent. The write therefore
 * leaves one round trip later than a direct post, which in the race test puts it behind the
 * booking and the erase.
 */
async function homeVisit(r: Running, userId: string, address: string) {
  const degree = (await r.get(API + 'home_degree_cost.php')).json.Data[0];
  return r.post(API + 'insert_home_offline_books.php', { user_id: userId, degree_id: degree.id, spec_id: '2', cost: degree.cost, address, date: '2026-12-20' });
}

describe('an erased account', () => {
  test('takes no booking, home visit, new name or cancellation, as an unknown account would not', async () => {
    s = await start({ limits: FLOOD });
    const phone = '01099880001';
    const id = await register(s, phone, 'سلمى', 'عادل');
    const slot = laterToday(s);
    const booked = s.db.prepare('SELECT id FROM bookings WHERE user_id = ?');
    assert.equal((await book(s, id, slot)).json.message, BOOKED);
    const bookingId = String((booked.get(Number(id)) as { id: number }).id);
    assert.deepEqual((await s.post(API + 'delete_account.php', { id, phone })).json, { message: 'deleted' });

    // An id that no registration here produced. Putting it through the same calls shows that an
    // erased account is refused just as one that never existed.
    const unknown = '999999';
    for (const userId of [id, unknown]) {
      assert.notEqual((await book(s, userId, slot)).json.message, BOOKED, `booking for ${userId}`);
      assert.equal((await homeVisit(s, userId, 'شارع الجديد 4')).json.message, 'error', `home visit for ${userId}`);
      assert.deepEqual((await s.post(API + 'update_user_data.php', { fName: 'Revived', sName: 'x', id: userId })).json, { message: 'updated failed' });
    }
    // The booking row still exists, as the count at the end shows, yet a cancellation of it is
    // answered as if there were no such booking.
    assert.deepEqual((await s.post(API + 'update_status_book.php', { id: bookingId })).json, { message: 'هذا الحجز غير موجود' });
    // The two whole answers are compared with each other, not with a fixed text, so the list gives
    // no sign that this account once existed.
    assert.deepEqual((await s.post(API + 'user_archiev.php', { user_id: id })).json, (await s.post(API + 'user_archiev.php', { user_id: unknown })).json);
    const user = s.db.prepare('SELECT fname, sname FROM users WHERE id = ?').get(Number(id));
    assert.deepEqual(user, { fname: '', sname: '' });
    // The row of the first booking stays, and the refused booking and home visit added none: the
    // count takes in both kinds.
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(Number(id)) as { n: number }).n, 1);
  });

  test('racing a booking sent with the erase: no open booking outlives it', async () => {
    s = await start({ limits: FLOOD });
    const slot = laterToday(s);
    // Statuses 1 and 2 are the open ones here; a cancelled booking has 3, as the next test shows.
    const open = s.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND status IN (1, 2)');
    for (let round = 0; round < 20; round++) {
      // A new patient each round, for example round 7 gives 01099770007, so no round meets rows of
      // an earlier one.
      const phone = `0109977${String(round).padStart(4, '0')}`;
      const r = s;
      const id = await register(r, phone, 'رحاب', 'منصور');
      // in either order, and both at once
      const writes = [book(r, id, slot), r.post(API + 'delete_account.php', { id, phone }), homeVisit(r, id, 'شارع السباق 1')];
      if (round % 2) writes.reverse();
      const answers = await Promise.all(writes);
      assert.ok(answers.some((a) => a.json.message === 'deleted'));
      // Holds whichever write won: a booking stored before the erase must be cancelled by it, and
      // one that comes after must be refused. That is why the answers to the bookings themselves
      // are not checked.
      assert.equal((open.get(Number(id)) as { n: number }).n, 0, `round ${round}`);
    }
  });

  test('keeps the status of the visits before today; cancels those of today and later', async () => {
    s = await start({ limits: FLOOD });
    const phone = '01099880002';
    const id = Number(await register(s, phone, 'هالة', 'شاكر'));
    const slot = laterToday(s);
    const spec = (s.db.prepare('SELECT spec_id FROM doctors WHERE id = ?').get(slot.doc_id) as { spec_id: number }).spec_id;
    // Rows go straight into the table, which allows past days and any status to be set up.
    const add = s.db.prepare(
      `INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at) VALUES (?, 'clinic', ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Today is 2026-12-20. The day before has both a status 4 and a still open 1, to show that the
    // day decides and not the status.
    const rows = [
      ['2026-11-03', 2],
      ['2026-12-19', 4],
      ['2026-12-19', 1],
      ['2026-12-20', 2],
      ['2026-12-27', 1],
    ] as const;
    // daily_num runs from 100 to 104 in the order of the rows. Sorting by it below gives that
    // order back even though two rows share a day.
    rows.forEach(([day, status], i) => add.run(id, slot.id, slot.doc_id, spec, day, 100 + i, status, `${day}T07:00:00.000Z`));
    assert.deepEqual((await s.post(API + 'delete_account.php', { id: String(id), phone })).json, { message: 'deleted' });
    const after = s.db.prepare('SELECT visit_date, status FROM bookings WHERE user_id = ? ORDER BY daily_num').all(id) as {
      visit_date: string;
      status: number;
    }[];
    assert.deepEqual(
      after.map((r) => [r.visit_date, r.status]),
      [
        ['2026-11-03', 2],
        ['2026-12-19', 4],
        ['2026-12-19', 1],
        ['2026-12-20', 3],
        ['2026-12-27', 3],
      ],
    );
  });

  test('leaves none of its values in the database file or its log: after the erase, after a checkpoint and after a stop', async () => {
    s = await start({ limits: FLOOD });
    // values no other row has, to look for byte for byte
    const person = { phone: '01055512399', fName: 'زمردينة', sName: 'قرنفلية', address: 'حارة الياسمينة الخفية 77' };
    const id = await register(s, person.phone, person.fName, person.sName);
    assert.equal((await homeVisit(s, id, person.address)).json.message, 'OK');
    assert.equal((await book(s, id, laterToday(s))).json.message, BOOKED);
    // other patients' writes before and after, so that the erased rows' pages are written again and again
    for (let i = 0; i < 30; i++) await register(s, `0104440${String(i).padStart(4, '0')}`, 'منير', 'فهمي');
    await s.post(API + 'update_user_data.php', { fName: person.fName, sName: person.sName, id });

    // Recent writes may be in the write-ahead log only, so both files are searched.
    const files = ['centre.db', 'centre.db-wal'].map((f) => join(s!.dir, f));
    // Gives labels such as "phone in centre.db-wal", so a failure tells which value was left and
    // where. A missing file counts as empty, since the log may be gone after the stop.
    const found = () =>
      files.flatMap((f) => {
        if (!existsSync(f)) return [];
        const bytes = readFileSync(f);
        return Object.entries(person)
          .filter(([, v]) => bytes.includes(Buffer.from(v, 'utf8')))
          .map(([k]) => `${k} in ${f.slice(s!.dir.length + 1)}`);
      });
    // Without this check a scan that never matches would make the assertions below pass for
    // nothing.
    assert.ok(found().length > 0, 'the values are in the files before the erase (the scan finds them)');

    assert.deepEqual((await s.post(API + 'delete_account.php', { id, phone: person.phone })).json, { message: 'deleted' });
    assert.deepEqual(found(), [], 'after the erase');
    for (let i = 0; i < 5; i++) await register(s, `0104441${String(i).padStart(4, '0')}`, 'منير', 'فهمي');
    // A full checkpoint copies the log's pages into the database file, so an old page still
    // waiting in the log would show up there.
    s.db.pragma('wal_checkpoint(FULL)');
    assert.deepEqual(found(), [], 'after a checkpoint');
    await s.stop();
    assert.deepEqual(found(), [], 'after a stop');
  });
});
