// A centre's own data: every row checked (the refusal names the row and the field), loaded into a
// new database with no demo rows, or over the catalogue of an existing one with its patients and
// bookings kept; and the profile's branches, whatever their number and ids, served.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { checkCentreData, DataError, readCentreData, type CentreData } from '../src/centreData';
import { ROOT } from '../src/root';
import { branchIds, readProfile } from '../src/profile';
import { openDatabase } from '../src/schema';
import { API, NOW, start } from './helpers';

/**
 * The second centre suits these tests because its branch ids are 7 and 12: code that assumes
 * branches numbered from 1 fails on it.
 */
const SECOND = join(ROOT, 'centres', 'nakheel');
const SECOND_ASSETS = join(SECOND, 'assets');
const profile = readProfile({ CENTRE: SECOND });
/**
 * What a data file is checked against besides itself: the branch ids its hours may name and the
 * folder that must hold its photos.
 */
const ctx = { branches: branchIds(profile), assetsDir: SECOND_ASSETS };
const DATA_FILE = join(SECOND, 'data.json');
/**
 * Parses the file anew on each call, so a test can spoil its copy without affecting the others.
 */
const data = (): CentreData & Record<string, unknown> => JSON.parse(readFileSync(DATA_FILE, 'utf8'));
/**
 * Gives a new Date on each call, standing at the same moment, so results do not depend on the day
 * the tests run.
 */
const clock = () => new Date(NOW);

