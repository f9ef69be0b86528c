/*
 * Sends requests to a running server for the centre and checks the answers and, in places, the
 * SQLite rows behind them. One server is started before the first test and shared through `s`, so
 * accounts, bookings and slot numbers left by one test are still there for the next. Tests
 * therefore register phone numbers of their own and mostly compare slot numbers with one another.
 * Where a test needs a row that no request can make, such as an older booking, it writes it
 * through `s.db`. The expected times rest on a server clock standing at 09:00 on Sunday 20
 * December 2026.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BOOKED, REFUSALS } from '../src/app';
import { DEMO_PHONE } from '../src/seed';
import { API, FLOOD, start, type Running } from './helpers';

let s: Running;
before(async () => {
  // The concurrency test sends 200 registrations and then 200 bookings to this one server, so the
  // limits passed here have to let such a burst through.
  s = await start({ limits: FLOOD });
});
after(async () => {
  // The stop is awaited so that remove() runs only once the server has finished stopping.
  await s.stop();
  s.remove();
});

/**
 * Registers a patient and returns the new id as the text the API gave, ready to be sent back as
 * user_id. The phone must not have an account yet: a repeat is answered with another message and
 * fails the assertion here, before the calling test gets any further.
 */
async function register(phone: string, fName = 'منى', sName = 'فؤاد'): Promise<string> {
  const r = await s.post(API + 'reg1.php', { fName, sName, phone });
  assert.equal(r.json.message, 'user');
  return r.json.Data[0].id;
}

/** A slot of today (Sunday) that starts more than an hour after 09:00, and one that does not. */
function slots() {
  // The times are compared as text, which gives clock order because hours and minutes are
  // zero-padded. With the clock at 09:00, a slot at 10:00 is exactly one hour ahead and falls
  // under `soon`; `later` starts after 10:00. ORDER BY id makes the choice the same in each call,
  // so tests that call slots() share the same slot and add to its numbering.
  const later = s.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' ORDER BY id LIMIT 1").get() as {
    id: number;
    doc_id: number;
  };
  const soon = s.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time <= '10:00' ORDER BY id LIMIT 1").get() as {
    id: number;
    doc_id: number;
  };
  // day_id 1 is Sunday, so a slot of day 2 is on Monday and cannot be booked on the test's Sunday.
  const otherDay = s.db.prepare('SELECT id, doc_id FROM slots WHERE day_id = 2 ORDER BY id LIMIT 1').get() as { id: number; doc_id: number };
  return { later, soon, otherDay };
}

