// The front desk on the real server: its staff accounts made with the command, its login and
// sessions, what it refuses (a forged form, another branch, a session idle too long), and what
// its marks, absences, closures and home-visit changes do to what the patient app is answered.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BOOKED, REFUSALS } from '../src/app';
import { ROOT } from '../src/root';
import { API, FLOOD, start, type Running } from './helpers';

/**
 * One server and one database serve the whole file, so accounts, bookings, absences and closed
 * clinics carry over from test to test. That is why the tests use different staff names and phone
 * numbers; a repeated staff name is refused by the command.
 */
let s: Running;
/**
 * Collects the server's log lines from all the tests, so checks on it have to filter for their own
 * route or account.
 */
const log: string[] = [];
before(async () => {
  s = await start({ limits: FLOOD, log: (line) => void log.push(line) });
});
// The server is stopped before its files are removed, so they are not deleted while it still uses
// them.
after(async () => {
  await s.stop();
  s.remove();
});

/** `npm run staff -- …` on the server's database. */
const staff = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'staff.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, DB_PATH: join(s.dir, 'centre.db'), NOW: '2026-12-20T09:00' },
    encoding: 'utf8',
  });
/**
 * Takes the one line that is four spaces and a single word, which is how the command prints the
 * password. If there is none, exec gives null and the index throws, so a failed add stops the test
 * here.
 */
const oneTime = (out: string) => /^ {4}(\S+)$/m.exec(out)![1];