const dirs: string[] = [];
/**
 * Notes each folder in `dirs` before handing it out, so the hook below removes it even if the test
 * fails.
 */
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'centre-data-'));
  dirs.push(d);
  return d;
};
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe("a centre's data file", () => {
  test('the second profile’s file is accepted whole', () => {
    // A refused row would throw here, so reaching the next line already means that the whole file
    // passed.
    const d = readCentreData(DATA_FILE, ctx);
    assert.equal(d.doctors.length, 8);
    assert.ok(d.hours.every((h) => ctx.branches.includes(h.branch)));
  });

  // Each entry holds a title, a function that spoils one thing in a good file, and the message
  // expected. The functions change their argument in place and what they return is ignored; the
  // casts allow values that the type forbids. For example, 20 December 2026 is a Sunday while
  // hours 501 are on Saturday, so that date is refused. A copied absence becomes row 1, and the
  // message names that second row and points back to row 0.
  const refused: [string, (d: ReturnType<typeof data>) => void, RegExp][] = [
    ['a branch the profile does not have', (d) => (d.hours[2].branch = 4), /hours\[2\]\.branch is 4; it takes a branch id of the centre's profile \(7, 12\)/],
    ['a weekday by number', (d) => ((d.hours[0] as { day: unknown }).day = 1), /hours\[0\]\.day is 1; it takes sunday, monday/],
    ['hours that end before they start', (d) => (d.hours[1].to = '10:00'), /hours\[1\]\.to is "10:00"; it takes a time after "from"/],
    ['hours that end when they start', (d) => (d.hours[1].to = d.hours[1].from), /hours\[1\]\.to is "\d\d:\d\d"; it takes a time after "from"/],
    ['a 12-hour time', (d) => (d.hours[1].from = '6:00 PM'), /hours\[1\]\.from is "6:00 PM"; it takes a time "HH:mm"/],
    ['hours of a doctor not in the file', (d) => (d.hours[0].doctor = 999), /hours\[0\]\.doctor is 999; it takes the id of a row of doctors/],
    ['two doctors with one id', (d) => (d.doctors[1].id = d.doctors[0].id), /doctors\[1\]\.id is 101; it takes an id no other row of doctors has/],
    ['a photo that is not in the folder', (d) => (d.doctors[3].photo = 'nobody.png'), /doctors\[3\]\.photo is "nobody.png"; it takes a file in .*doctors/],
    ['a photo path outside the folder', (d) => (d.doctors[3].photo = '../../../etc/passwd.png'), /doctors\[3\]\.photo .* it takes a file name/],
    [
      'an absence on another weekday than its hours',
      (d) => (d.absences[0].date = '2026-12-20'),
      /absences\[0\]\.date is "2026-12-20"; it takes a saturday, the day of hours 501/,
    ],
    ['an absence with no substitute', (d) => delete (d.absences[0] as Partial<CentreData['absences'][0]>).substitute, /absences\[0\]\.substitute is missing/],
    [
      'a substitute of another specialty',
      (d) => (d.absences[0].substitute = 105),
      /absences\[0\]\.substitute is 105; it takes a doctor of the absent doctor's specialty/,
    ],
    [
      'a price that is not a whole number',
      (d) => ((d.degrees[0] as { price: unknown }).price = '350 جنية'),
      /degrees\[0\]\.price is "350 جنية"; it takes a whole number/,
    ],
    ['a name with a line break', (d) => (d.specialties[0].name = 'الباطنة\nوالقلب'), /specialties\[0\]\.name .* it takes a text on one line/],
    ['a table it does not know', (d) => (d.clinics = []), /clinics is "clinics"; it takes one of specialties/],
    // a misspelt field is refused, not dropped with its value
    [
      'a misspelt field of a doctor',
      (d) => ((d.doctors[0] as Record<string, unknown>).phon = '0100'),
      /doctors\[0\]\.phon is "phon"; it takes one of the fields of doctors/,
    ],
    [
      'a misspelt field of an absence',
      (d) => ((d.absences[0] as Record<string, unknown>).reasn = 'x'),
      /absences\[0\]\.reasn is "reasn"; it takes one of the fields/,
    ],
    [
      'a misspelt field of the hours',
      (d) => ((d.hours[0] as Record<string, unknown>).brnach = 7),
      /hours\[0\]\.brnach is "brnach"; it takes one of the fields/,
    ],
    ['a list written null', (d) => ((d as Record<string, unknown>).absences = null), /absences is "null"; it takes a list/],
    [
      'the same absence twice',
      (d) => d.absences.push({ ...d.absences[0] }),
      /absences\[1\]\.date is "2026-12-19"; it takes a date on which hours 501 are not absent already \(absences\[0\]\)/,
    ],
  ];
  for (const [what, spoil, message] of refused) {
    test(`refused, naming the row and the field: ${what}`, () => {
      // A fresh copy with a single fault, so the message can only be about that fault.
      const d = data();
      spoil(d);
      // The check is a function because both the class and the text matter: a TypeError raised by
      // the spoilt value would not pass for a refusal.
      assert.throws(
        () => checkCentreData(d, ctx, 'data.json'),
        (e: unknown) => e instanceof DataError && message.test(e.message),
      );
    });
  }
});

describe("a data file's bytes", () => {
  // Takes a Buffer as well as text, because writing a string would encode it as UTF-8 and the
  // malformed bytes could not be produced.
  const written = (bytes: Buffer | string) => {
    const file = join(tempDir(), 'data.json');
    writeFileSync(file, bytes);
    return file;
  };
  // Goes through readCentreData and not checkCentreData, since these faults lie in the file's
  // bytes and nesting, before there are rows to check.
  const refusedWith = (file: string, message: RegExp) =>
    assert.throws(
      () => readCentreData(file, ctx),
      (e: unknown) => e instanceof DataError && message.test(e.message),
    );

  test('only UTF-8: a byte order mark is named as such; a Windows-1256 file is refused at its first byte that is not UTF-8', () => {
    const text = readFileSync(DATA_FILE, 'utf8');
    refusedWith(written(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)])), /byte order mark \(BOM\)/);
    // "الباطنة" in Windows-1256, where the file has it in UTF-8
    const cp1256 = Buffer.from([0xc7, 0xe1, 0xc8, 0xc7, 0xd8, 0xe4, 0xc9]);
    // Swaps the first occurrence of the word for its seven Windows-1256 bytes and leaves the rest
    // of the file in UTF-8.
    const at = text.indexOf('الباطنة');
    const bytes = Buffer.concat([Buffer.from(text.slice(0, at)), cp1256, Buffer.from(text.slice(at + 'الباطنة'.length))]);
    // `at` counts characters while the message counts bytes, and Arabic letters take two bytes
    // each, so the offset is measured again with byteLength. The first foreign byte, 0xC7, opens a
    // two-byte sequence in UTF-8, but 0xE1 cannot continue it, so the refusal falls exactly on
    // that position.
    refusedWith(written(bytes), new RegExp(`is not UTF-8 \\(byte ${Buffer.byteLength(text.slice(0, at))} is not\\)`));
  });

  test('a value nested past any data file, or a huge one, is refused with a short message naming the row', () => {
    // The brackets are balanced, so the text is valid JSON and only its depth, 100,000 lists
    // against a limit of 16 levels, can be the ground for refusal.
    refusedWith(written('{"specialties":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}'), /nests its values deeper than 16 levels/);
    const d = data();
    // Five million letters. The message must give the size, 5,000,002 with the two quotation
    // marks, and cut the value short, so that the whole stays under 600 characters.
    d.specialties[0].name = 'س'.repeat(5_000_000);
    const file = written(JSON.stringify(d));
    assert.throws(
      () => readCentreData(file, ctx),
      (e: unknown) => e instanceof DataError && /specialties\[0\]\.name is "س+… \(5000002 characters\)/.test(e.message) && e.message.length < 600,
    );
  });
});