describe('catalogues', () => {
  test('specialties, advertisements and degrees are lists of texts in UTF-8 JSON', async () => {
    const spec = await s.get(API + 'getSpec.php');
    assert.equal(spec.type, 'application/json; charset=utf-8');
    // Success is the text 'false' in `error`, not a boolean, and the tests below compare against
    // that text.
    assert.equal(spec.json.error, 'false');
    assert.ok(spec.json.Spec.length >= 8);
    // The strict comparison of the key list fixes the field order as well as the names, so an
    // added or moved field fails here.
    assert.deepEqual(Object.keys(spec.json.Spec[0]), ['id', 'name']);
    assert.equal(typeof spec.json.Spec[0].id, 'string');
    const ads = await s.get(API + 'getAd.php');
    assert.equal(ads.json.Ad.length, 3);
    // The advert's `name` is a path relative to the API folder; fetching it shows that the stored
    // name leads to a real image.
    const img = await fetch(s.url + '/el-velmora-api/' + ads.json.Ad[0].name);
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');
    const degrees = await s.get(API + 'home_degree_cost.php');
    // A cost is digits alone, with no currency or decimal point, because the home visit request
    // sends the same text back as its price.
    assert.ok(degrees.json.Data.every((d: Record<string, string>) => /^\d+$/.test(d.cost) && d.name));
  });

  test('doctors of a branch with their working days, and with their hours on a day', async () => {
    const all = await s.post(API + 'getAllDoctors.php', { spec_id: '1', branch_id: '1' });
    assert.equal(all.json.error, 'false');
    // Times runs parallel to Data: Times[i] holds the hours of the doctor in Data[i], so the two
    // lists must have the same length.
    assert.equal(all.json.Times.length, all.json.Data.length);
    for (const k of ['id', 'name', 'phone', 'image', 'info', 'location', 'gender', 'cost', 'latitude', 'longitude']) {
      // The field name is passed as the message, so a failure tells which of the ten fields is not
      // text.
      assert.equal(typeof all.json.Data[0][k], 'string', k);
    }
    const photo = await fetch(s.url + '/el-velmora/public/asset/images/doctors/' + all.json.Data[0].image);
    assert.equal(photo.status, 200);
    // The day is taken from the first doctor's own hours, so the request by day below is sure to
    // have at least that doctor to list.
    const day = all.json.Times[0][0].day_id;
    const book = await s.post(API + 'getBookDoctors.php', { spec_id: '1', branch_id: '1', day_id: day });
    assert.equal(book.json.error, 'false');
    assert.deepEqual(Object.keys(book.json.Times[0][0]), ['d_id', 'doc_id', 'branch_id', 'day_id', 'from', 'to']);
    const times = await s.post(API + 'getTimes.php', { doc_id: all.json.Data[0].id, branch_id: '1', day_id: day });
    // Passes only if both lists start with the same doctor: the hours asked for by the first
    // doctor's id must equal the first entry of the list by day, field for field.
    assert.deepEqual(times.json.Data, book.json.Times[0]);
    const names = await s.post(API + 'getSearchDoctor.php', { spec_id: '1' });
    assert.ok(names.json.Data.some((d: { name: string }) => d.name === all.json.Data[0].name));
  });

  test('every day of the week has morning and evening hours', () => {
    // In SQLite a comparison yields 1 or 0, so each SUM counts the rows for which it holds. A slot
    // from 10:00 adds 1 to m and 0 to e, one from 18:00 the reverse, and one from 15:00 counts in
    // neither.
    const rows = s.db.prepare("SELECT day_id, SUM(from_time < '14:00') AS m, SUM(from_time >= '16:00') AS e FROM slots GROUP BY day_id").all() as {
      m: number;
      e: number;
    }[];
    // A day without slots would give no group at all rather than a zero, so the number of rows has
    // to be checked before the sums.
    assert.equal(rows.length, 7);
    assert.ok(rows.every((r) => r.m > 0 && r.e > 0));
  });

  test('an empty choice answers an error other than "false"', async () => {
    const none = await s.post(API + 'getBookDoctors.php', { spec_id: '999', branch_id: '1', day_id: '1' });
    // Finding nothing is still HTTP 200; only the `error` text tells the caller that the list is
    // empty.
    assert.equal(none.status, 200);
    assert.notEqual(none.json.error, 'false');
  });

  test('absences of a slot from a date on, soonest first, with the substitute', async () => {
    // dd_id is the id of a slot, and grouping by it gives one row for each slot that has absences,
    // however many it has.
    const rows = s.db.prepare('SELECT dd_id FROM absences GROUP BY dd_id ORDER BY dd_id').all() as { dd_id: number }[];
    assert.ok(rows.length >= 3);
    const r = await s.post(API + 'docBookAppolo.php', { dd_id: String(rows[0].dd_id), date: '2026-12-20' });
    assert.equal(r.json.error, 'false');
    const a = r.json.Data[0];
    assert.deepEqual(Object.keys(a), ['id', 'doc_id', 'day_id', 'branch_id', 'alter_id', 'dd_id', 'date', 'alter_name', 'comment']);
    assert.ok(a.alter_name.startsWith('د. '));
    // The same slot with a date after its last absence: what was a list becomes the empty answer,
    // which shows that the date filters the rows.
    const later = await s.post(API + 'docBookAppolo.php', { dd_id: String(rows[0].dd_id), date: '2027-06-01' });
    assert.notEqual(later.json.error, 'false');
  });

  test('a list follows the database at once, whichever connection changed it', async () => {
    // Takes the slot with the highest id and relies on it having no absence from May 2027 on,
    // which the first assertion below confirms before anything is inserted.
    const slot = s.db.prepare('SELECT id, doc_id FROM slots ORDER BY id DESC LIMIT 1').get() as { id: number; doc_id: number };
    // Sends a new request on each call, so the three comparisons see what the server answers at
    // that moment and not an earlier result.
    const absences = async () => (await s.post(API + 'docBookAppolo.php', { dd_id: String(slot.id), date: '2027-05-01' })).json.Data;
    assert.deepEqual(await absences(), []);
    // A second connection to the server's database file, separate from `s.db`. An answer
    // remembered by the server and refreshed only on its own writes would miss this insert.
    const other = new Database(join(s.dir, 'centre.db'));
    try {
      other.prepare("INSERT INTO absences (dd_id, alter_id, date, comment) VALUES (?, ?, '2027-05-02', 'مؤتمر')").run(slot.id, slot.doc_id);
      assert.deepEqual(
        (await absences()).map((a: { date: string }) => a.date),
        ['2027-05-02'],
      );
    } finally {
      // Closed even when the comparison fails, so the extra connection does not outlive the test.
      other.close();
    }
    // Removes the row through `s.db`, which tests the other connection and also leaves the
    // absences as they were found.
    s.db.prepare("DELETE FROM absences WHERE date = '2027-05-02'").run();
    assert.deepEqual(await absences(), []);
  });
});

