// The stand-in as a centre runs it: `npm run server` as its own process, on a machine whose zone is
// not the centre's, behind one proxy (TRUST_PROXY=1), on files that are not its own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { ROOT } from '../src/root';
import { API, serveProcess as serve } from './helpers';

/**
 * Shared by the tests of both temporary-directory groups: tempDir adds what it makes, and the
 * after hook deletes the lot once the tests have ended, so a failed assertion leaves no database
 * behind.
 */
const dirs: string[] = [];
after(() => {
  // The directories hold files by now, hence recursive; force keeps one that is already gone from
  // throwing and leaving the rest undeleted.
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});
/**
 * mkdtempSync puts random characters after the prefix, so each call gets a new, empty directory
 * and no test opens a database made by another.
 */
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'deployed-'));
  dirs.push(d);
  return d;
};

/**
 * The result is a plain string, which fetch would label as text, so a request with this body has
 * to send FORM as well.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe("the centre's clock, whatever the machine's zone", () => {
  test('on a machine in UTC, at 09:30 in Cairo a 10:00 slot is too late, and a booking is listed at Cairo time', async () => {
    const dir = tempDir();
    // 07:30 UTC is 09:30 in Cairo (winter, +02:00)
    const server = await serve({ TZ: 'UTC', DB_PATH: join(dir, 'centre.db'), NOW: '2026-12-20T07:30:00Z' });
    // The server is a process of its own and would outlive a failed assertion, so it is stopped in
    // finally.
    try {
      const db = new Database(join(dir, 'centre.db'), { readonly: true });
      // 2026-12-20 is a Sunday, the day these queries take as day_id 1. When no row matches, get
      // returns undefined, which the cast hides from the type checker.
      const slot = (at: string) =>
        db.prepare('SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time = ? LIMIT 1').get(at) as { id: number; doc_id: number };
      const demo = db.prepare("SELECT id FROM users WHERE phone = '01012345678'").get() as { id: number };
      const ten = slot('10:00') ?? slot('11:00');
      db.close();
      // The slot's id travels as dd and its doctor as doc_id. Only the message is looked at, since
      // it tells a booking taken from one refused.
      const book = async (s: { id: number; doc_id: number }) =>
        (await (
          await fetch(server.url + '/el-velmora/api/book', {
            method: 'POST',
            headers: FORM,
            body: form({ user_id: String(demo.id), doc_id: String(s.doc_id), dd: String(s.id) }),
          })
        ).json()) as {
          message: string;
        };
      // in UTC it would be 07:30, and 10:00 two and a half hours ahead
      assert.notEqual((await book(ten)).message, 'تم تسجيل الطلب بنجاح', 'the 10:00 slot is within the hour in Cairo');
      // 11:00 is ninety minutes after 09:30, so the earliest slot from there on is clear of the
      // hour. The times compare as text, which orders them rightly as long as hours have two
      // digits.
      const db2 = new Database(join(dir, 'centre.db'), { readonly: true });
      const later = db2.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time >= '11:00' ORDER BY from_time LIMIT 1").get() as {
        id: number;
        doc_id: number;
      };
      db2.close();
      // Same patient and same request, only a later slot: this shows the first refusal came from
      // the time and not from a malformed form.
      assert.equal((await book(later)).message, 'تم تسجيل الطلب بنجاح');
      const list = (await (
        await fetch(server.url + API + 'user_archiev.php', { method: 'POST', headers: FORM, body: form({ user_id: String(demo.id) }) })
      ).json()) as {
        Data: { created_at: string }[];
      };
      // NOW sets the server's time, so the exact second can be expected: 07:30:00 UTC plus two
      // hours is 09:30:00.
      assert.equal(list.Data[0].created_at, '2026-12-20 09:30:00');
    } finally {
      await server.stop();
    }
  });
});

describe('behind one proxy (TRUST_PROXY=1)', () => {
  test('the hop in front is believed for the client and the scheme, a forged address beyond it is not; each log line names the client and a refusal its reason', async () => {
    const dir = tempDir();
    // ALLOWED_HOSTS carries the public name the proxy forwards, and RATE_LOGINS=2 lets the limit
    // be reached with three requests.
    const server = await serve({ DB_PATH: join(dir, 'centre.db'), TRUST_PROXY: '1', ALLOWED_HOSTS: 'clinic.example', RATE_LOGINS: '2' });
    try {
      // what a proxy sends: the host, the scheme and the client it saw appended to whatever the client wrote
      const through = (client: string, forged?: string) =>
        fetch(server.url + API + 'login1.php', {
          method: 'POST',
          headers: {
            ...FORM,
            'x-forwarded-host': 'clinic.example',
            'x-forwarded-proto': 'https',
            'x-forwarded-for': forged ? `${forged}, ${client}` : client,
            origin: 'https://clinic.example',
          },
          body: form({ phone: '01099999999' }),
        });
      // a browser's login from the proxied origin is not refused as another site's
      assert.equal((await through('203.0.113.7')).status, 200);
      // A failed login is still answered with 200, so these two requests use up the allowance of 2
      // and the next one meets the limit.
      assert.equal((await through('203.0.113.7')).status, 200);
      // the third failed login of that client is stopped, whatever it writes before the proxy's hop
      assert.equal((await through('203.0.113.7', '198.51.100.1')).status, 429);
      // another patient behind the same proxy is not
      assert.equal((await through('203.0.113.8')).status, 200);
      // an origin with the scheme's default port is the same site
      const own443 = await fetch(server.url + API + 'getSpec.php', {
        headers: { 'x-forwarded-host': 'clinic.example:443', 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9', origin: 'https://clinic.example' },
      });
      assert.equal(own443.status, 200);
      // Host, scheme and client are those of the request before; only the origin differs, so the
      // 403 can come from nothing else.
      const other = await fetch(server.url + API + 'getSpec.php', {
        headers: { 'x-forwarded-host': 'clinic.example', 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9', origin: 'https://evil.example' },
      });
      assert.equal(other.status, 403);
      // an address that is no address never becomes a key: the peer's own is used
      const long = await fetch(server.url + API + 'getSpec.php', {
        headers: { 'x-forwarded-host': 'clinic.example', 'x-forwarded-for': 'x'.repeat(8000) },
      });
      assert.equal(long.status, 200);
      // The log comes from another process and its last lines may arrive after the responses do,
      // so the test waits a moment before reading it.
      await new Promise((r) => setTimeout(r, 300));
      // Output that is not a JSON object is dropped first, because JSON.parse would throw on a
      // plain text line.
      const lines = server.log.filter((l) => l.startsWith('{')).map((l) => JSON.parse(l) as { address?: string; status?: number; reason?: string });
      const requests = lines.filter((l) => l.status !== undefined);
      assert.ok(requests.some((l) => l.address === '203.0.113.7' && l.status === 429 && /too many requests/.test(l.reason ?? '')));
      assert.ok(requests.some((l) => l.address === '203.0.113.9' && l.status === 403 && /other sites/.test(l.reason ?? '')));
      // The 8000-character value sent above would break this bound if it were ever logged as the
      // address. Lines with no address pass.
      assert.ok(requests.every((l) => !l.address || l.address.length <= 45));
    } finally {
      await server.stop();
    }
  });
});

describe('only its own files', () => {
  // spawnSync blocks until the process exits, which suits starts that are expected to fail. A
  // server that did start would be killed after 60 seconds with status null, which is not 0
  // either, so the match on stderr is what proves a refusal. The caller's env is spread last and
  // wins over the inherited one.
  const start = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });

  test("an empty file is refused unless the start says to make a new centre; another program's file is left byte for byte, nothing made beside it", () => {
    const dir = tempDir();
    const empty = join(dir, 'centre.db');
    writeFileSync(empty, '');
    const r = start({ DB_PATH: empty });
    assert.notEqual(r.status, 0);
    assert.match(r.stderr, /centre\.db is not used: the file is empty/);
    // SQLite writes its header into an empty file when it first creates something there, so a
    // length of 0 shows nothing was set up in it.
    assert.equal(readFileSync(empty).length, 0);

    const foreign = join(dir, 'other.db');
    const db = new Database(foreign);
    db.exec("CREATE TABLE bookings (id INTEGER PRIMARY KEY, who TEXT); INSERT INTO bookings (who) VALUES ('x');");
    // Closed before the snapshot, so the bytes compared later are the finished file and no side
    // file of this connection is in the listing.
    db.close();
    const before = readFileSync(foreign);
    // SQLite can put journal or shared-memory files next to a database it opens; comparing the
    // names before and after would show them.
    const listed = readdirSync(dir).sort();
    const r2 = start({ DB_PATH: foreign });
    assert.notEqual(r2.status, 0);
    assert.match(r2.stderr, /other\.db is not used: it is another program's database/);
    assert.ok(readFileSync(foreign).equals(before), 'byte for byte as it was');
    assert.deepEqual(readdirSync(dir).sort(), listed, 'nothing created beside it');
  });

  test('settings that would fail at listen, or a database path that cannot be, are refused naming the setting before anything is made', () => {
    const dir = tempDir();
    for (const [env, message] of [
      [{ HOST: '127.0.0.1:8080' }, /HOST="127\.0\.0\.1:8080"/],
      [{ HOST: '999.1.1.1' }, /HOST="999\.1\.1\.1"/],
      [{ HOST: 'no-such-host.invalid' }, /HOST="no-such-host\.invalid".*not known/],
      [{ ALLOWED_HOSTS: 'clinic.example:99999' }, /ALLOWED_HOSTS/],
      [{ ALLOWED_HOSTS: 'clinic.example:0' }, /ALLOWED_HOSTS/],
      [{ DIST_DIR: join(dir, 'no-build') }, /DIST_DIR=.*no-build/],
      [{ DB_PATH: '/proc/x' }, /DB_PATH=\/proc\/x: the database cannot be opened or created there/],
    ] as const) {
      // A new name for each case, so the existence check below speaks of this start alone.
      const db = join(dir, `c${Math.random().toString(36).slice(2)}.db`);
      // env comes after DB_PATH, so the /proc/x case replaces the path made here.
      const r = start({ DB_PATH: db, ...env });
      assert.notEqual(r.status, 0, JSON.stringify(env));
      assert.match(r.stderr, message);
      // The case with its own DB_PATH never hands db to the server, so looking for that file would
      // prove nothing.
      if (!('DB_PATH' in env)) assert.equal(existsSync(db), false, `${JSON.stringify(env)}: no database made`);
    }
  });
});
