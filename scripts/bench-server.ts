// Measures the stand-in back-end against a bare node:http server in one run and prints requests
// per second, p50 and p99 latency, and each figure's ratio to the bare server.
// `npm run bench:server` (BENCH_SECONDS, BENCH_CONNECTIONS).
import autocannon from 'autocannon';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startLocal } from '../server/src/local';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

interface Figures {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(name: string, opts: autocannon.Options): Promise<Figures> {
  const r = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...opts });
  return { name, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors + r.non2xx };
}

async function main() {
  const bare = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('hello');
  });
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;

  // The benchmark floods the server from one address: its rate limits are lifted.
  const standIn = await startLocal({ now: '2026-12-20T09:00', limits: { logins: 1e9, writes: 1e9 } });
  const { url, db } = standIn;
  const slot = db.prepare("SELECT id, doc_id FROM slots WHERE day_id = 1 AND from_time > '10:00' LIMIT 1").get() as { id: number; doc_id: number };
  const addUser = db.prepare('INSERT INTO users (fname, sname, phone) VALUES (?, ?, ?)');
  const users = db.transaction(() =>
    Array.from({ length: 50_000 }, (_, i) => Number(addUser.run('مستخدم', 'تجربة', '015' + String(i).padStart(8, '0')).lastInsertRowid)),
  )();
  let next = 0;

  const results: Figures[] = [];
  results.push(await measure('bare node:http', { url: bareUrl }));
  results.push(
    await measure('getBookDoctors.php', {
      url: url + '/el-velmora-api/new_api/getBookDoctors.php',
      method: 'POST',
      headers: FORM,
      body: 'spec_id=1&branch_id=1&day_id=1',
    }),
  );
  results.push(
    await measure('book', {
      url: url + '/el-velmora/api/book',
      method: 'POST',
      headers: FORM,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: `user_id=${users[next++ % users.length]}&doc_id=${slot.doc_id}&dd=${slot.id}`,
          }),
        },
      ],
    }),
  );

  const base = results[0];
  console.log(`\n${SECONDS} s per target, ${CONNECTIONS} connections, loopback\n`);
  console.log('target               req/s    ratio   p50 ms  ratio   p99 ms  ratio  errors');
  for (const r of results) {
    const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-').padStart(6);
    console.log(
      `${r.name.padEnd(18)} ${r.rps.toFixed(0).padStart(7)}  ${ratio(r.rps, base.rps)}  ${String(r.p50).padStart(7)} ${ratio(r.p50, base.p50)}  ${String(r.p99).padStart(7)} ${ratio(r.p99, base.p99)}  ${r.errors}`,
    );
  }
  await standIn.stop();
  standIn.remove();
  bare.close();
}

void main();