describe('accounts', () => {
  test('register, refuse the same phone, log in, rename', async () => {
    const id = await register('01099990001', 'سارة', 'النجار');
    const again = await s.post(API + 'reg1.php', { fName: 'x', sName: 'y', phone: '01099990001' });
    assert.equal(again.json.message, 'this phone already exist!');
    const login = await s.post(API + 'login1.php', { phone: '01099990001' });
    // Compares the whole body, so the login must give back the id that registration gave and no
    // further fields.
    assert.deepEqual(login.json, { error: 'false', Data: [{ id, fName: 'سارة', sName: 'النجار', phone: '01099990001' }] });
    assert.deepEqual((await s.post(API + 'update_user_data.php', { fName: 'هبة', sName: 'زكي', id })).json, { message: 'OK' });
    // Names are stored as sent, spaces around them included; a name of spaces alone is no name.
    assert.deepEqual((await s.post(API + 'update_user_data.php', { fName: 'هبة', sName: ' زكي ', id })).json, { message: 'OK' });
    assert.equal((await s.post(API + 'login1.php', { phone: '01099990001' })).json.Data[0].sName, ' زكي ');
    // Only the second name is blank here, and the whole update is refused: one bad name is enough.
    assert.deepEqual((await s.post(API + 'update_user_data.php', { fName: 'هبة', sName: ' ', id })).json, { message: 'updated failed' });
    await s.post(API + 'update_user_data.php', { fName: 'هبة', sName: 'زكي', id });
    assert.equal((await s.post(API + 'login1.php', { phone: '01099990001' })).json.Data[0].fName, 'هبة');
  });

  test('refusals', async () => {
    assert.notEqual((await s.post(API + 'login1.php', { phone: '01000000000' })).json.error, 'false');
    assert.equal((await s.post(API + 'reg1.php', { fName: '', sName: 'y', phone: '01099990002' })).json.message, 'failed');
    // One request for each ground of refusal: an empty name, an id that no account has, and the
    // word null in place of an id. The last gets the ordinary failure message here, not a 400.
    for (const fields of [
      { fName: '', sName: 'زكي', id: '1' },
      { fName: 'هبة', sName: 'زكي', id: '99999' },
      { fName: 'هبة', sName: 'زكي', id: 'null' },
    ]) {
      assert.deepEqual((await s.post(API + 'update_user_data.php', fields)).json, { message: 'updated failed' });
    }
  });

  test('deleting an account erases the person and the home address, cancels the open bookings and keeps the rows; the phone registers anew', async () => {
    const phone = '01099990005';
    const id = await register(phone, 'ليلى', 'سالم');
    const { later } = slots();
    await s.post('/el-velmora/api/book', { user_id: id, doc_id: String(later.doc_id), dd: String(later.id) });
    const degree = (await s.get(API + 'home_degree_cost.php')).json.Data[0];
    // The cost is copied from the degree just read, since a home visit at any other price is
    // refused. The address is there so that its erasure can be checked later.
    const home = { user_id: id, degree_id: degree.id, spec_id: '2', cost: degree.cost, address: 'شارع 9، المعادي', date: '2026-12-20' };
    assert.equal((await s.post(API + 'insert_home_offline_books.php', home)).json.message, 'OK');
    // A second patient books the same slot, so that a deletion reaching too far, by slot instead
    // of by user, would show.
    const other = await register('01099990006');
    await s.post('/el-velmora/api/book', { user_id: other, doc_id: String(later.doc_id), dd: String(later.id) });
    // the id alone, or another patient's phone, deletes nothing
    assert.deepEqual((await s.post(API + 'delete_account.php', { id, phone: '01099990006' })).json, { message: 'not found' });
    // Without the phone the request is refused as malformed with a 400, while a phone that does
    // not match the id gets an ordinary answer saying not found.
    assert.equal((await s.post(API + 'delete_account.php', { id })).status, 400);
    assert.deepEqual((await s.post(API + 'delete_account.php', { id, phone })).json, { message: 'deleted' });
    assert.notEqual((await s.post(API + 'login1.php', { phone })).json.error, 'false');
    const user = s.db.prepare('SELECT fname, sname, phone FROM users WHERE id = ?').get(Number(id)) as Record<string, string>;
    // Joining the two names lets one comparison show that both are empty.
    assert.equal(user.fname + user.sname, '');
    // The row keeps some value in `phone`, but not the number itself; that is what lets the same
    // number be registered again further down.
    assert.ok(!user.phone.includes(phone));
    const rows = s.db.prepare('SELECT status, address FROM bookings WHERE user_id = ?').all(Number(id)) as { status: number; address: string | null }[];
    // Two rows are expected: the clinic booking and the home visit made above.
    assert.equal(rows.length, 2, 'the bookings stay for the counts');
    // Status 3 is cancelled. The address must be null on both rows, although only the home visit
    // was sent one.
    assert.ok(rows.every((r) => r.status === 3 && r.address === null));
    // another patient's booking is untouched; the number can have an account again
    assert.equal((await s.post(API + 'user_archiev.php', { user_id: other })).json.Data[0].status, '1');
    // A second deletion with the same id and phone finds nothing, because the row no longer
    // carries that number.
    assert.deepEqual((await s.post(API + 'delete_account.php', { id, phone })).json, { message: 'not found' });
    // The number gets a new id, so the new account does not take over the bookings that stay under
    // the old one.
    assert.notEqual(await register(phone), id);
  });

  test('the demo patient can log in', async () => {
    assert.equal((await s.post(API + 'login1.php', { phone: DEMO_PHONE })).json.error, 'false');
  });
});