describe('npm run centre:load', () => {
  // Runs the loading script in a process of its own, as a user would, so exit code and output can
  // be checked. The caller's variables are spread last and win over the defaults; each test passes
  // a DB_PATH in its own temporary folder. The encoding makes stdout and stderr text for the
  // patterns.
  const load = (env: Record<string, string>, file = DATA_FILE) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'load-centre.ts'), file], {
      cwd: ROOT,
      env: { ...process.env, CENTRE: SECOND, ASSETS_DIR: SECOND_ASSETS, NOW, ...env },
      encoding: 'utf8',
    });

  test('a new database gets the data and nothing of the demo centre; the stand-in serves it at the profile’s branches', async () => {
    const dir = tempDir();
    const r = load({ DB_PATH: join(dir, 'centre.db') });
    // The script's stderr is the assertion message, so a failed load shows its own reason.
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /Created .*: 4 specialties, 8 doctors, 19 weekly hours, 1 absences, 2 degrees, 2 adverts/);
    // Opens the folder the script has just filled. The clock is set to Saturday 19 December, the
    // date of the file's one absence.
    const server = await start({ dir, centre: SECOND, assetsDir: SECOND_ASSETS, now: '2026-12-19T09:00' });
    try {
      // With no accounts at all, there can be no demo patient either.
      assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 0);
      const login = await server.post(API + 'login1.php', { phone: '01012345678' });
      assert.equal(login.json.error, 'true', 'the demo patient is not there');
      // Saturday at branch 12: doctor 102's evening hours
      const list = await server.post(API + 'getBookDoctors.php', { spec_id: '1', branch_id: '12', day_id: '7' });
      assert.deepEqual(
        list.json.Data.map((d: { name: string }) => d.name),
        ['د. حازم عبد العزيز'],
      );
      const absent = await server.post(API + 'docBookAppolo.php', { dd_id: '501', date: '2026-12-19' });
      assert.equal(absent.json.Data[0].alter_name, 'د. حازم عبد العزيز');
      const photo = await server.get('/el-velmora/public/asset/images/doctors/doctor_01.png');
      assert.equal(photo.status, 200);
    } finally {
      // Only stopped, not removed: the folder belongs to tempDir() and goes with the others at the
      // end.
      await server.stop();
    }
  });

  test('over an existing database the catalogue is replaced and the patients and bookings stay; a booked row cannot be dropped', async () => {
    const dir = tempDir();
    assert.equal(load({ DB_PATH: join(dir, 'centre.db') }).status, 0);
    const server = await start({ dir, centre: SECOND, assetsDir: SECOND_ASSETS, now: '2026-12-19T09:00' });
    // Declared outside the block because the id is needed again after the server has stopped, to
    // find the booking in the file.
    let userId = '';
    try {
      userId = String((await server.post(API + 'reg1.php', { fName: 'سعاد', sName: 'حسن', phone: '01098765432' })).json.Data[0].id);
      // Hours 501 have an absence with a substitute on this very date, and the booking is still
      // accepted: an absence does not close the slot.
      const booked = await server.post('/el-velmora/api/book', { user_id: userId, doc_id: '101', dd: '501' });
      assert.equal(booked.json.message, 'تم تسجيل الطلب بنجاح');
    } finally {
      // The server is stopped before the script runs again, so the load is not competing with it
      // for the database file.
      await server.stop();
    }
    const path = join(dir, 'centre.db');
    const changed = data();
    changed.doctors[0].name = 'د. ليلى الشربيني عبده';
    // Hours 520 have no booking, so they may go: 19 weekly hours become 18, the number the script
    // must report.
    changed.hours = changed.hours.filter((h) => h.id !== 520);
    const file = join(dir, 'changed.json');
    writeFileSync(file, JSON.stringify(changed));
    const r = load({ DB_PATH: path }, file);
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /Replaced the catalogue .* 18 weekly hours.*patients and bookings kept/);
    const db = new Database(path, { readonly: true });
    try {
      // The renamed doctor shows that rows with a known id take the new values, and the next check
      // that the booking survived the replacement.
      assert.equal((db.prepare('SELECT name FROM doctors WHERE id = 101').get() as { name: string }).name, 'د. ليلى الشربيني عبده');
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(userId) as { n: number }).n, 1);
    } finally {
      db.close();
    }

    const dropped = data();
    // Starts from the original file again and leaves out hours 501, the ones booked above.
    dropped.hours = dropped.hours.filter((h) => h.id !== 501);
    // The file's only absence is of hours 501. It goes too, so that the booking is the one thing
    // still pointing at them and the refusal can only come from it.
    dropped.absences = [];
    writeFileSync(file, JSON.stringify(dropped));
    // A hash of the whole file also notices changes that no query here would show, such as a write
    // that was later undone by another.
    const digest = () => createHash('sha256').update(readFileSync(path)).digest('hex');
    const before = digest();
    const refused = load({ DB_PATH: path }, file);
    // Compared straight after the script ends, before this test opens the database again.
    assert.equal(digest(), before, 'the database file is left byte for byte');
    assert.notEqual(refused.status, 0);
    assert.match(refused.stderr, /hours 501 is named by 1 booking\(s\) and is not in the data/);
    const db2 = new Database(path, { readonly: true });
    try {
      assert.equal((db2.prepare('SELECT COUNT(*) AS n FROM slots').get() as { n: number }).n, 18, 'nothing was changed');
    } finally {
      db2.close();
    }
  });

  test('a refused file writes nothing: no database is created', () => {
    const dir = tempDir();
    const spoilt = data();
    // The second centre has branches 7 and 12 only, so branch 1 is refused.
    spoilt.hours[0].branch = 1;
    const file = join(dir, 'bad.json');
    writeFileSync(file, JSON.stringify(spoilt));
    const r = load({ DB_PATH: join(dir, 'centre.db') }, file);
    assert.notEqual(r.status, 0);
    assert.match(r.stderr, /hours\[0\]\.branch is 1/);
    // Reading throws when the file does not exist, which shows that the check comes before the
    // database is created.
    assert.throws(() => readFileSync(join(dir, 'centre.db')));
  });
});

