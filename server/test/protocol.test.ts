// Every answer of the real server, in each of its forms, checked against the protocol's schemas:
// a key renamed, dropped or added, or a value of another type, fails here.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Value } from 'typebox/value';
import { ANSWERS } from '../src/protocol';
import { DEMO_PHONE } from '../src/seed';
import { API, FLOOD, start, type Running } from './helpers';

let s: Running;
// Both tests share this one server and its database, so rows written by one are there for the
// other. FLOOD keeps the many posts from a single address clear of the limits.
before(async () => {
  s = await start({ limits: FLOOD });
});
after(async () => {
  await s.stop();
  s.remove();
});

/**
 * Compares the schema errors with an empty list, so a failure prints the errors themselves. Three
 * errors and 300 characters of the answer are enough to find the cause without flooding the
 * output.
 */
function conforms(endpoint: keyof typeof ANSWERS, json: unknown, what: string) {
  const errors = [...Value.Errors(ANSWERS[endpoint], json)].slice(0, 3);
  assert.deepEqual(errors, [], `${endpoint}, ${what}: ${JSON.stringify(json).slice(0, 300)}`);
}

test('the lists, with rows and without', async () => {
  // The cast to T is unchecked: a query that finds no row shows up only when a property such as
  // slot.id is read.
  const one = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
  // The join on absences picks a slot that has at least one, so docBookAppolo.php below has a date
  // to return; the join on doctors adds the spec_id that slots are searched by.
  const slot = one<{ id: number; doc_id: number; branch_id: number; day_id: number; spec_id: number }>(
    'SELECT s.id, s.doc_id, s.branch_id, s.day_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id JOIN absences a ON a.dd_id = s.id ORDER BY s.id LIMIT 1',
  );
  const absence = one<{ date: string }>('SELECT date FROM absences WHERE dd_id = ? ORDER BY date LIMIT 1', slot.id);
  for (const path of ['getSpec.php', 'getAd.php', 'home_degree_cost.php'] as const) conforms(path, (await s.get(API + path)).json, 'the list');
  // Each entry holds an endpoint, fields taken from the slot above that must find rows, and fields
  // with the id 999, meant to find none.
  const asks: [keyof typeof ANSWERS, Record<string, string>, Record<string, string>][] = [
    ['getSearchDoctor.php', { spec_id: String(slot.spec_id) }, { spec_id: '999' }],
    ['getAllDoctors.php', { spec_id: String(slot.spec_id), branch_id: String(slot.branch_id) }, { spec_id: '999', branch_id: '1' }],
    [
      'getBookDoctors.php',
      { spec_id: String(slot.spec_id), branch_id: String(slot.branch_id), day_id: String(slot.day_id) },
      { spec_id: '999', branch_id: '1', day_id: '1' },
    ],
    [
      'getTimes.php',
      { doc_id: String(slot.doc_id), branch_id: String(slot.branch_id), day_id: String(slot.day_id) },
      { doc_id: '999', branch_id: '1', day_id: '1' },
    ],
    ['docBookAppolo.php', { dd_id: String(slot.id), date: absence.date }, { dd_id: '999', date: '2026-12-20' }],
  ];
  for (const [path, some, none] of asks) {
    const full = (await s.post(API + path, some)).json;
    // `error` is the string 'false', not a boolean. Without this check a refusal that fits the
    // schema would pass as the answer with rows.
    assert.equal(full.error, 'false', path);
    conforms(path, full, 'with rows');
    conforms(path, (await s.post(API + path, none)).json, 'with none');
  }
});

// The steps build on each other: the account made first owns the booking, the cancellation and the
// home visit, and is deleted last because the earlier requests need its id.
test("a patient's account, bookings and home visits, each answer's forms", async () => {
  conforms('login1.php', (await s.post(API + 'login1.php', { phone: DEMO_PHONE })).json, 'the demo patient');
  conforms('login1.php', (await s.post(API + 'login1.php', { phone: '01000000009' })).json, 'nobody');
  const made = (await s.post(API + 'reg1.php', { fName: 'رنا', sName: 'كمال', phone: '01066600001' })).json;
  conforms('reg1.php', made, 'a new account');
  // The same phone as the account just made, under another first name, to get the answer for a
  // number already taken.
  conforms('reg1.php', (await s.post(API + 'reg1.php', { fName: 'غيرها', sName: 'كمال', phone: '01066600001' })).json, 'a phone taken');
  const id = made.Data[0].id as string;
  conforms('update_user_data.php', (await s.post(API + 'update_user_data.php', { fName: 'رنا', sName: 'سالم', id })).json, 'a new name');
  // Day 1 is the day of NOW, whose clock starts at 09:00, so a slot after 10:00 is still ahead.
  // Times compare as text, which works for zero-padded hours: '10:30' > '10:00'.
  const slot = s.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' ORDER BY id LIMIT 1").get() as {
    id: number;
    doc_id: number;
  };
  const booked = (await s.post('/el-velmora/api/book', { user_id: id, doc_id: String(slot.doc_id), dd: String(slot.id) })).json;
  // Makes sure the booking went through, so that 'booked' and 'with bookings' below are not
  // checked on a refusal.
  assert.equal(typeof booked.number, 'number');
  conforms('book', booked, 'booked');
  conforms('book', (await s.post('/el-velmora/api/book', { user_id: '999999', doc_id: String(slot.doc_id), dd: String(slot.id) })).json, 'refused');
  conforms('user_archiev.php', (await s.post(API + 'user_archiev.php', { user_id: id })).json, 'with bookings');
  conforms('user_archiev.php', (await s.post(API + 'user_archiev.php', { user_id: '999999' })).json, 'with none');
  // The id is read from the database. The account is new and the refused request named another
  // user, so its one row is the booking made above.
  const bookingId = String((s.db.prepare('SELECT id FROM bookings WHERE user_id = ?').get(Number(id)) as { id: number }).id);
  conforms('update_status_book.php', (await s.post(API + 'update_status_book.php', { id: bookingId })).json, 'cancelled');
  // The degree and its cost come from the server's own list, so the home visit asks for a pair the
  // server itself offers.
  const degree = (await s.get(API + 'home_degree_cost.php')).json.Data[0];
  const home = { user_id: id, degree_id: degree.id, spec_id: '2', cost: degree.cost, address: 'شارع 3', date: '2026-12-20' };
  conforms('insert_home_offline_books.php', (await s.post(API + 'insert_home_offline_books.php', home)).json, 'asked for');
  conforms('delete_account.php', (await s.post(API + 'delete_account.php', { id, phone: '01066600001' })).json, 'deleted');
});
