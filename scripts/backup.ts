// `npm run backup [FILE]`: a copy of the stand-in's database, consistent while it serves. The copy
// is written in one read transaction (VACUUM INTO), so writers go on meanwhile and it never starts
// again over what they changed: it ends in a time set by the file's size, however busy the
// service. It goes to FILE, or to backups/centre-<date-time>.db beside the database, where only
// the newest BACKUPS_KEEP copies (14) are kept. The copy is a single file (no -wal, no -shm),
// checked, and its bookings counted. DB_PATH names the database.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ROOT } from '../server/src/local';

const COPY = /^centre-\d{8}T\d{6}Z?\.db$/;

function keep(): number {
  const v = process.env.BACKUPS_KEEP || '14';
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 10_000)
    throw new Error(`BACKUPS_KEEP="${v}" is not a valid setting: it takes a whole number from 1 to 10000`);
  return Number(v);
}

function main() {
  const keepCopies = keep();
  const source = resolve(process.env.DB_PATH || join(ROOT, 'data', 'centre.db'));
  if (!existsSync(source)) throw new Error(`There is no database at ${source} (DB_PATH) to back up.`);
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '') + 'Z';
  const named = process.argv[2];
  const target = resolve(named ?? join(dirname(source), 'backups', `centre-${stamp}.db`));
  if (existsSync(target)) throw new Error(`${target} exists already; name another file.`);
  mkdirSync(dirname(target), { recursive: true });
  // written beside the target under another name, and renamed once whole and checked
  const partial = target + '.partial';
  rmSync(partial, { force: true });
  const started = Date.now();
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    // a writer holding the lock for a moment is waited for, up to 30 s, before the copy begins
    db.pragma('busy_timeout = 30000');
    db.prepare('VACUUM INTO ?').run(partial);
  } catch (e) {
    rmSync(partial, { force: true });
    throw new Error(`The backup of ${source} did not finish: ${(e as Error).message}`);
  } finally {
    db.close();
  }
  const copy = new Database(partial, { readonly: true });
  let bookings: number;
  try {
    const check = copy.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copy ${partial} does not check out: ${String(check)}`);
    bookings = (copy.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
  } finally {
    copy.close();
  }
  for (const side of ['-wal', '-shm']) rmSync(partial + side, { force: true });
  renameSync(partial, target);
  const mb = (statSync(target).size / 1e6).toFixed(1);
  console.log(`Backed up ${source} to ${target} (${bookings} bookings, ${mb} MB, ${((Date.now() - started) / 1000).toFixed(1)} s).`);
  if (!named) {
    const folder = dirname(target);
    const old = readdirSync(folder)
      .filter((n) => COPY.test(n))
      .sort()
      .slice(0, -keepCopies);
    for (const n of old) rmSync(join(folder, n), { force: true });
    if (old.length) console.log(`Removed ${old.length} older copies; the newest ${keepCopies} are kept (BACKUPS_KEEP).`);
  }
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