describe("the profile's branches in the database", () => {
  test('a file made when hours took only branches 1 to 4 is brought up to any branch id, its bookings kept', () => {
    const dir = tempDir();
    const path = join(dir, 'old.db');
    // Makes a complete database in the current form first; the steps below turn only its hours
    // table back to the older one.
    openDatabase(path, clock).close();
    // the hours table as the schema before version 5 wrote it
    const old = new Database(path);
    // Other tables refer to slots. With foreign keys on, SQLite would treat DROP TABLE as deleting
    // the rows and object to the references left behind.
    old.pragma('foreign_keys = OFF');
    // The rows are copied before the old table is dropped, and the new one takes over its name, so
    // references by name still fit. SELECT * relies on the columns having the same order. Setting
    // user_version to 4 is what makes the next opening see a file that needs bringing up to date.
    old.exec(`
CREATE TABLE slots_old (
  id INTEGER PRIMARY KEY, doc_id INTEGER NOT NULL REFERENCES doctors(id),
  branch_id INTEGER NOT NULL CHECK (branch_id BETWEEN 1 AND 4),
  day_id INTEGER NOT NULL CHECK (day_id BETWEEN 1 AND 7),
  from_time TEXT NOT NULL, to_time TEXT NOT NULL
);
INSERT INTO slots_old SELECT * FROM slots; DROP TABLE slots; ALTER TABLE slots_old RENAME TO slots;
PRAGMA user_version = 4;`);
    // Makes sure the old limit is really in force; without this, the same update succeeding later
    // would prove nothing.
    assert.throws(() => old.prepare('UPDATE slots SET branch_id = 7 WHERE id = 1').run(), /CHECK constraint failed/);
    const bookings = (old.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    old.close();

    // Opening is what upgrades the file; no separate step is called.
    const db = openDatabase(path, clock);
    try {
      // The same statement that failed above now goes through, as the limit of 1 to 4 is gone.
      db.prepare('UPDATE slots SET branch_id = 7 WHERE id = 1').run();
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n, bookings);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1, 'references are checked again once open');
    } finally {
      db.close();
    }
  });

  test("the demo centre's hours are spread over the profile's branches, whatever their ids", () => {
    const dir = tempDir();
    const db = openDatabase(join(dir, 'demo.db'), clock, { create: 'demo', branches: ctx.branches });
    try {
      // Sorted and without repeats, so the comparison shows both that each branch of the profile
      // got hours and that no other id was used.
      const used = (db.prepare('SELECT DISTINCT branch_id AS b FROM slots ORDER BY b').all() as { b: number }[]).map((r) => r.b);
      assert.deepEqual(used, [7, 12]);
    } finally {
      db.close();
    }
  });
});
