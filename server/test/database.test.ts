// The database file: checked at start and left untouched when refused, its schema numbered and
// brought up to date in steps, and what a repeat needs to be known kept in it.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { clockFrom } from '../src/clock';
import { DatabaseRefused, openDatabase, SCHEMA_VERSION } from '../src/schema';
import { API, NOW, start } from './helpers';

const now = clockFrom(NOW);
/**
 * The folders made by the running test. Those that take their folder from here need no clean-up of
 * their own.
 */
const dirs: string[] = [];
const folder = () => {
  const d = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  dirs.push(d);
  return d;
};
// splice(0) empties the list as it hands the folders over, so the next test starts with none. The
// mode is set first because entries cannot be removed from a folder without write permission.
afterEach(() => {
  for (const d of dirs.splice(0)) {
    chmodSync(d, 0o755);
    rmSync(d, { recursive: true, force: true });
  }
});
/**
 * Compared before and after a refusal to show that not one byte of the file has changed.
 */
const digest = (p: string) => createHash('sha256').update(readFileSync(p)).digest('hex');

/** A seeded database file, closed, with its log folded in. */
function made(dir: string): string {
  const path = join(dir, 'centre.db');
  const db = openDatabase(path, now);
  // The log is folded in and the journal mode switched away from WAL before closing, so the whole
  // database is in one file. The tests can then damage, hash and compare that file alone.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.pragma('journal_mode = DELETE');
  db.close();
  return path;
}

