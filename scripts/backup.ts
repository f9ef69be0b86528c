// `npm run backup [FILE]`: a copy of the stand-in's database, consistent while it serves. The copy
// is written in one read transaction (VACUUM INTO), so writers go on meanwhile and it never starts
// again over what they changed: it ends in a time set by the file's size, however busy the
// service. It goes to FILE, or to backups/centre-<date-time>.db beside the database, where only
// the newest BACKUPS_KEEP copies (14) are kept. The copy is a single file (no -wal, no -shm),
// checked, and its bookings counted. DB_PATH names the database. While it copies it says every few
// seconds how far it got; past BACKUP_TIME_LIMIT seconds (600) it stops, removes what it wrote and
// says so.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ROOT } from '../server/src/root';

// CENTRE, DB_PATH and the rest from .env.local as well, as every other command reads them
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../centres/localEnv.js') as { loadLocalEnv: () => string[] }).loadLocalEnv();

const COPY = /^centre-\d{8}T\d{6}Z?\.db$/;

function keep(): number {
  const v = process.env.BACKUPS_KEEP || '14';
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 10_000)
    throw new Error(`BACKUPS_KEEP="${v}" is not a valid setting: it takes a whole number from 1 to 10000`);
  return Number(v);
}

/** The longest a timer waits (2^31 - 1 ms, some 24 days): a longer one fires at once. */
const LONGEST_S = Math.floor((2 ** 31 - 1) / 1000);

function timeLimit(): number {
  const v = process.env.BACKUP_TIME_LIMIT || '600';
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > LONGEST_S)
    throw new Error(`BACKUP_TIME_LIMIT="${v}" is not a valid setting: it takes a whole number of seconds from 1 to ${LONGEST_S}`);
  return Number(v);
}

/** A copy's folder must take new files; said so, before anything is copied, rather than as a failure of the copy. */
function checkWritable(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.W_OK);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new Error(
      `The backup cannot be written to ${folder}: ${code === 'EACCES' || code === 'EROFS' ? 'the folder is read-only for this user' : (e as Error).message}.`,
    );
  }
}

/**
 * What an earlier backup left unfinished (its process killed with its group, the machine stopped):
 * a `.partial` file older than any copy may take is no copy under way, and goes.
 */
function removeLeftovers(folder: string, limitS: number): void {
  const before = Date.now() - 2 * limitS * 1000;
  for (const name of readdirSync(folder)) {
    if (!/\.partial(-wal|-shm|-journal)?$/.test(name)) continue;
    const path = join(folder, name);
    if (statSync(path).mtimeMs < before) {
      rmSync(path, { force: true });
      console.log(`Removed ${path}, left by a backup that did not finish.`);
    }
  }
}

const sizeOf = (path: string) => (existsSync(path) ? statSync(path).size : 0);
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);

// The copy runs in a process of its own, so that a copy past the limit can be stopped mid-statement.
const COPIER = `
const Database = require('better-sqlite3');
const [source, partial] = process.argv.slice(1);
const db = new Database(source, { readonly: true, fileMustExist: true });
// a writer holding the lock for a moment is waited for, up to 30 s, before the copy begins
db.pragma('busy_timeout = 30000');
db.prepare('VACUUM INTO ?').run(partial);
db.close();
`;

function copyInto(source: string, partial: string, limitS: number): Promise<void> {
  const total = sizeOf(source) + sizeOf(source + '-wal');
  const started = Date.now();
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['-e', COPIER, source, partial], { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    const progress = setInterval(() => {
      const s = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`… ${mb(sizeOf(partial))} MB of about ${mb(total)} MB copied (${s} s)`);
    }, 5000);
    const limit = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`it was still copying after ${limitS} s (BACKUP_TIME_LIMIT), ${mb(sizeOf(partial))} of about ${mb(total)} MB; nothing was kept`));
    }, limitS * 1000);
    child.on('exit', (code, signal) => {
      clearInterval(progress);
      clearTimeout(limit);
      if (code === 0) resolvePromise();
      else if (!signal) reject(new Error(/SqliteError: (.*)/.exec(errors)?.[1] ?? (errors.trim() || `the copy stopped (${code})`)));
    });
  });
}

async function main() {
  const keepCopies = keep();
  const limitS = timeLimit();
  const source = resolve(process.env.DB_PATH || join(ROOT, 'data', 'centre.db'));
  if (!existsSync(source)) throw new Error(`There is no database at ${source} (DB_PATH) to back up.`);
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '') + 'Z';
  const named = process.argv[2];
  const target = resolve(named ?? join(dirname(source), 'backups', `centre-${stamp}.db`));
  if (existsSync(target)) throw new Error(`${target} exists already; name another file.`);
  checkWritable(dirname(target));
  removeLeftovers(dirname(target), limitS);
  // written beside the target under another name, and renamed once whole and checked
  const partial = target + '.partial';
  rmSync(partial, { force: true });
  const started = Date.now();
  console.log(`Backing up ${source} (${mb(sizeOf(source))} MB) to ${target} …`);
  try {
    await copyInto(source, partial, limitS);
  } catch (e) {
    for (const side of ['', '-wal', '-shm', '-journal']) rmSync(partial + side, { force: true });
    throw new Error(`The backup of ${source} did not finish: ${(e as Error).message}`);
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
  console.log(`Backed up ${source} to ${target} (${bookings} bookings, ${mb(statSync(target).size)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s).`);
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

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