test("the centre's privacy policy is a page at /privacy, and how to delete an account one at /delete-account, for the store listings, in each centre's words", async () => {
  // This second server runs beside the shared one, so a page that mixed up the two profiles would
  // show the wrong centre's name or numbers.
  const other = await start({ centre: 'centres/nakheel' });
  try {
    for (const [server, dir] of [
      [s, 'centres/velmora'],
      [other, 'centres/nakheel'],
    ] as const) {
      // Reads the profile straight from disk, two folders above this one, so the expected words
      // come from the source text and not from the server under test.
      const profile = JSON.parse(readFileSync(join(__dirname, '..', '..', dir, 'centre.json'), 'utf8')) as { privacy: string; name: { first: string } };
      const r = await fetch(server.url + '/privacy');
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      const page = await r.text();
      assert.match(page, /<html lang="ar" dir="rtl">/);
      assert.ok(page.includes(profile.name.first));
      const paragraphs = profile.privacy.split('\n\n');
      // A blank line in the profile's text separates paragraphs, and each becomes one <p>; the
      // count fails if paragraphs are merged, split or left out, or if the page has other <p>
      // elements.
      assert.equal((page.match(/<p>/g) ?? []).length, paragraphs.length);
      // a quotation mark of the text is written as text, not markup
      for (const p of paragraphs) assert.ok(page.includes(p.replaceAll('"', '&quot;')), p.slice(0, 40));
      // beside it, how to delete an account without the app: the way in the app and the centre's own numbers
      const deletion = await fetch(server.url + '/delete-account');
      assert.equal(deletion.status, 200);
      const how = await deletion.text();
      const contact = (JSON.parse(readFileSync(join(__dirname, '..', '..', dir, 'centre.json'), 'utf8')) as { contact: { phone: string; whatsapp: string } })
        .contact;
      // The page must name the centre and the button in the app, offer a telephone and a WhatsApp
      // link built from the profile's contact numbers, and link back to the policy.
      for (const part of [profile.name.first, '«حذف الحساب»', `href="tel:${contact.phone}"`, `href="https://wa.me/${contact.whatsapp}"`, 'href="/privacy"'])
        assert.ok(how.includes(part), part);
    }
  } finally {
    // In `finally`, so that a failed assertion does not leave the second server running.
    await other.stop();
    other.remove();
  }
});