describe('a database file', () => {
  test('a new file gets the current schema number; reopened, it is the same', () => {
    const path = made(folder());
    const db = openDatabase(path, now);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    db.close();
  });

  test('a file of the first schema (no number) is brought up to date, its rows kept', () => {
    const path = made(folder());
    const old = new Database(path);
    // Takes away things the current schema has, so that the file looks like one from before they
    // were added. The number 0 below is also what SQLite gives a file that never had one set.
    old.exec('DROP INDEX bookings_by_user; DROP INDEX clinic_bookings_by_user_slot; ALTER TABLE users DROP COLUMN created_at;');
    old.pragma('user_version = 0');
    // Counted before the upgrade, since the check at the end is that the same number of patients
    // came through it.
    const users = (old.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    old.close();
    const db = openDatabase(path, now);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.ok((db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).some((c) => c.name === 'created_at'));
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, users);
    db.close();
  });

  // Each case gives the end of the test's title, what is done to a good file, and the reason the
  // message must contain.
  const refusals: [string, (path: string) => void, RegExp][] = [
    [
      'with a damaged page',
      (path) => {
        const bytes = readFileSync(path);
        // a page of the middle overwritten: its b-tree is garbage
        const page = 4096;
        // With pages of 4096 bytes this overwrites bytes 12288 to 16383, the fourth page. The
        // header on the first page stays intact, so the file still passes for SQLite at first
        // sight. A file too short for this would make fill throw.
        bytes.fill(0x5a, 3 * page, 4 * page);
        writeFileSync(path, bytes);
      },
      /damaged/,
    ],
    ['read-only', (path) => chmodSync(path, 0o444), /cannot be written/],
    [
      "of another program (tables, none of the stand-in's)",
      (path) => {
        // Removed first, so that the next line creates an empty file instead of adding tables to
        // the seeded one.
        rmSync(path);
        const other = new Database(path);
        other.exec('CREATE TABLE specs (id INTEGER PRIMARY KEY); CREATE TABLE notes (t TEXT);');
        other.close();
      },
      /not the stand-in's/,
    ],
    [
      'made by a newer stand-in',
      (path) => {
        const db = new Database(path);
        // One above the current number, so the case stays "newer" however far the schema moves on.
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /newer/,
    ],
  ];
  for (const [what, spoil, why] of refusals) {
    // Permission bits do not stop root from writing, so the read-only case would prove nothing
    // there. getuid does not exist on Windows, hence the optional call.
    const asRoot = what === 'read-only' && process.getuid?.() === 0;
    test(`a file ${what} is refused with its path and the reason, and left as it was`, { skip: asRoot && 'root may write any file' }, () => {
      const path = made(folder());
      spoil(path);
      // Taken after the spoiling, so only what openDatabase does is measured. The modification
      // time is kept too, because writing the same bytes again would leave the digest equal.
      const before = [digest(path), statSync(path).mtimeMs];
      assert.throws(
        () => openDatabase(path, now),
        (e: unknown) => e instanceof DatabaseRefused && e.message.includes(path) && why.test(e.message),
      );
      assert.deepEqual([digest(path), statSync(path).mtimeMs], before);
    });
  }
});

test('a registration sent again is known as one by another process on the same file, and after a restart', async () => {
  const dir = folder();
  // Two servers share one file, each with its own memory, so what the second knows of the first
  // one's registration must come from the database.
  const a = await start({ dir });
  const b = await start({ dir });
  try {
    const fields = { fName: 'ريم', sName: 'سالم', phone: '01055550099' };
    const first = await a.post(API + 'reg1.php', fields);
    assert.equal(first.json.message, 'user');
    // The whole answer is compared, including the patient's id, so a second patient made for the
    // same form would show.
    assert.deepEqual((await b.post(API + 'reg1.php', fields)).json, first.json);
    await a.stop();
    // A new server on the same folder stands for the restart; it has seen neither of the earlier
    // requests.
    const again = await start({ dir });
    try {
      assert.deepEqual((await again.post(API + 'reg1.php', fields)).json, first.json);
      // The same phone with another first name is not a repeat but a clash, so the phone alone
      // must not be enough to recognise one.
      assert.equal((await again.post(API + 'reg1.php', { ...fields, fName: 'نور' })).json.message, 'this phone already exist!');
    } finally {
      await again.stop();
    }
  } finally {
    await b.stop();
  }
});

test('npm run backup copies the database while the stand-in serves and writes, and the copy opens as the stand-in', async () => {
  const dir = folder();
  const live = await start({ dir });
  try {
    // writes go on while the copy is made
    const writing = Promise.all(
      Array.from({ length: 50 }, (_, i) => live.post(API + 'reg1.php', { fName: 'مريض', sName: String(i), phone: '0105' + String(i).padStart(7, '0') })),
    );
    const target = join(dir, 'copy.db');
    const { spawnSync } = await import('node:child_process');
    const run = spawnSync('npx', ['tsx', 'scripts/backup.ts', target], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, DB_PATH: join(dir, 'centre.db') },
      encoding: 'utf8',
      timeout: 60_000,
    });
    // All the registrations have to be answered before the checks go on and the server is stopped
    // in the end.
    await writing;
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /Backed up .* \(\d+ bookings, [\d.]+ MB, [\d.]+ s\)/);
    // The filter goes by the start of the name, so it also catches any side file left next to the
    // copy.
    assert.deepEqual(
      readdirSync(dir).filter((n) => n.startsWith('copy.db')),
      ['copy.db'],
      'a single file, no -wal or -shm beside it',
    );
    // Opening it the way the server does puts the copy through the same checks as a live file,
    // schema number included.
    const copy = openDatabase(target, now);
    assert.equal(copy.pragma('quick_check', { simple: true }), 'ok');
    // Only a lower bound, since how many of the new patients the copy holds depends on when it was
    // taken.
    assert.ok((copy.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n >= 1);
    copy.close();
  } finally {
    await live.stop();
  }
});

test('npm run backup finishes while another process writes every few milliseconds, and keeps the newest BACKUPS_KEEP copies', async () => {
  const dir = folder();
  const path = join(dir, 'centre.db');
  // Creates the tables before the writer starts, because its INSERT is prepared against `users` at
  // once.
  openDatabase(path, now).close();
  const { spawn } = await import('node:child_process');
  // another process committing a row every 5 ms, as a busy service does, until it is stopped
  const writer = spawn(
    process.execPath,
    [
      '-e',
      `const D = require('better-sqlite3'); const db = new D(process.argv[1]); db.pragma('busy_timeout = 5000');
       const add = db.prepare("INSERT INTO users (fname, sname, phone) VALUES ('w', 'x', ?)"); let i = 0;
       setInterval(() => add.run('0109' + String(i++).padStart(7, '0')), 5);`,
      path,
    ],
    { cwd: join(__dirname, '..', '..'), stdio: 'ignore' },
  );
  try {
    const backup = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        // No target is given, so the script names the copy itself and puts it in `backups` beside
        // the database, where the limit on kept copies applies.
        const run = spawn('npx', ['tsx', 'scripts/backup.ts'], { cwd: join(__dirname, '..', '..'), env: { ...process.env, DB_PATH: path, BACKUPS_KEEP: '2' } });
        let out = '';
        run.stdout.on('data', (d) => (out += d));
        run.stderr.on('data', (d) => (out += d));
        run.on('exit', (code) => resolve({ code, out }));
      });
    // Three copies with BACKUPS_KEEP at 2, so exactly one must have been removed at the end.
    for (let k = 0; k < 3; k++) {
      const r = await backup();
      assert.equal(r.code, 0, r.out);
      // the copies are named by the second they were taken
      await new Promise((r) => setTimeout(r, 1100));
    }
    const copies = readdirSync(join(dir, 'backups'));
    assert.equal(copies.length, 2, copies.join(', '));
    // The pattern is anchored at both ends, so a side file or an unfinished copy in the folder
    // would fail it.
    assert.ok(copies.every((n) => /^centre-\d{8}T\d{6}Z\.db$/.test(n)));
  } finally {
    // The writer's interval never ends by itself, so it is killed even when a check above has
    // failed.
    writer.kill('SIGKILL');
  }
});