/** A browser of its own: the desk's cookies kept, every request from the desk's own page. */
function browser() {
  // fetch keeps no cookies between requests, so name and value are held here and sent back by
  // hand. The attributes are not stored; the tests check them on the raw header.
  const jar = new Map<string, string>();
  // The form token of the latest page that had one. Pages without a token leave it as it was.
  let lastToken = '';
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  // A form makes the request a POST with the desk's own origin; without one it is a GET. The
  // headers argument is spread last, so a test can replace the origin or the cookie to play
  // another site or an old session.
  const go = async (path: string, form?: Record<string, string>, headers: Record<string, string> = {}) => {
    // Redirects are not followed, because the tests check the 303 and its location themselves.
    const res = await fetch(s.url + path, {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: {
        ...(jar.size ? { cookie: cookie() } : {}),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded', origin: s.url } : {}),
        ...headers,
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    // getSetCookie returns each Set-Cookie header separately; joined into one string, the comma
    // inside an Expires date would make them hard to split.
    for (const set of res.headers.getSetCookie()) {
      const [pair] = set.split(';');
      // Cut at the first equals sign only, so a value that contains one is kept whole.
      const [k, v] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      // An empty value, Max-Age=0 or an expiry in 1970 is how a server deletes a cookie, so the
      // jar drops it as a browser would.
      if (v === '' || /Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(set)) jar.delete(k);
      else jar.set(k, v);
    }
    const text = await res.text();
    lastToken = /name="_csrf" value="([^"]+)"/.exec(text)?.[1] ?? lastToken;
    return { status: res.status, location: res.headers.get('location'), text, setCookies: res.headers.getSetCookie() };
  };
  // With a page given, only that page's token counts, and a page without one yields an empty
  // string, which is then sent as it is. Without a page, the last token seen is used.
  const token = (html?: string) => (html ? (/name="_csrf" value="([^"]+)"/.exec(html)?.[1] ?? '') : lastToken);
  /** Logs in through the login page, as a browser does: its form and its token. */
  const logIn = async (name: string, password: string) => {
    // This request is needed for its effect on the browser: it fills lastToken and the jar, and a
    // login posted without the token is refused with 403.
    await go('/desk/login');
    return go('/desk/login', { _csrf: token(), name, password });
  };
  // session gives the raw value of the session cookie, or undefined when the jar has none.
  return { go, token, logIn, session: () => jar.get('__Host-desk') };
}

/**
 * Gives back a browser ready for desk work. A new account is sent to the password page first, so
 * its one-time password is replaced with the same text plus "-mine-now"; the password passed in no
 * longer works for that account afterwards.
 */
async function signedIn(name: string, password: string) {
  const b = browser();
  const login = await b.logIn(name, password);
  // The start of the page goes into the failure message, so a refused login shows its reason.
  assert.equal(login.status, 303, login.text.slice(0, 200));
  if (login.location === '/desk/password') {
    // The token is read from the password page itself, not carried over from the login form.
    const t = b.token((await b.go('/desk/password')).text);
    const changed = await b.go('/desk/password', { _csrf: t, password: password + '-mine-now', again: password + '-mine-now' });
    assert.equal(changed.status, 303, changed.text.slice(0, 300));
  }
  return b;
}

/** A clinic of today (Sunday) that still takes bookings: the first or the last by id, or the first with no absence today. */
function clinicToday(which: 'first' | 'last' | 'first with no absence' = 'first') {
  // Empty unless asked for, so the query below stays the same for the other choices. The filter
  // keeps a test away from a clinic that an earlier one marked absent today.
  const noAbsence = which === 'first with no absence' ? " AND id NOT IN (SELECT dd_id FROM absences WHERE date = '2026-12-20')" : '';
  // Only fixed text goes into this SQL, never a value from outside. The id order makes the choice
  // repeatable: until an absence is recorded, each call with the same argument gives the same
  // clinic.
  return s.db
    .prepare(
      `SELECT id, doc_id, branch_id FROM slots WHERE day_id = 1 AND from_time > '10:00'${noAbsence} ORDER BY id ${which === 'last' ? 'DESC' : 'ASC'} LIMIT 1`,
    )
    .get() as { id: number; doc_id: number; branch_id: number };
}

/** Today's first clinic with no absence, and a patient booked on it. */
async function bookedToday(phone: string) {
  // Callers can land on the same clinic, so a test that needs its own booking must look it up by
  // patient or take the newest.
  const slot = clinicToday('first with no absence');
  const reg = await s.post(API + 'reg1.php', { fName: 'سعاد', sName: 'حسني', phone });
  const id = reg.json.Data[0].id as string;
  const booked = await s.post('/el-velmora/api/book', { user_id: id, doc_id: String(slot.doc_id), dd: String(slot.id) });
  // Checked here so that a refused booking fails in the setup and not later as a puzzling missing
  // row.
  assert.equal(booked.json.message, BOOKED);
  return { slot, userId: id, number: booked.json.number as number };
}

describe('the staff command', () => {
  test('adds, lists, disables and resets accounts; refuses what it cannot take', () => {
    // The account mona is used again below: for the refused duplicate, the listing and the stored
    // hash.
    const added = staff('add', 'mona', '--role', 'reception', '--branch', '1');
    assert.equal(added.status, 0, added.stderr);
    assert.match(oneTime(added.stdout), /^[a-z2-9]{12}$/);
    assert.equal(staff('add', 'boss', '--role', 'manager').status, 0);
    for (const [args, why] of [
      [['add', 'x', '--role', 'reception'], /one branch or more/],
      [['add', 'y', '--role', 'reception', '--branch', '99'], /none of the centre's branches/],
      [['add', 'z', '--role', 'admin'], /--role is reception or manager/],
      [['add', 'mona', '--role', 'manager'], /already/],
      [['disable', 'nobody'], /No staff account/],
    ] as const) {
      // Exit status 2 marks a refusal by the command, and the message on stderr tells which rule
      // was broken, so one case cannot pass for another's reason.
      const r = staff(...args);
      assert.equal(r.status, 2, args.join(' '));
      assert.match(r.stderr, why);
    }
    // Nobody has logged in as mona, so the listing still shows the one-time password as pending.
    assert.match(staff('list').stdout, /mona\treception\tbranches 1\tone-time password/);
    assert.equal(staff('add', 'gone', '--role', 'reception', '--branch', '2').status, 0);
    assert.equal(staff('disable', 'gone').status, 0);
    // A disabled account stays in the list with its role and branch; it is not deleted.
    assert.match(staff('list').stdout, /gone\treception\tbranches 2\tdisabled/);
    // the password itself is nowhere in the database
    const hash = (s.db.prepare("SELECT pass_hash FROM staff WHERE name = 'mona'").get() as { pass_hash: string }).pass_hash;
    // The scheme's name at the front shows the column holds a scrypt hash; the next check makes
    // sure the plain password is not kept inside it.
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes(oneTime(added.stdout)));
  });
});

describe('login and sessions', () => {
  test('a session is a __Host- cookie, Secure, HttpOnly, SameSite=Strict; the one-time password is changed first; logout ends it', async () => {
    const password = oneTime(staff('add', 'sara', '--role', 'reception', '--branch', '1').stdout);
    const b = browser();
    // The wrong password is tried first, so the later success also shows that one failure does not
    // lock the account.
    assert.equal((await b.logIn('sara', 'wrong-password')).status, 401);
    // a login form without its token is refused
    assert.equal((await b.go('/desk/login', { name: 'sara', password })).status, 403);
    const login = await b.logIn('sara', password);
    const set = login.setCookies.find((c) => c.startsWith('__Host-desk='));
    assert.ok(set, login.setCookies.join(' | '));
    // Browsers accept a __Host- name only with Secure, Path=/ and no Domain. The pattern is
    // anchored at both ends, so an added Domain or a missing attribute fails it.
    assert.match(set!, /^__Host-desk=[A-Za-z0-9_-]{43}; Max-Age=\d+; Path=\/; HttpOnly; Secure; SameSite=Strict$/);
    assert.equal(login.location, '/desk/password');
    // nothing else until the password is changed
    assert.equal((await b.go('/desk/branch/1')).location, '/desk/password');
    const t = b.token((await b.go('/desk/password')).text);
    // The one-time password is refused as its own replacement. The same token is then accepted in
    // the next post, so a refused form does not use it up.
    assert.equal((await b.go('/desk/password', { _csrf: t, password, again: password })).status, 400);
    assert.equal((await b.go('/desk/password', { _csrf: t, password: 'a-long-new-one', again: 'a-long-new-one' })).status, 303);
    assert.equal((await b.go('/desk/branch/1')).status, 200);
    // the token is kept only as its hash
    const token = b.session()!;
    // Looking up the raw cookie value finds no row although the session works, so a copy of the
    // table does not hold usable cookies.
    assert.equal(s.db.prepare('SELECT 1 FROM staff_sessions WHERE token_hash = ?').get(token), undefined);
    // Saved before logging out, because the logout answer makes the jar drop its copy.
    const kept = `__Host-desk=${token}`;
    const page = (await b.go('/desk/branch/1')).text;
    assert.equal((await b.go('/desk/logout', { _csrf: b.token(page) })).location, '/desk/login');
    const again = browser();
    // A fresh browser sends the old cookie and is still taken to the login page, which shows that
    // the session ended on the server and not just in the first browser.
    assert.equal((await again.go('/desk/branch/1', undefined, { cookie: kept })).location, '/desk/login');
  });

  test('a session idle past its time has ended', async () => {
    const password = oneTime(staff('add', 'idle', '--role', 'manager').stdout);
    const b = await signedIn('idle', password);
    assert.equal((await b.go('/desk/home-visits')).status, 200);
    // Moves the last use back instead of waiting. There is no WHERE, so the sessions left by
    // earlier tests are aged too; later tests sign in anew and do not depend on them.
    s.db.prepare("UPDATE staff_sessions SET last_seen = '2026-12-20T06:00:00.000Z'").run();
    assert.equal((await b.go('/desk/home-visits')).location, '/desk/login');
  });

  test('failed logins are slowed per account (the right password waits too), and another account of the same address still logs in', async () => {
    const password = oneTime(staff('add', 'guessed', '--role', 'manager').stdout);
    const other = oneTime(staff('add', 'neighbour', '--role', 'manager').stdout);
    const b = browser();
    // Five wrong guesses each get the ordinary 401. The sixth attempt carries the right password
    // and gets 429, so the limit counts before the password can help.
    for (let i = 0; i < 5; i++) assert.equal((await b.logIn('guessed', `guess-${i}`)).status, 401);
    const slowed = await b.logIn('guessed', password);
    assert.equal(slowed.status, 429);
    assert.ok(slowed.text.includes('محاولات كثيرة'));
    // The new browser comes from the same machine, so its success shows that the failures were
    // counted against the account and not the address.
    assert.equal((await browser().logIn('neighbour', other)).status, 303);
  });
});

describe('what the desk refuses', () => {
  test('a forged cross-site form, a form without its token, and another branch', async () => {
    const { slot } = await bookedToday('01077000001');
    // Other tests may have booked the same clinic, so the highest id picks the booking just made.
    const booking = String((s.db.prepare('SELECT id FROM bookings WHERE dd_id = ? ORDER BY id DESC LIMIT 1').get(slot.id) as { id: number }).id);
    // A real branch other than the clinic's, for the account that must be shut out.
    const own = (
      s.db.prepare('SELECT DISTINCT branch_id AS id FROM slots WHERE branch_id != ? ORDER BY branch_id LIMIT 1').get(slot.branch_id) as { id: number }
    ).id;
    const atSlot = await signedIn('rania', oneTime(staff('add', 'rania', '--role', 'reception', '--branch', String(slot.branch_id)).stdout));
    // A valid token from the account's own page. Each forged post below changes one thing only, so
    // each check is tested alone.
    const t = atSlot.token((await atSlot.go(`/desk/branch/${slot.branch_id}`)).text);
    const mark = { booking, mark: 'arrived', branch: String(slot.branch_id) };
    // another site's page posting with the cookie: refused before the desk sees it
    assert.equal((await atSlot.go('/desk/mark', { ...mark, _csrf: t }, { origin: 'https://evil.example' })).status, 403);
    // Cookie and origin are right here and only the token is wrong.
    assert.equal((await atSlot.go('/desk/mark', { ...mark, _csrf: 'x'.repeat(43) })).status, 403);
    // The origin is the desk's own and the token is valid, so sec-fetch-site is the one sign of
    // another site.
    assert.equal((await atSlot.go('/desk/mark', { ...mark, _csrf: t }, { 'sec-fetch-site': 'cross-site' })).status, 403);
    // A 403 alone would not show that nothing was written; the mark must still be null after the
    // three refusals.
    assert.equal((s.db.prepare('SELECT desk_state FROM bookings WHERE id = ?').get(Number(booking)) as { desk_state: string | null }).desk_state, null);
    // a reception account of another branch sees and changes nothing of this one
    const elsewhere = await signedIn('karim', oneTime(staff('add', 'karim', '--role', 'reception', '--branch', String(own)).stdout));
    // This account's own valid token is used below, so its refusals come from the branch and not
    // from the form check.
    const theirs = elsewhere.token((await elsewhere.go(`/desk/branch/${own}`)).text);
    assert.equal((await elsewhere.go(`/desk/branch/${slot.branch_id}`)).status, 403);
    assert.equal((await elsewhere.go(`/desk/branch/${slot.branch_id}/list`)).status, 403);
    assert.equal((await elsewhere.go('/desk/mark', { ...mark, _csrf: theirs })).status, 403);
    assert.equal((await elsewhere.go(`/desk/clinic/${slot.id}/absence`)).status, 403);
    assert.equal((s.db.prepare('SELECT desk_state FROM bookings WHERE id = ?').get(Number(booking)) as { desk_state: string | null }).desk_state, null);
    // the audit is the manager's
    assert.equal((await elsewhere.go('/desk/audit')).status, 403);
  });
});

describe("the day's work", () => {
  test('arrived, called in, seen: the app reads "تم الكشف"; every change is kept with who and when; the log names the account, never the patient', async () => {
    // The patient is new and has this one booking, so looking it up by user_id below is
    // unambiguous.
    const { slot, userId, number } = await bookedToday('01077000002');
    const password = oneTime(staff('add', 'huda', '--role', 'reception', '--branch', String(slot.branch_id)).stdout);
    const b = await signedIn('huda', password);
    const page = (await b.go(`/desk/branch/${slot.branch_id}`)).text;
    assert.match(page, /<html lang="ar" dir="rtl">/);
    assert.ok(page.includes('01077000002') && page.includes('سعاد حسني'), 'the booking is listed with the patient and the phone');
    const booking = String((s.db.prepare('SELECT id FROM bookings WHERE user_id = ?').get(Number(userId)) as { id: number }).id);
    for (const mark of ['arrived', 'called', 'seen']) {
      // All three marks send the token of the one page loaded before them, so a token must stay
      // good for more than one post.
      const r = await b.go('/desk/mark', { _csrf: b.token(page), booking, mark, branch: String(slot.branch_id) });
      assert.equal(r.status, 303, `${mark}: ${r.text.slice(0, 200)}`);
    }
    // Calling a patient in puts that booking's number in serving, and marking the same patient
    // seen leaves it there.
    assert.equal((s.db.prepare('SELECT daily_num FROM serving WHERE dd_id = ?').get(slot.id) as { daily_num: number }).daily_num, number);
    const listed = (await s.post(API + 'user_archiev.php', { user_id: userId })).json.Data[0];
    assert.deepEqual([listed.status, listed.status_name], ['4', 'تم الكشف']);
    // A manager is needed here, because the audit page is refused to reception accounts.
    const manager = await signedIn('boss-audit', oneTime(staff('add', 'boss-audit', '--role', 'manager').stdout));
    const audit = (await manager.go('/desk/audit')).text;
    assert.ok(audit.includes('huda') && audit.includes('mark seen') && audit.includes(`booking:${booking}`));
    // every mark the desk took is logged with the account that made it
    const taken = log.filter((l) => l.includes('"route":"/desk/mark"') && l.includes('"status":303'));
    // every is true for an empty list, so this line alone could pass with nothing logged; the
    // count on the next line makes sure huda's three marks are there.
    assert.ok(taken.every((l) => /"staff":"[^"]+"/.test(l)));
    assert.ok(taken.filter((l) => l.includes('"staff":"huda"')).length >= 3);
    // Limited to the desk's own lines: neither the phone nor the first name of this patient may
    // appear in any of them.
    assert.ok(log.filter((l) => l.includes('/desk')).every((l) => !l.includes('01077000002') && !l.includes('سعاد')));
  });

  test('an absence with a substitute of the specialty is answered to the app at once, with the patients booked to call; a closed clinic takes no booking', async () => {
    const { slot } = await bookedToday('01077000003');
    const password = oneTime(staff('add', 'nour', '--role', 'reception', '--branch', String(slot.branch_id)).stdout);
    const b = await signedIn('nour', password);
    const form = (await b.go(`/desk/clinic/${slot.id}/absence`)).text;
    // Takes the first option with a numeric value, passing over an empty choice. Without any, the
    // index throws and the test stops.
    const substitute = /<option value="(\d+)">/.exec(form)![1];
    // A recorded absence is answered with a page, 200, and not with a redirect as the marks are,
    // because the desk has to see whom to call.
    const done = await b.go('/desk/absence', { _csrf: b.token(form), clinic: String(slot.id), date: '2026-12-20', substitute, reason: 'مؤتمر طبي' });
    assert.equal(done.status, 200, done.text.slice(0, 300));
    assert.ok(done.text.includes('01077000003'), 'the patients booked on it are listed with their phones');
    // Asks as the patient app does, with no wait after the post, so the absence must be visible to
    // the very next request.
    const absence = (await s.post(API + 'docBookAppolo.php', { dd_id: String(slot.id), date: '2026-12-20' })).json;
    assert.equal(absence.error, 'false');
    assert.ok(absence.Data.some((a: { comment: string; alter_id: string }) => a.comment === 'مؤتمر طبي' && a.alter_id === substitute));
    // a substitute of another specialty is refused
    const other = s.db.prepare('SELECT d.id FROM doctors d WHERE d.spec_id != (SELECT spec_id FROM doctors WHERE id = ?) LIMIT 1').get(slot.doc_id) as {
      id: number;
    };
    assert.equal(
      (await b.go('/desk/absence', { _csrf: b.token(form), clinic: String(slot.id), date: '2026-12-27', substitute: String(other.id) })).status,
      400,
    );
    // closed for today: the app's booking is refused
    assert.equal((await b.go('/desk/close', { _csrf: b.token(form), clinic: String(slot.id), branch: String(slot.branch_id) })).status, 303);
    // A patient who has booked nothing yet, so the refusal can only be about the clinic.
    const reg = await s.post(API + 'reg1.php', { fName: 'جديد', sName: 'تماما', phone: '01077000004' });
    const refused = await s.post('/el-velmora/api/book', { user_id: reg.json.Data[0].id, doc_id: String(slot.doc_id), dd: String(slot.id) });
    assert.equal(refused.json.message, REFUSALS.noSlot);
  });

  test('home visits: listed with address, phone and price; assigned to a doctor of the specialty, done, or cancelled with a reason', async () => {
    const reg = await s.post(API + 'reg1.php', { fName: 'وفاء', sName: 'رشدي', phone: '01077000005' });
    const userId = reg.json.Data[0].id as string;
    // The degree and its price come from the app's own price list, so the visit is sent with the
    // cost the server itself gave.
    const degree = (await s.get(API + 'home_degree_cost.php')).json.Data[0];
    // Two visits, so that one can be followed to its end and the other cancelled; the two
    // addresses tell them apart in the list.
    for (const address of ['شارع النيل 5', 'شارع الهرم 9'])
      assert.equal(
        (
          await s.post(API + 'insert_home_offline_books.php', {
            user_id: userId,
            degree_id: degree.id,
            spec_id: '2',
            cost: degree.cost,
            address,
            date: '2026-12-20',
          })
        ).json.message,
        'OK',
      );
    const b = await signedIn('lina', oneTime(staff('add', 'lina', '--role', 'reception', '--branch', '1').stdout));
    const list = (await b.go('/desk/home-visits')).text;
    assert.ok(list.includes('شارع النيل 5') && list.includes('01077000005') && list.includes(String(degree.cost)));
    // Ordered by id, so first is the visit sent first. The rows read back below use the same
    // order.
    const [first, second] = (
      s.db.prepare("SELECT id FROM bookings WHERE user_id = ? AND kind = 'home' ORDER BY id").all(Number(userId)) as { id: number }[]
    ).map((r) => String(r.id));
    // Matches only an option that directly follows the doctor field, so the value is a doctor the
    // page itself offers for a visit.
    const doctor = /name="doctor"><option value="(\d+)">/.exec(list)![1];
    const t = b.token(list);
    assert.equal((await b.go('/desk/home-visit', { _csrf: t, visit: first, to: 'assigned', doctor })).status, 303);
    // No doctor is sent with this step; the rows below show that the one assigned before is kept.
    assert.equal((await b.go('/desk/home-visit', { _csrf: t, visit: first, to: 'done' })).status, 303);
    assert.equal((await b.go('/desk/home-visit', { _csrf: t, visit: second, to: 'cancelled', reason: 'لا طبيب متاح' })).status, 303);
    const rows = s.db.prepare("SELECT status, doc_id, desk_note FROM bookings WHERE user_id = ? AND kind = 'home' ORDER BY id").all(Number(userId));
    // The finished visit ends with status 4, its doctor and no note. The cancelled one ends with
    // status 3, no doctor and the reason as its note.
    assert.deepEqual(rows, [
      { status: 4, doc_id: Number(doctor), desk_note: null },
      { status: 3, doc_id: null, desk_note: 'لا طبيب متاح' },
    ]);
  });
});

describe("the patient's place in the queue", () => {
  test('answers the number called in and how many still wait, as the desk marks them; numbers only; no such clinic is "true"', async () => {
    // Takes the clinic with the highest id, while bookedToday starts from the lowest, to keep
    // other tests' patients out of this queue. The counts below hold only if these four are the
    // only ones waiting.
    const slot = clinicToday('last');
    // For each patient in booking order: the booking's id, which the desk marks, and the number in
    // the day's queue, which the app asks about.
    const numbers: { id: string; n: number }[] = [];
    for (let i = 0; i < 4; i++) {
      const reg = await s.post(API + 'reg1.php', { fName: 'صف', sName: 'الانتظار', phone: `0107800000${i}` });
      const id = reg.json.Data[0].id as string;
      const booked = await s.post('/el-velmora/api/book', { user_id: id, doc_id: String(slot.doc_id), dd: String(slot.id) });
      numbers.push({ id: String((s.db.prepare('SELECT id FROM bookings WHERE user_id = ?').get(Number(id)) as { id: number }).id), n: booked.json.number });
    }
    const last = numbers[3].n;
    // Asks as the fourth patient unless told otherwise, so the answers below show one patient's
    // place as the queue moves.
    const ask = async (n = last, dd = slot.id) => (await s.post(API + 'queue.php', { dd_id: String(dd), date: '2026-12-20', daily_num: String(n) })).json;
    // Nobody has been called, so serving is 0, and the first three patients are ahead of the
    // fourth.
    assert.deepEqual(await ask(), { error: 'false', serving: '0', before: '3' });
    const b = await signedIn('queue-desk', oneTime(staff('add', 'queue-desk', '--role', 'reception', '--branch', String(slot.branch_id)).stdout));
    const t = b.token((await b.go(`/desk/branch/${slot.branch_id}`)).text);
    // Sends booking and mark joined in one field, such as "17:called", where other tests send them
    // as two fields; the desk takes both forms.
    const mark = (i: number, m: string) => b.go('/desk/mark', { _csrf: t, m: `${numbers[i].id}:${m}`, branch: String(slot.branch_id) });
    await mark(0, 'called');
    // The first patient has gone in and no longer waits, so 3 becomes 2.
    assert.deepEqual(await ask(), { error: 'false', serving: String(numbers[0].n), before: '2' });
    // one who did not come, and one who cancelled, no longer wait
    await mark(1, 'absent');
    await s.post(API + 'update_status_book.php', { id: numbers[2].id });
    // The second was marked absent and the third cancelled through the app, so 2 becomes 0.
    // Neither was called in, so serving stays at the first number.
    assert.deepEqual(await ask(), { error: 'false', serving: String(numbers[0].n), before: '0' });
    await mark(3, 'called');
    // The fourth patient is now the one called, so serving equals the number asked about.
    assert.deepEqual(await ask(), { error: 'false', serving: String(last), before: '0' });
    assert.deepEqual(await ask(last, 999999), { error: 'true' });
  });
});

describe("the day page's events", () => {
  test('an open day page hears of a new booking by a server-sent event; another branch, or no session, hears nothing', async () => {
    const slot = clinicToday();
    const b = await signedIn('events', oneTime(staff('add', 'events', '--role', 'reception', '--branch', String(slot.branch_id)).stdout));
    // The cookie is sent by hand with plain fetch because go reads a response to its end, and an
    // event stream stays open.
    const cookie = `__Host-desk=${b.session()}`;
    const other = (s.db.prepare('SELECT DISTINCT branch_id AS id FROM slots WHERE branch_id != ? LIMIT 1').get(slot.branch_id) as { id: number }).id;
    // A valid session for the wrong branch gets 403, while the next request, with no session at
    // all, gets 401.
    assert.equal((await fetch(`${s.url}/desk/branch/${other}/events`, { headers: { cookie, accept: 'text/event-stream' } })).status, 403);
    assert.equal((await fetch(`${s.url}/desk/branch/${slot.branch_id}/events`, { headers: { accept: 'text/event-stream' } })).status, 401);
    // The stream does not end by itself in this test, so this is the means of closing it.
    const stop = new AbortController();
    const res = await fetch(`${s.url}/desk/branch/${slot.branch_id}/events`, { headers: { cookie, accept: 'text/event-stream' }, signal: stop.signal });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = res.body!.getReader();
    // Reading starts before the booking is made and runs alongside it; awaiting it here would
    // block, as nothing has been booked yet.
    const heard = (async () => {
      let text = '';
      for (;;) {
        const { value, done } = await reader.read();
        // If the server closes the stream early, what was heard so far is returned and the match
        // below fails, instead of the loop running on.
        if (done) return text;
        // The text is gathered across reads, because one event can arrive split over two chunks.
        text += new TextDecoder().decode(value);
        if (text.includes('event: changed')) return text;
      }
    })();
    await bookedToday('01077000099');
    assert.match(await heard, /event: changed/);
    // Closes the connection from this side, so that no open stream is left when the after hook
    // stops the server.
    stop.abort();
  });
});