describe('clinic bookings', () => {
  test('a booking gets the next number of its slot today and is listed first', async () => {
    const user = await register('01099990010');
    const { later } = slots();
    const r = await s.post('/el-velmora/api/book', { user_id: user, doc_id: String(later.doc_id), dd: String(later.id) });
    assert.equal(r.json.message, BOOKED);
    // Only the type is checked, because earlier tests may have booked this slot already and moved
    // its numbering on.
    assert.equal(typeof r.json.number, 'number');
    const other = await register('01099990011');
    const r2 = await s.post('/el-velmora/api/book', { user_id: other, doc_id: String(later.doc_id), dd: String(later.id) });
    // The next patient's number is compared with the first: if the first got 3, this one must get
    // 4.
    assert.equal(r2.json.number, r.json.number + 1);
    const list = await s.post(API + 'user_archiev.php', { user_id: user });
    assert.equal(list.json.error, 'false');
    const b = list.json.Data[0];
    assert.deepEqual(Object.keys(b), ['id', 'doc_id', 'user_id', 'dd_id', 'created_at', 'status', 'doc_name', 'spec_name', 'status_name', 'daily_num']);
    // The time shown is the server's clock in local form, although the stored column holds ISO
    // text, as the updates and inserts of other tests show.
    assert.equal(b.created_at, '2026-12-20 09:00:00');
    // The booking answer gives the number as a number; the list gives it, like the status, as
    // text.
    assert.deepEqual([b.status, b.status_name, b.daily_num], ['1', 'قيد الانتظار', String(r.json.number)]);
  });

  test('refusals: unknown user or slot, another weekday, an hour or less ahead, twice the same slot', async () => {
    const user = await register('01099990020');
    const { later, soon, otherDay } = slots();
    // Takes the user and the slot separately, so that each refusal below changes just one thing
    // about an otherwise good booking.
    const book = (u: string, slot: { id: number; doc_id: number }) =>
      s.post('/el-velmora/api/book', { user_id: u, doc_id: String(slot.doc_id), dd: String(slot.id) });
    assert.deepEqual((await book('99999', later)).json, { message: REFUSALS.noUser });
    assert.deepEqual((await s.post('/el-velmora/api/book', { user_id: user, doc_id: '1', dd: '99999' })).json, { message: REFUSALS.noSlot });
    // a slot named with another doctor's id is no slot of that doctor
    assert.deepEqual((await book(user, { id: later.id, doc_id: later.doc_id + 1 })).json, { message: REFUSALS.noSlot });
    assert.deepEqual((await book(user, otherDay)).json, { message: REFUSALS.otherDay });
    // This slot starts at 10:00 or earlier, so at 09:00 it is at most one hour ahead; exactly one
    // hour is already too late.
    assert.deepEqual((await book(user, soon)).json, { message: REFUSALS.tooLate });
    const first = await book(user, later);
    assert.equal(first.json.message, BOOKED);
    // the same booking again a moment later (its answer was lost): answered as the first, no second row
    assert.deepEqual((await book(user, later)).json, first.json);
    // Counts on each call, so the same check can follow the repeated request and the later
    // refusal; neither may add a row.
    const rows = () => (s.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND dd_id = ?').get(Number(user), later.id) as { n: number }).n;
    assert.equal(rows(), 1);
    // booked six minutes ago: a new attempt is the refusal
    s.db.prepare('UPDATE bookings SET created_at = ? WHERE user_id = ? AND dd_id = ?').run(new Date(2026, 11, 20, 8, 54).toISOString(), Number(user), later.id);
    // With the clock at 09:00 and the stored time moved back to 08:54, the request no longer
    // counts as a repeat of a lost answer.
    assert.deepEqual((await book(user, later)).json, { message: REFUSALS.already });
    assert.equal(rows(), 1);
  });

  test('200 concurrent bookings of one slot get the numbers 1 to 200, none lost or repeated', async () => {
    // Descending order picks from the other end of the list than slots() does. The expected
    // numbers start at 1, so this slot must have no bookings before the test.
    const slot = s.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' ORDER BY id DESC LIMIT 1").get() as {
      id: number;
      doc_id: number;
    };
    // Padding to four digits gives 200 different eleven-digit phones: index 7 becomes 01200000007
    // and index 199 becomes 01200000199.
    const users = await Promise.all(Array.from({ length: 200 }, (_, i) => register('0120000' + String(i).padStart(4, '0'))));
    // All the requests are sent before any answer is awaited, so they compete for the same
    // counter; that is the condition under test.
    const answers = await Promise.all(users.map((u) => s.post('/el-velmora/api/book', { user_id: u, doc_id: String(slot.doc_id), dd: String(slot.id) })));
    assert.ok(answers.every((a) => a.json.message === BOOKED));
    // The answers may come back in any order of numbers, so they are sorted first, numerically, as
    // the default sort would put 10 before 2. Equality with 1 to 200 then rules out gaps and
    // repeats together.
    assert.deepEqual(
      answers.map((a) => a.json.number).sort((a, b) => a - b),
      Array.from({ length: 200 }, (_, i) => i + 1),
    );
  });
});