test('npm run backup says how far it got and gives up past BACKUP_TIME_LIMIT, leaving nothing beside the copy', async () => {
  const dir = folder();
  const path = join(dir, 'centre.db');
  openDatabase(path, now).close();
  const { spawn } = await import('node:child_process');
  // another process that holds the database locked for itself, so that the copy cannot begin
  const holder = spawn(
    process.execPath,
    [
      '-e',
      `const D = require('better-sqlite3'); const db = new D(process.argv[1]); db.pragma('locking_mode = EXCLUSIVE');
       db.exec('BEGIN EXCLUSIVE'); console.log('locked'); setInterval(() => {}, 1000);`,
      path,
    ],
    { cwd: join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    // The holder prints only once its exclusive transaction has begun. Starting the backup earlier
    // could let it copy before the lock is there.
    await new Promise((resolve) => holder.stdout!.once('data', resolve));
    const target = join(dir, 'copy.db');
    const r = await new Promise<{ code: number | null; out: string }>((resolve) => {
      const run = spawn('npx', ['tsx', 'scripts/backup.ts', target], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, DB_PATH: path, BACKUP_TIME_LIMIT: '6' },
      });
      let out = '';
      run.stdout.on('data', (d) => (out += d));
      run.stderr.on('data', (d) => (out += d));
      run.on('exit', (code) => resolve({ code, out }));
    });
    assert.notEqual(r.code, 0);
    assert.match(r.out, /… [\d.]+ MB of about [\d.]+ MB copied/, 'it says how far it got');
    assert.match(r.out, /did not finish: it was still copying after 6 s \(BACKUP_TIME_LIMIT\)/);
    // Nothing may be left under the target's name: neither a copy that looks complete nor a
    // partial file.
    assert.deepEqual(
      readdirSync(dir).filter((n) => n.startsWith('copy.db')),
      [],
    );
  } finally {
    holder.kill('SIGKILL');
  }
});

test('npm run backup refuses a time limit no timer can wait, and removes what a killed backup left unfinished', () => {
  const dir = folder();
  const path = join(dir, 'centre.db');
  openDatabase(path, now).close();
  // The given variables are spread last, so they win over those of the surrounding environment.
  const backup = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/backup.ts'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, DB_PATH: path, ...env },
      encoding: 'utf8',
    });
  // Node's timers hold at most 2147483647 ms. 3000000 s would be 3000000000 ms, past that limit,
  // while 2147483 s is 2147483000 ms and still fits.
  const tooLong = backup({ BACKUP_TIME_LIMIT: '3000000' });
  assert.notEqual(tooLong.status, 0);
  assert.match(tooLong.stderr, /BACKUP_TIME_LIMIT="3000000" is not a valid setting: it takes a whole number of seconds from 1 to 2147483/);
  // a backup killed with its process group leaves its .partial behind; the next one clears it
  mkdirSync(join(dir, 'backups'));
  // Named like an ordinary copy with .partial added, and put where the script keeps its copies, so
  // the next run comes across it.
  const left = join(dir, 'backups', 'centre-20261201T020000Z.db.partial');
  writeFileSync(left, 'half a copy');
  // Dated a day back, so it is plainly a leftover. The test says nothing about a fresh .partial,
  // which could belong to a backup still running.
  const dayAgo = new Date(Date.now() - 24 * 3600_000);
  utimesSync(left, dayAgo, dayAgo);
  const r = backup({});
  assert.equal(r.status, 0, r.stderr);
  assert.deepEqual(
    readdirSync(join(dir, 'backups')).filter((n) => n.includes('.partial')),
    [],
  );
});
