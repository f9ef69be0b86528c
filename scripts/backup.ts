// `npm run backup [FILE]`: an online copy of the stand-in's database, consistent while it serves
// (SQLite's backup API copies page by page and starts again over what changed meanwhile). The copy
// goes to FILE, or to backups/centre-<date-time>.db beside the database. DB_PATH names the database.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ROOT } from '../server/src/local';

async function main() {
  const source = resolve(process.env.DB_PATH || join(ROOT, 'data', 'centre.db'));
  if (!existsSync(source)) throw new Error(`There is no database at ${source} (DB_PATH) to back up.`);
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '');
  const target = resolve(process.argv[2] ?? join(dirname(source), 'backups', `centre-${stamp}.db`));
  if (existsSync(target)) throw new Error(`${target} exists already; name another file.`);
  mkdirSync(dirname(target), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  const copy = new Database(target, { readonly: true });
  try {
    const check = copy.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copy ${target} does not check out: ${String(check)}`);
    const { n } = copy.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number };
    console.log(`Backed up ${source} to ${target} (${n} bookings).`);
  } finally {
    copy.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
