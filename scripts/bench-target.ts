// One server of the server benchmark, in a process of its own: "bare" (a node:http hello-world)
// or "stand-in" (the stand-in on a fresh database with its rate limits lifted). It prints one
// JSON line with its address (and, for the stand-in, a slot and patients to book with).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startLocal } from '../server/src/local';

async function main() {
  if (process.argv[2] === 'bare') {
    const bare = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('hello');
    });
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
    console.log(JSON.stringify({ url: `http://127.0.0.1:${(bare.address() as AddressInfo).port}` }));
    return;
  }
  const standIn = await startLocal({ now: '2026-12-20T09:00', limits: { logins: 1e9, writes: 1e9, perAddress: 1e9 } });
  const { url, db } = standIn;
  const slot = db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' LIMIT 1").get() as { id: number; doc_id: number };
  const addUser = db.prepare('INSERT INTO users (fname, sname, phone) VALUES (?, ?, ?)');
  const users = db.transaction(() =>
    Array.from({ length: 400_000 }, (_, i) => Number(addUser.run('مستخدم', 'تجربة', '015' + String(i).padStart(8, '0')).lastInsertRowid)),
  )();
  console.log(JSON.stringify({ url, slot, firstUser: users[0], users: users.length }));
  process.on('SIGTERM', async () => {
    await standIn.stop();
    standIn.remove();
    process.exit(0);
  });
}

void main();