describe('home visits and cancellation', () => {
  test("a home visit at the degree's price is stored and listed with no number yet", async () => {
    const user = await register('01099990030');
    const degree = (await s.get(API + 'home_degree_cost.php')).json.Data[1];
    const fields = { user_id: user, degree_id: degree.id, spec_id: '2', cost: degree.cost, address: 'شارع 9، المعادي', date: '2026-12-20' };
    assert.deepEqual((await s.post(API + 'insert_home_offline_books.php', fields)).json, { message: 'OK' });
    const b = (await s.post(API + 'user_archiev.php', { user_id: user })).json.Data[0];
    // '0' stands for a visit that has no number yet, where a clinic booking shows its place in the
    // slot.
    assert.equal(b.daily_num, '0');
    assert.equal(b.spec_name, 'الأطفال');
    assert.ok(b.doc_name.includes(degree.name));
    // Each entry overrides one field of the good request, since `bad` is spread last. The cost '1'
    // is refused because it is not the degree's price: the sender cannot choose it.
    for (const bad of [{ cost: '1' }, { degree_id: '999' }, { spec_id: '999' }, { user_id: '99999' }, { address: '' }]) {
      assert.deepEqual((await s.post(API + 'insert_home_offline_books.php', { ...fields, ...bad })).json, { message: 'error' }, JSON.stringify(bad));
    }
  });

  test('cancellation within a day; not twice, not when done, not after 24 hours', async () => {
    const user = await register('01099990040');
    const { later } = slots();
    await s.post('/el-velmora/api/book', { user_id: user, doc_id: String(later.doc_id), dd: String(later.id) });
    const id = (await s.post(API + 'user_archiev.php', { user_id: user })).json.Data[0].id;
    assert.deepEqual((await s.post(API + 'update_status_book.php', { id })).json, { message: 'OK' });
    const b = (await s.post(API + 'user_archiev.php', { user_id: user })).json.Data[0];
    assert.deepEqual([b.status, b.status_name], ['3', 'تم الإلغاء']);
    // The booking is already at status 3, so cancelling again must not answer OK.
    assert.notEqual((await s.post(API + 'update_status_book.php', { id })).json.message, 'OK');
    // The demo patient's bookings come with the seeded data, and none of them may still be open to
    // cancellation at the test's clock.
    const demo = (await s.post(API + 'login1.php', { phone: DEMO_PHONE })).json.Data[0].id;
    for (const old of (await s.post(API + 'user_archiev.php', { user_id: demo })).json.Data) {
      assert.notEqual((await s.post(API + 'update_status_book.php', { id: old.id })).json.message, 'OK');
    }
    assert.notEqual((await s.post(API + 'update_status_book.php', { id: '99999' })).json.message, 'OK');
    // Writes an open booking with a chosen creation time, which no request can do, and returns its
    // id as text for the form. Its number is fixed at 900, so the updates between calls move the
    // earlier row to another number; no two of these rows then share slot, date and number.
    const made = (created_at: string) =>
      String(
        s.db
          .prepare(
            "INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at) VALUES (?, 'clinic', ?, ?, 1, '2026-12-19', 900, 1, ?)",
          )
          .run(Number(user), later.id, later.doc_id, created_at).lastInsertRowid,
      );
    // Months count from zero, so 11 is December. This booking is exactly 24 hours old at 09:00 on
    // the 20th and is refused; the one made at 09:01, 23 hours and 59 minutes old, can still be
    // cancelled. The limit itself lies outside the window.
    assert.notEqual((await s.post(API + 'update_status_book.php', { id: made(new Date(2026, 11, 19, 9, 0).toISOString()) })).json.message, 'OK');
    s.db.prepare('UPDATE bookings SET daily_num = 901 WHERE daily_num = 900').run();
    assert.equal((await s.post(API + 'update_status_book.php', { id: made(new Date(2026, 11, 19, 9, 1).toISOString()) })).json.message, 'OK');
    // a visit that took place cannot be cancelled, however recent its booking
    s.db.prepare('UPDATE bookings SET daily_num = 902 WHERE daily_num = 900').run();
    const fresh = made(new Date(2026, 11, 20, 8, 30).toISOString());
    // The booking is only half an hour old, so age cannot be the reason for the refusal below;
    // only status 4 can. The new number also frees 900 for the last insert.
    s.db.prepare('UPDATE bookings SET status = 4, daily_num = 904 WHERE id = ?').run(Number(fresh));
    assert.deepEqual((await s.post(API + 'update_status_book.php', { id: fresh })).json, { message: 'لا يمكن إلغاء هذا الحجز' });
    // a booking stamped more than a day ahead (a clock set wrong when it was made) is outside the window too
    assert.deepEqual((await s.post(API + 'update_status_book.php', { id: made(new Date(2026, 11, 21, 10, 0).toISOString()) })).json, {
      message: 'انتهت مدة إلغاء الحجز',
    });
  });

  test('a user with no bookings, or no user, answers an error other than "false"', async () => {
    // Covers the word null, zero and an id without an account; each gets the answer of an empty
    // list and no server error.
    for (const user_id of ['null', '0', '99999']) {
      assert.notEqual((await s.post(API + 'user_archiev.php', { user_id })).json.error, 'false');
    }
  });
});

