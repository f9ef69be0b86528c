// Measures the stand-in back-end against a bare node:http server and prints requests per second,
// p50 and p99 latency, and each figure's ratio to the bare server. Each server runs in a process
// of its own and the load generator in this one, so that none of them caps another.
// `npm run bench:server` (BENCH_SECONDS, BENCH_RUNS, BENCH_CONNECTIONS; the booking runs at BOOK_CONNECTIONS).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const BOOK_CONNECTIONS = Number(process.env.BOOK_CONNECTIONS ?? 100);
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

interface Figures {
  name: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** The median run of RUNS (by requests per second), after one second of warm-up that is not counted. */
async function measure(name: string, connections: number, opts: autocannon.Options): Promise<Figures> {
  await autocannon({ connections, duration: 1, ...opts });
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await autocannon({ connections, duration: SECONDS, ...opts });
    runs.push({ name, connections, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors + r.non2xx });
  }
  runs.sort((a, b) => a.rps - b.rps);
  return runs[Math.floor(runs.length / 2)];
}

/** Starts a benchmark target in its own process and reads the line it prints. */
async function target<T>(kind: string): Promise<{ info: T; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'bench-target.ts'), kind], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve));
  return { info: JSON.parse(line) as T, process: child };
}

async function main() {
  const bare = await target<{ url: string }>('bare');
  const standIn = await target<{ url: string; slot: { id: number; doc_id: number }; firstUser: number; users: number }>('stand-in');
  const { url, slot, firstUser, users } = standIn.info;
  let next = 0;

  const results: Figures[] = [];
  results.push(await measure('bare node:http', CONNECTIONS, { url: bare.info.url + '/' }));
  // The floor for the booking figures: the same load generator at the booking's connections.
  if (BOOK_CONNECTIONS !== CONNECTIONS) results.push(await measure('bare node:http', BOOK_CONNECTIONS, { url: bare.info.url + '/' }));
  results.push(
    await measure('getBookDoctors.php', CONNECTIONS, {
      url: url + '/el-velmora-api/new_api/getBookDoctors.php',
      method: 'POST',
      headers: FORM,
      body: 'spec_id=1&branch_id=1&day_id=1',
    }),
  );
  results.push(
    await measure('book', BOOK_CONNECTIONS, {
      url: url + '/el-velmora/api/book',
      method: 'POST',
      headers: FORM,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: `user_id=${firstUser + (next++ % users)}&doc_id=${slot.doc_id}&dd=${slot.id}`,
          }),
        },
      ],
    }),
  );

  console.log(`\nmedian of ${RUNS} runs of ${SECONDS} s per target, loopback, each server in its own process;`);
  console.log('each ratio is to the bare server at the same number of connections\n');
  console.log('target               conns    req/s    ratio   p50 ms  ratio   p99 ms  ratio  errors');
  for (const r of results) {
    const base = results.find((b) => b.name === 'bare node:http' && b.connections === r.connections)!;
    const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-').padStart(6);
    console.log(
      `${r.name.padEnd(18)} ${String(r.connections).padStart(6)} ${r.rps.toFixed(0).padStart(8)}  ${ratio(r.rps, base.rps)}  ${String(r.p50).padStart(7)} ${ratio(r.p50, base.p50)}  ${String(r.p99).padStart(7)} ${ratio(r.p99, base.p99)}  ${r.errors}`,
    );
  }
  bare.process.kill('SIGTERM');
  standIn.process.kill('SIGTERM');
}

void main();
