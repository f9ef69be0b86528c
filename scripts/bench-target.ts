// One server of the server benchmark, in a process of its own: "bare" (a node:http hello-world),
// "guarded" (the stand-in's app with one more route that does nothing, behind the same hooks:
// security headers, host and origin checks, connection bounds and a rate limit), or "stand-in"
// (the stand-in on a fresh database with its rate limits lifted), or "stand-in-uncached" (the same
// keeping no answer of its lists). It prints one JSON line with its
// address and process id (and, for the stand-in, a slot and patients to book with).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { clockFrom } from '../server/src/clock';
import { startLocal } from '../server/src/local';
import { ROOT } from '../server/src/root';
import { openDatabase } from '../server/src/schema';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';

const LIFTED = { logins: 1e9, writes: 1e9, perAddress: 1e9 };

async function main() {
  const kind = process.argv[2];
  if (kind === 'bare') {
    const bare = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('hello');
    });
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
    console.log(JSON.stringify({ url: `http://127.0.0.1:${(bare.address() as AddressInfo).port}`, pid: process.pid }));
    return;
  }
  if (kind === 'guarded') {
    const now = clockFrom('2026-12-20T09:00');
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'velmora-bench-')), 'centre.db'), now);
    const app = await buildApp({ db, now, assetsDir: join(ROOT, 'centres', 'velmora', 'assets'), listenHost: '127.0.0.1', limits: LIFTED });
    app.post('/el-velmora-api/new_api/empty', { config: { rateLimit: { max: 1e9, timeWindow: 60_000, groupId: 'address' } } }, async () => ({}));
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    console.log(JSON.stringify({ url, pid: process.pid }));
    return;
  }
  if (kind === 'stand-in-uncached') {
    // the same stand-in keeping no answer: every question builds its answer from the database
    const uncached = await startLocal({ now: '2026-12-20T09:00', limits: LIFTED, readCacheEntries: 0 });
    console.log(JSON.stringify({ url: uncached.url, pid: process.pid }));
    process.on('SIGTERM', async () => {
      await uncached.stop();
      uncached.remove();
      process.exit(0);
    });
    return;
  }
  const standIn = await startLocal({ now: '2026-12-20T09:00', limits: LIFTED });
  const { url, db } = standIn;
  const slot = db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' LIMIT 1").get() as { id: number; doc_id: number };
  const addUser = db.prepare('INSERT INTO users (fname, sname, phone) VALUES (?, ?, ?)');
  const users = db.transaction(() =>
    Array.from({ length: 400_000 }, (_, i) => Number(addUser.run('مستخدم', 'تجربة', '015' + String(i).padStart(8, '0')).lastInsertRowid)),
  )();
  // the longest bookings list the stand-in answers (500 rows), for the floods
  const addBooking = db.prepare(
    "INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at) VALUES (?, 'home', 1, 1, 300, ?, '2025-01-01', 0, 4, '2025-01-01T00:00:00.000Z')",
  );
  const longList = users[users.length - 1];
  db.transaction(() => {
    for (let i = 0; i < 500; i++) addBooking.run(longList, 'شارع '.repeat(20) + i);
  })();
  console.log(JSON.stringify({ url, pid: process.pid, slot, firstUser: users[0], users: users.length - 1, longList }));
  process.on('SIGTERM', async () => {
    await standIn.stop();
    standIn.remove();
    process.exit(0);
  });
}

void main();