describe('bad input', () => {
  // Reads the three counts in one row, so that a single comparison before and after the suite
  // covers them.
  const counts = () => s.db.prepare('SELECT (SELECT COUNT(*) FROM users) AS u, (SELECT COUNT(*) FROM bookings) AS b, (SELECT COUNT(*) FROM specs) AS sp').get();
  let before0: unknown;
  before(() => {
    // Taken when this suite starts, so the rows added by the suites above are part of the
    // baseline.
    before0 = counts();
  });
  after(() => {
    assert.deepEqual(counts(), before0, 'refused requests changed nothing');
  });
  // Each case holds a title, the endpoint, the fields and the exact error text. The fields may
  // also be a raw body, since an object cannot hold the same key twice.
  const cases: [string, string, Record<string, string> | string, string][] = [
    ['a missing field', 'getTimes.php', { doc_id: '1', branch_id: '1' }, 'field "day_id" is missing'],
    ['a non-decimal id', 'getBookDoctors.php', { spec_id: "1' OR 1", branch_id: '1', day_id: '1' }, 'field "spec_id" must be a decimal id'],
    ['a value too long', 'login1.php', { phone: '0'.repeat(500) }, 'field "phone" is longer than 20 characters'],
    ['a day that is not', 'docBookAppolo.php', { dd_id: '1', date: '2026-02-30' }, 'field "date" must be a date yyyy-MM-dd'],
    ['a malformed date', 'docBookAppolo.php', { dd_id: '1', date: '30/12/2026' }, 'field "date" must be a date yyyy-MM-dd'],
    ['a field given twice', 'getSearchDoctor.php', 'spec_id=1&spec_id=2', 'field "spec_id" must be given once, as text'],
  ];
  // The loop runs while the suite is being defined, so each case becomes a test of its own and one
  // failure does not hide the others.
  for (const [what, endpoint, fields, error] of cases) {
    test(`${what} gets a 400 that names the field`, async () => {
      const r = await s.post(API + endpoint, fields);
      assert.equal(r.status, 400);
      assert.equal(r.json.error, error);
    });
  }

  test('an unknown path, a body over 64 KiB and a malformed body are refused without 5xx', async () => {
    assert.equal((await s.get(API + 'nothing.php')).status, 404);
    // 70 × 1024 is 71,680 characters, above the limit of 65,536 bytes, so the size is refused
    // before the length of the phone can matter.
    assert.equal((await s.post(API + 'login1.php', 'phone=' + 'x'.repeat(70 * 1024))).status, 413);
    // The last escape, %A, has one hex digit where two are needed, so the body cannot be decoded.
    const bad = await s.post(API + 'login1.php', 'phone=%E0%A4%A');
    assert.ok(bad.status < 500, String(bad.status));
    // An ordinary request after the three refusals shows that the server is still answering.
    assert.equal((await s.get(API + 'getSpec.php')).status, 200);
  });
});
