/*
 * Drives the server over HTTP and raw sockets with input, headers, floods and locks it must refuse
 * or survive, and checks both the answer and what the database holds afterwards. Most tests share
 * one server and its database, so rows left by one test are there for the next. Tests that need
 * their own limits, proxy setting or timeout, or that damage or lock the database, start a server
 * of their own and remove it in a finally block. Two tests run the real command in a process of
 * its own and judge it by its port, and the clock and host-name rules are also called directly.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BOOKED } from '../src/app';
import { clockFrom } from '../src/clock';
import { answersTo, hostNames } from '../src/plugins/hosts';
import { HOME_REFUSALS } from '../src/routes/homeVisits';
import { DEMO_PHONE } from '../src/seed';
import { API, start, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
after(async () => {
  await s.stop();
  s.remove();
});

/**
 * A function, since the address is known only once the before hook has run.
 */
const host = () => new URL(s.url).host;

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick. The promise resolves only after the probe has closed, so the
  // number can be bound again; nothing reserves it, so callers should start their server right
  // away.
  return new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const p = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(p));
    });
  });
}
const demoId = () => String((s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id);

describe('other sites and other names', () => {
  test('a foreign Origin is refused for writes and reads; the own origin and no origin pass', async () => {
    // Read before the refused write and compared after it: a 403 alone would not prove that the
    // name was left unchanged.
    const before = s.db.prepare('SELECT fname FROM users WHERE id = ?').get(demoId());
    const write = await s.post(API + 'update_user_data.php', { fName: 'x', sName: 'y', id: demoId() }, { Origin: 'http://evil.example' });
    assert.equal(write.status, 403);
    assert.equal(typeof write.json.error, 'string');
    assert.deepEqual(s.db.prepare('SELECT fname FROM users WHERE id = ?').get(demoId()), before);
    // Browsers send the literal origin "null" for pages without a real one, such as sandboxed
    // frames. It must not be taken for a missing Origin, which passes.
    assert.equal((await s.post(API + 'user_archiev.php', { user_id: demoId() }, { Origin: 'null' })).status, 403);
    assert.equal((await s.get(API + 'getSpec.php', { Origin: 'http://evil.example' })).status, 403);
    assert.equal((await s.get(API + 'getSpec.php', { Origin: `http://${host()}` })).status, 200);
    assert.equal((await s.get(API + 'getSpec.php')).status, 200);
  });

  test("a Host that is not one of the server's names is refused", async () => {
    const port = new URL(s.url).port;
    const ask = (name: string) =>
      new Promise<string>((resolve, reject) => {
        // The request is written by hand so that the Host line is exactly the name under test.
        // "Connection: close" makes the server end the connection, and that end is what resolves
        // the promise.
        const c = connect(Number(port), '127.0.0.1', () => c.end(`GET ${API}getSpec.php HTTP/1.1\r\nHost: ${name}\r\nConnection: close\r\n\r\n`));
        let text = '';
        c.on('data', (d) => (text += d.toString()));
        c.on('end', () => resolve(text.split('\r\n')[0]));
        c.on('error', reject);
      });
    // The spaces around the number tie the match to the status code in the status line. All three
    // requests reach the same socket address, so the name alone decides.
    assert.match(await ask('rebound.example:' + port), / 403 /);
    assert.match(await ask('localhost:' + port), / 200 /);
    assert.match(await ask('127.0.0.1:' + port), / 200 /);
  });
});

describe('floods', () => {
  test('an address trying number after number is stopped; the patient whose number it tries is never locked out; 300 patients behind one address are all served', async () => {
    // With trustProxy on, X-Forwarded-For counts as the client's address, so one machine can play
    // many clients.
    const own = await start({ limits: { logins: 20 }, trustProxy: true });
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    try {
      // one address guessing numbers: 20 failures, then every login from it is refused
      const guesses = [];
      // The tries go one after another, so the order is fixed: the first 20 unknown numbers are
      // answered with 200 (the failure is in the body) and the other 10 of 30 get 429.
      for (let i = 0; i < 30; i++) guesses.push((await own.post(API + 'login1.php', { phone: '0109' + String(i).padStart(7, '0') }, from('10.0.0.66'))).status);
      assert.equal(guesses.filter((x) => x === 200).length, 20);
      assert.equal(guesses.filter((x) => x === 429).length, 10);
      assert.equal((await own.post(API + 'login1.php', { phone: '01012345678' }, from('10.0.0.66'))).status, 429, 'the guesser is stopped');
      // logins of the demo patient's number from elsewhere, many times: the patient still logs in
      for (let i = 0; i < 30; i++) await own.post(API + 'login1.php', { phone: '01012345678' }, from('10.0.0.77'));
      const patient = await own.post(API + 'login1.php', { phone: '01012345678' }, from('10.0.0.5'));
      assert.equal(patient.status, 200);
      assert.equal(patient.json.error, 'false');
      // a clinic's Wi-Fi: 300 patients register, log in and ask for their bookings from one address
      const clinic = await Promise.all(
        Array.from({ length: 300 }, async (_, i) => {
          const phone = '0102' + String(i).padStart(7, '0');
          const reg = await own.post(API + 'reg1.php', { fName: 'مريض', sName: String(i), phone }, from('10.0.0.9'));
          const login = await own.post(API + 'login1.php', { phone }, from('10.0.0.9'));
          // The fallback id 0 keeps a failed login from throwing here, so that it shows up as a
          // status in the list below. With 300 logins let through under a limit of 20, logins that
          // succeed cannot be what is counted.
          const list = await own.post(API + 'user_archiev.php', { user_id: String(login.json.Data?.[0]?.id ?? 0) }, from('10.0.0.9'));
          return [reg.status, login.status, list.status];
        }),
      );
      // Compared with an empty list instead of counted, so a failure prints the statuses that were
      // not 200.
      assert.deepEqual(
        clinic.flat().filter((x) => x !== 200),
        [],
      );
    } finally {
      await own.stop();
      own.remove();
    }
  });

  test("writes are counted per kind, client address and patient: no client uses up another's", async () => {
    // Two ceilings apply: 5 writes for one kind, address and patient, and 50 for one address over
    // all patients.
    const own = await start({ limits: { writes: 5, perAddress: 50 }, trustProxy: true });
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    try {
      const rename = (id: string, address: string) => own.post(API + 'update_user_data.php', { fName: 'أ', sName: 'ب', id }, from(address));
      // Eight renames of one id from one address: 5 are let through and 3 get 429. Id 77 need not
      // be a patient, since only the status is looked at.
      const one = await Promise.all(Array.from({ length: 8 }, () => rename('77', '10.0.0.66')));
      assert.equal(one.map((a) => a.status).filter((x) => x === 429).length, 3);
      // the patient's own phone, and another kind of write naming the same number, are not held up
      assert.equal((await rename('77', '10.0.0.5')).status, 200);
      // Sent from the address whose renames of 77 are used up. It passes because a cancellation is
      // counted apart from a rename.
      assert.equal((await own.post(API + 'update_status_book.php', { id: '77' }, from('10.0.0.66'))).status, 200);
      // a value of the wrong form is never counted: it is refused as bad input, however long
      const long = await own.post(API + 'update_user_data.php', { fName: 'أ', sName: 'ب', id: '9'.repeat(60_000) }, from('10.0.0.66'));
      assert.notEqual(long.status, 429);
      // Each of the 60 renames names another id, so the limit of 5 is never reached and only the
      // address ceiling can refuse. At least 60 - 50 = 10 must fail, and more if earlier writes
      // from this address are counted too.
      const many = await Promise.all(Array.from({ length: 60 }, (_, i) => rename(String(100 + i), '10.0.0.66')));
      assert.ok(many.filter((a) => a.status === 429).length >= 10, 'past the address ceiling');
    } finally {
      await own.stop();
      own.remove();
    }
  });

  test('a patient holds at most three open home visits; the fourth is refused saying why, in Arabic', async () => {
    const fields = { user_id: demoId(), degree_id: '1', spec_id: '1', cost: '300', date: '2026-12-20' };
    const messages = [];
    // The address changes each time, because a request with the same fields would be answered as a
    // repeat of the first and never reach the ceiling. The three visits accepted stay with the
    // demo patient for the later tests.
    for (let i = 0; i < 4; i++) messages.push((await s.post(API + 'insert_home_offline_books.php', { ...fields, address: `ش ${i}` })).json.message);
    assert.deepEqual(messages, ['OK', 'OK', 'OK', HOME_REFUSALS.tooMany(3)]);
    assert.match(HOME_REFUSALS.tooMany(3), /3 طلبات كشف منزلي/);
  });

  test('the same home-visit request sent again is answered as the first, with no second row', async () => {
    // A patient of its own, because the demo patient already holds the three open visits allowed.
    const user = await s.post(API + 'reg1.php', { fName: 'هالة', sName: 'يسري', phone: '01055550072' });
    const fields = { user_id: user.json.Data[0].id, degree_id: '1', spec_id: '1', cost: '300', address: '5 شارع النيل', date: '2026-12-20' };
    const rows = () => (s.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND kind = 'home'").get(fields.user_id) as { n: number }).n;
    assert.equal((await s.post(API + 'insert_home_offline_books.php', fields)).json.message, 'OK');
    assert.equal((await s.post(API + 'insert_home_offline_books.php', fields)).json.message, 'OK');
    // Both requests were answered OK, so only the row count can tell a recognised repeat from a
    // second visit.
    assert.equal(rows(), 1);
    // another address is another request
    assert.equal((await s.post(API + 'insert_home_offline_books.php', { ...fields, address: '7 شارع النيل' })).json.message, 'OK');
    assert.equal(rows(), 2);
  });

  test('the bookings list answers the most recent 500', async () => {
    // Status 4 is not an open one, so these rows do not count as open visits.
    const add = s.db.prepare(
      "INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at) VALUES (?, 'home', 1, 1, 300, 'ش', ?, 0, 4, ?)",
    );
    const user = Number(demoId());
    // One transaction for all 700 rows, so there is one commit instead of 700.
    s.db.transaction(() => {
      for (let i = 0; i < 700; i++) add.run(user, '2025-01-01', `2025-01-01T00:${String(i % 60).padStart(2, '0')}:00.000Z`);
    })();
    const list = await s.post(API + 'user_archiev.php', { user_id: String(user) });
    assert.equal(list.json.Data.length, 500);
    // The 700 rows are all dated 2025, so a first row later than '2026' has to be another of this
    // patient's, such as the home visits accepted above. Oldest first, or insertion order, would
    // fail here.
    assert.equal(list.json.Data[0].created_at > '2026', true, 'the newest first');
  });
});

describe('slow clients and locks', () => {
  test('a body that dribbles in is cut off at the request time limit', async () => {
    const own = await start({ requestTimeoutMs: 400 });
    try {
      const port = Number(new URL(own.url).port);
      const status = await new Promise<string>((resolve) => {
        const c = connect(port, '127.0.0.1', () => {
          // Announces 100 bytes and sends 2. At one more byte every 100 ms the other 98 would take
          // about 9.8 seconds, far beyond the limit of 400 ms.
          c.write(
            `POST ${API}login1.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nph`,
          );
          // The writable check stops writes to a socket that is already shut, and clearing the
          // timer on close keeps it from holding the test process open.
          const drip = setInterval(() => c.writable && c.write('o'), 100);
          c.on('close', () => clearInterval(drip));
        });
        let text = '';
        c.on('data', (d) => (text += d.toString()));
        // The server may answer 408 or just drop the connection. In the second case there is no
        // text, and the empty first line becomes 'closed'.
        c.on('close', () => resolve(text.split('\r\n')[0] || 'closed'));
        // A reset while a byte is being written raises an error, which would end the process if
        // nobody listened. The close event follows it and resolves the promise.
        c.on('error', () => undefined);
      });
      // a body left to dribble on would be whole after ten seconds and answered: cut off, it is not
      assert.match(status, /408|closed/);
    } finally {
      await own.stop();
      own.remove();
    }
  });

  test('a lock held by another process neither freezes the server nor leaks its text', async () => {
    const own = await start();
    // A second connection to the same file takes the part of the other process.
    const other = new Database(join(own.dir, 'centre.db'));
    try {
      const slot = own.db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' LIMIT 1").get() as { id: number; doc_id: number };
      const user = String((own.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id);
      // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first
      // write. Readers are not blocked by it in write-ahead mode.
      other.exec('BEGIN IMMEDIATE');
      // Deliberately not awaited: it cannot finish before the COMMIT further down, so waiting here
      // would keep the lock from ever being let go in time.
      const booking = own.post('/el-velmora/api/book', { user_id: user, doc_id: String(slot.doc_id), dd: String(slot.id) });
      // reads go on while the lock is held: the lock is let go only once the read was answered
      assert.equal((await own.get(API + 'getSpec.php')).status, 200);
      setTimeout(() => other.exec('COMMIT'), 300);
      // The booking meets the lock, waits it out and then succeeds, so a short lock costs the
      // patient only time.
      assert.equal((await booking).json.message, BOOKED);

      other.exec('BEGIN IMMEDIATE');
      // This time the lock is kept until the answer is in, so the server has to give up by itself.
      const refused = await own.post(API + 'update_user_data.php', { fName: 'a', sName: 'b', id: user });
      // Let go before the assertions, so that a failing one does not leave the lock in place
      // during clean-up.
      other.exec('COMMIT');
      assert.equal(refused.status, 503);
      assert.doesNotMatch(JSON.stringify(refused.json), /SQLITE|locked/i);
    } finally {
      other.close();
      await own.stop();
      own.remove();
    }
  });

  test('a 5xx answer names nothing of its cause', async () => {
    const own = await start();
    try {
      // With the table gone, the query behind getAd.php fails inside the database. This ruins the
      // data, hence the separate server.
      own.db.exec('DROP TABLE ads');
      const r = await own.get(API + 'getAd.php');
      assert.equal(r.status, 500);
      // These words would be in the database's own error text, so finding one would mean that the
      // text was passed on to the client.
      assert.doesNotMatch(JSON.stringify(r.json), /ads|table|sqlite/i);
    } finally {
      await own.stop();
      own.remove();
    }
  });
});

describe('malformed input', () => {
  // In order: Arabic-Indic digits, one such digit among Latin ones, 10 digits, 12 digits, 11
  // digits with a wrong start, 10 digits and a NUL, and a space inside. Five of them are 11
  // characters long, so a check of length alone would let them by.
  for (const phone of ['٠١٠١٢٣٤٥٦٧٨', '０1012345678', '0101234567', '010123456789', '11012345678', '0101234567\u0000', '01012 45678']) {
    // JSON.stringify makes the NUL character readable in the test's name.
    test(`the phone ${JSON.stringify(phone)} is refused at registration and login`, async () => {
      assert.equal((await s.post(API + 'reg1.php', { fName: 'أ', sName: 'ب', phone })).status, 400);
      assert.equal((await s.post(API + 'login1.php', { phone })).status, 400);
    });
  }

  test('percent garbage is refused with 400', async () => {
    // The body is given as a ready string, since encoding it as a field would turn the percent
    // sign into a valid escape. The first value ends in the middle of an escape and the second is
    // not hexadecimal.
    assert.equal((await s.post(API + 'login1.php', 'phone=%E0%A4%A')).status, 400);
    assert.equal((await s.post(API + 'login1.php', 'phone=%ZZ')).status, 400);
  });

  test('a home-visit date more than a day from today is refused; yesterday and tomorrow pass', async () => {
    const user = await s.post(API + 'reg1.php', { fName: 'أ', sName: 'ب', phone: '01055550001' });
    const visit = (date: string) =>
      s.post(API + 'insert_home_offline_books.php', { user_id: user.json.Data[0].id, degree_id: '1', spec_id: '1', cost: '300', address: 'ش', date });
    // Today is 2026-12-20, so 2026-12-22 is the nearest date that must fail: two days ahead, where
    // one is allowed.
    for (const date of ['1999-01-01', '9999-12-31', '2026-12-22']) assert.equal((await visit(date)).status, 400, date);
    assert.equal((await visit('2026-12-19')).json.message, 'OK');
    assert.equal((await visit('2026-12-21')).json.message, 'OK');
  });

  test('NOW must be a real local date-time', () => {
    // Month 13, 30 February, hour 25, minute 61 and plain text. 30 February matters most, because
    // a Date built from those parts does not fail but rolls over to 2 March.
    for (const now of ['2026-13-01T09:00', '2026-02-30T09:00', '2026-12-20T25:00', '2026-12-20T09:61', 'tomorrow']) {
      assert.throws(() => clockFrom(now), /NOW/);
    }
    // 2028 is a leap year, so 29 February is a real day, and its last minute must still read as
    // the 29th in local time.
    assert.equal(clockFrom('2028-02-29T23:59')().getDate(), 29);
  });
});

describe('headers', () => {
  test('security headers on every answer; API answers are never cached; a 404 echoes nothing', async () => {
    const api = await s.get(API + 'getSpec.php');
    assert.equal(api.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(api.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(api.headers.get('cache-control'), 'no-store');
    assert.match(api.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    // Both the path and the query carry words that can be looked for in the answer.
    const missing = await s.get(API + 'secret-path.php?token=abc');
    assert.equal(missing.status, 404);
    assert.doesNotMatch(JSON.stringify(missing.json), /secret|token/);
  });
});

describe('the server command', () => {
  test('SIGTERM to `npm run server` leaves no process on the port and a consistent database', async () => {
    // The port has to be chosen beforehand, because the command runs in another process and the
    // test needs to know where to ask.
    const port = await freePort();
    const dir = mkdtempSync(join(tmpdir(), 'velmora-cmd-'));
    const dbPath = join(dir, 'centre.db');
    // The child is npm and not the server itself, so the SIGTERM sent further down has to be
    // carried on to the server for the test to pass.
    const child = spawn('npm', ['run', 'server', '--silent'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, PORT: String(port), DB_PATH: dbPath, NOW: '2026-12-20T09:00' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await new Promise<void>((resolve, reject) => {
        // Ready is taken from the server's own start-up line. An exit before that line rejects at
        // once instead of leaving the test hanging.
        child.stdout.on('data', (d: Buffer) => d.toString().includes('stand-in back-end on') && resolve());
        child.on('exit', () => reject(new Error('the server stopped early')));
      });
      const base = `http://127.0.0.1:${port}`;
      // A write made through the server gives the final check a committed row to look for after
      // the stop.
      const reg = await fetch(base + API + 'reg1.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'fName=a&sName=b&phone=01077770000',
      });
      assert.equal(((await reg.json()) as { message: string }).message, 'user');
      child.kill('SIGTERM');
      let refused = false;
      for (let i = 0; i < 40 && !refused; i++) {
        await new Promise((r) => setTimeout(r, 100));
        // Any answer, even an error status, means that something still listens; only a failed
        // connection counts as stopped. The loop allows 40 tries, each after a pause of 100 ms, so
        // about four seconds.
        refused = await fetch(base + API + 'getSpec.php').then(
          () => false,
          () => true,
        );
      }
      assert.ok(refused, 'nothing answers on the port any more');
      // the process ends a moment after it stops answering
      for (let i = 0; i < 100 && existsSync(dbPath + '-wal'); i++) await new Promise((r) => setTimeout(r, 100));
      // SQLite deletes the write-ahead log when the last connection closes in good order, while a
      // killed process leaves it behind. This has to be checked before the file is opened again
      // below, since a new connection could make a log of its own.
      assert.equal(existsSync(dbPath + '-wal'), false, 'the database was closed, its log folded in');
      const db = new Database(dbPath, { readonly: true });
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      // The patient registered over HTTP is still there, so folding in the log lost no committed
      // write.
      assert.ok(db.prepare("SELECT 1 FROM users WHERE phone = '01077770000'").get());
      db.close();
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the server runs until it is told to stop', () => {
  test('started by a shell script that returns, it keeps answering; SIGTERM then stops it', async () => {
    const port = await freePort();
    const dir = mkdtempSync(join(tmpdir(), 'velmora-bg-'));
    const root = join(__dirname, '..', '..');
    // the script starts the server in the background, prints its pid and ends
    const script = spawn('sh', ['-c', `node --import tsx server/src/main.ts >${join(dir, 'log')} 2>&1 & echo $!`], {
      cwd: root,
      env: { ...process.env, PORT: String(port), DB_PATH: join(dir, 'centre.db'), NOW: '2026-12-20T09:00' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pid = Number((await new Promise<string>((resolve) => script.stdout.on('data', (d: Buffer) => resolve(d.toString())))).trim());
    await new Promise((r) => script.on('exit', r));
    const base = `http://127.0.0.1:${port}`;
    try {
      let answered = false;
      // Connections fail until the server listens, so a rejected fetch counts as "not yet". Up to
      // 60 tries are made, each after 100 ms.
      for (let i = 0; i < 60 && !answered; i++) {
        await new Promise((r) => setTimeout(r, 100));
        answered = await fetch(base + API + 'getSpec.php').then(
          (r) => r.ok,
          () => false,
        );
      }
      assert.ok(answered, 'it answers once started');
      // One more second gives a server that ends along with its parent the time to do so; the
      // first answer alone could have come just before that.
      await new Promise((r) => setTimeout(r, 1000));
      assert.equal((await fetch(base + API + 'getSpec.php')).status, 200, 'it still answers after the script has ended');
      // Sent by process id, because the test has a handle only on the script, which has ended.
      process.kill(pid, 'SIGTERM');
      let stopped = false;
      for (let i = 0; i < 40 && !stopped; i++) {
        await new Promise((r) => setTimeout(r, 100));
        stopped = await fetch(base + API + 'getSpec.php').then(
          () => false,
          () => true,
        );
      }
      assert.ok(stopped, 'SIGTERM stops it');
    } finally {
      try {
        // process.kill throws when there is no such process, which is the normal case after a
        // successful stop.
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('host names behind a proxy or on a default port', () => {
  test('a name in the setting answers with or without a port; a Host without one is the name on port 80 or 443', () => {
    const onPort80 = hostNames('127.0.0.1', 80, ['clinic.example']);
    // One name is given without a port and one with 443, to cover both forms of the setting.
    const onPort8080 = hostNames('127.0.0.1', 8080, ['laptop.local', 'proxy.example:443']);
    const cases: [Set<string>, string, boolean][] = [
      [onPort80, 'clinic.example', true],
      [onPort80, 'CLINIC.example:80', true],
      [onPort80, '127.0.0.1', true],
      [onPort80, 'clinic.example:8080', false],
      [onPort8080, 'laptop.local:8080', true],
      [onPort8080, 'laptop.local', true],
      [onPort8080, 'proxy.example', true],
      [onPort8080, '127.0.0.1', false],
      [onPort8080, 'evil.example', false],
      [onPort8080, '[::1]:8080', true],
      // the default port written out is the same host
      [onPort8080, 'laptop.local:443', true],
      [onPort8080, 'laptop.local:80', true],
      [onPort8080, 'laptop.local:444', false],
      [onPort8080, 'evil.example:443', false],
    ];
    // The Host is the assertion's message, so a failure names the case in the table.
    for (const [names, host, ok] of cases) assert.equal(answersTo(host, names), ok, host);
  });

  test('behind a trusted proxy the forwarded host and scheme are checked; untrusted, they are not believed', async () => {
    /** A POST as a proxy sends it upstream: its own Host, the patient's host and scheme forwarded. */
    const viaProxy = (port: number, headers: string) =>
      new Promise<string>((resolve, reject) => {
        // Plain ASCII, so the string's length is also its length in bytes, as Content-Length
        // requires.
        const body = 'phone=01012345678';
        const c = connect(port, '127.0.0.1', () =>
          c.end(
            `POST ${API}login1.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Content-Type: application/x-www-form-urlencoded\r\n` +
              `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
          ),
        );
        let text = '';
        c.on('data', (d) => (text += d.toString()));
        c.on('end', () => resolve(text.split('\r\n')[0]));
        c.on('error', reject);
      });
    // Each line ends in CRLF, so an Origin line can be added directly and the block fits between
    // the other headers.
    const forwarded = 'X-Forwarded-Host: clinic.example\r\nX-Forwarded-Proto: https\r\nX-Forwarded-For: 10.1.2.3\r\n';
    // The two servers differ only in trustProxy, so a different answer to the same request comes
    // from that setting.
    const trusted = await start({ allowedHosts: ['clinic.example'], trustProxy: true });
    const plain = await start({ allowedHosts: ['clinic.example'] });
    try {
      const port = (r: Running) => Number(new URL(r.url).port);
      assert.match(await viaProxy(port(trusted), forwarded + 'Origin: https://clinic.example\r\n'), / 200 /);
      assert.match(await viaProxy(port(trusted), forwarded + 'Origin: http://clinic.example\r\n'), / 403 /, 'the scheme is the forwarded one');
      // Here the Origin agrees with the forwarded host, so comparing the two would let it pass. It
      // is refused because the host is not among the allowed names.
      assert.match(await viaProxy(port(trusted), forwarded.replace('clinic.example', 'evil.example') + 'Origin: https://evil.example\r\n'), / 403 /);
      assert.match(await viaProxy(port(plain), forwarded + 'Origin: https://clinic.example\r\n'), / 403 /, "forwarded headers are anybody's without a proxy");
    } finally {
      for (const r of [trusted, plain]) {
        await r.stop();
        r.remove();
      }
    }
  });

  test('a request with two Host headers is malformed: 400', async () => {
    const port = new URL(s.url).port;
    const status = await new Promise<string>((resolve, reject) => {
      // The right name comes first, so a server that only looked at the first Host would answer
      // 200. The duplicate is written on a raw socket to reach the server as it stands.
      const c = connect(Number(port), '127.0.0.1', () =>
        c.end(`GET ${API}getSpec.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nHost: evil.example\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      c.on('data', (d) => (text += d.toString()));
      c.on('end', () => resolve(text.split('\r\n')[0]));
      c.on('error', reject);
    });
    assert.match(status, / 400 /);
  });
});

describe('names', () => {
  test("control and direction characters are refused with the protocol's answer, and nothing is stored", async () => {
    // Three groups: control characters and line breaks, including U+2028 and U+2029; direction
    // marks that reorder the text around them; and names with nothing visible, made of spaces,
    // zero-width characters or the Hangul filler U+3164.
    for (const bad of [
      'a\u0000b',
      'a\u001bb',
      'a\r\nb',
      '\u202Eabc',
      'a\u2066b',
      'a\u2028b',
      'a\u2029b',
      ' ',
      '\u00a0\u00a0',
      '\u200b',
      '\u3164',
      ' \u200d\u3164 ',
    ]) {
      // Registration gets the bad value as the first name and the rename below gets it as the
      // second, so both fields are covered. Unlike a malformed phone, a bad name is answered with
      // status 200 and a failure message.
      const reg = await s.post(API + 'reg1.php', { fName: bad, sName: 'b', phone: '01055550070' });
      assert.deepEqual([reg.status, reg.json.message], [200, 'failed'], JSON.stringify(bad));
      const rename = await s.post(API + 'update_user_data.php', { fName: 'a', sName: bad, id: demoId() });
      assert.deepEqual([rename.status, rename.json.message], [200, 'updated failed'], JSON.stringify(bad));
    }
    // All the tries used this one phone, so a single missing row shows that none of them was
    // stored.
    assert.equal(s.db.prepare("SELECT 1 FROM users WHERE phone = '01055550070'").get(), undefined);
  });

  test('a home-visit address with control or direction characters, or nothing visible, is refused and not stored', async () => {
    const fields = { user_id: demoId(), degree_id: '1', spec_id: '1', cost: '300', date: '2026-12-20' };
    // Counts the addresses of all patients, so a row stored under any account would show.
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE address IS NOT NULL').get() as { n: number }).n;
    // what a patient could mend says why; an address of nothing visible is no address
    for (const [bad, message] of [
      ['12 ش\r\nالنصر', HOME_REFUSALS.address],
      ['a\u0000b', HOME_REFUSALS.address],
      ['ش\u001b[2J', HOME_REFUSALS.address],
      ['\u202Eش النصر', HOME_REFUSALS.address],
      ['  \u200b ', 'error'],
    ]) {
      // The demo patient already holds three open visits from the earlier test. Getting the
      // address message and not the one about too many visits shows that the address is checked
      // first.
      const r = await s.post(API + 'insert_home_offline_books.php', { ...fields, address: bad });
      assert.deepEqual([r.status, r.json.message], [200, message], JSON.stringify(bad));
    }
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE address IS NOT NULL').get() as { n: number }).n, before);
  });

  test('a registration sent again after a lost answer is answered as the first; another one is not', async () => {
    const first = await s.post(API + 'reg1.php', { fName: 'ريم', sName: 'سالم', phone: '01055550071' });
    const again = await s.post(API + 'reg1.php', { fName: 'ريم', sName: 'سالم', phone: '01055550071' });
    assert.equal(first.json.message, 'user');
    // The whole answer is compared, id included, so a client that lost the first one can carry on
    // with the same account.
    assert.deepEqual(again.json, first.json);
    // Same phone but another first name: this is no repeat, and the phone counts as taken.
    const other = await s.post(API + 'reg1.php', { fName: 'نور', sName: 'سالم', phone: '01055550071' });
    assert.equal(other.json.message, 'this phone already exist!');
    // One row after three requests: the repeat was recognised and not stored again.
    assert.equal((s.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone = '01055550071'").get() as { n: number }).n, 1);
  });
});
