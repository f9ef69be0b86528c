// Measures the stand-in back-end against an empty route behind the same hooks (security headers,
// host and origin checks, connection bounds, a rate limit and a form body), and a bare node:http
// server as the floor. Prints requests per second, p50 and p99, the server's CPU time per request
// and the ratios to the empty route. Each server runs in a process of its own and the load
// generator in this one; the targets are measured in interleaved rounds, and each figure is the
// median of the rounds with its spread.
// Then a bystander's p99 on another address while one address floods the stand-in.
// `npm run bench:server` (BENCH_SECONDS, BENCH_RUNS ≥ 4, BENCH_CONNECTIONS; the booking runs at BOOK_CONNECTIONS).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const BOOK_CONNECTIONS = Number(process.env.BOOK_CONNECTIONS ?? 100);
const RUNS = Math.max(4, Number(process.env.BENCH_RUNS ?? 4));
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
const TICK_MS = 10; // the kernel's clock tick for /proc CPU times

interface Run {
  rps: number;
  p50: number;
  p99: number;
  cpuMsPerRequest: number;
  errors: number;
}

/** The CPU time (user and system) a process has used, in ms. */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

async function once(pid: number, connections: number, opts: autocannon.Options): Promise<Run> {
  const before = cpuMs(pid);
  const r = await autocannon({ connections, duration: SECONDS, ...opts });
  const used = cpuMs(pid) - before;
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    cpuMsPerRequest: used / Math.max(1, r.requests.total),
    errors: r.errors + r.non2xx,
  };
}

/** Starts a benchmark target in its own process and reads the line it prints. */
async function target<T>(kind: string): Promise<{ info: T & { url: string; pid: number }; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'bench-target.ts'), kind], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve));
  return { info: JSON.parse(line) as T & { url: string; pid: number }, process: child };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

async function main() {
  const bare = await target<object>('bare');
  const guarded = await target<object>('guarded');
  const standIn = await target<{ slot: { id: number; doc_id: number }; firstUser: number; users: number; longList: number }>('stand-in');
  const uncached = await target<object>('stand-in-uncached');
  const { url, slot, firstUser, users } = standIn.info;
  let next = 0;
  // every question the catalogue answers, in turn: specialty × branch × day (the demo's 10, 4 and 7)
  const questions: string[] = [];
  for (let spec = 1; spec <= 10; spec++)
    for (let branch = 1; branch <= 4; branch++) for (let day = 1; day <= 7; day++) questions.push(`spec_id=${spec}&branch_id=${branch}&day_id=${day}`);
  const varied = (base: string, pid: number): [number, number, autocannon.Options] => {
    let q = 0;
    return [
      pid,
      CONNECTIONS,
      {
        url: base + '/el-velmora-api/new_api/getBookDoctors.php',
        method: 'POST',
        headers: FORM,
        requests: [{ setupRequest: (req) => ({ ...req, body: questions[q++ % questions.length] }) }],
      },
    ];
  };
  const emptyRoute = (connections: number): [number, number, autocannon.Options] => [
    guarded.info.pid,
    connections,
    { url: guarded.info.url + '/el-velmora-api/new_api/empty', method: 'POST', headers: FORM, body: 'user_id=1&doc_id=1&dd=1' },
  ];
  const cases: [string, () => [number, number, autocannon.Options]][] = [
    ['bare node:http', () => [bare.info.pid, CONNECTIONS, { url: bare.info.url + '/' }]],
    ['empty route', () => emptyRoute(CONNECTIONS)],
    [
      'getBookDoctors.php',
      () => [
        standIn.info.pid,
        CONNECTIONS,
        { url: url + '/el-velmora-api/new_api/getBookDoctors.php', method: 'POST', headers: FORM, body: 'spec_id=1&branch_id=1&day_id=1' },
      ],
    ],
    // the questions of every patient in turn, answered from the cache, and the same with no cache:
    // what building an answer from the database costs
    ['getBookDoctors, varied', () => varied(url, standIn.info.pid)],
    ['  cache missed', () => varied(uncached.info.url, uncached.info.pid)],
    ['empty route', () => emptyRoute(BOOK_CONNECTIONS)],
    [
      'book',
      () => [
        standIn.info.pid,
        BOOK_CONNECTIONS,
        {
          url: url + '/el-velmora/api/book',
          method: 'POST',
          headers: FORM,
          requests: [{ setupRequest: (req) => ({ ...req, body: `user_id=${firstUser + (next++ % users)}&doc_id=${slot.doc_id}&dd=${slot.id}` }) }],
        },
      ],
    ],
  ];
  // one second of warm-up per target, not counted
  for (const [, c] of cases) {
    const [, connections, opts] = c();
    await autocannon({ connections, duration: 1, ...opts });
  }
  const runs = cases.map(() => [] as Run[]);
  for (let round = 0; round < RUNS; round++) {
    for (let i = 0; i < cases.length; i++) runs[i].push(await once(...cases[i][1]()));
  }

  console.log(`\n${RUNS} interleaved rounds of ${SECONDS} s per target, loopback, each server in its own process; median (spread)`);
  console.log('ratios are to the empty route behind the same hooks at the same number of connections\n');
  console.log('target                   conns   req/s (spread)        ratio   p50 ms  p99 ms (spread)   ratio   CPU ms/req  ratio  errors');
  const fig = cases.map(([name, c], i) => {
    const r = runs[i];
    return {
      name,
      connections: c()[1],
      rps: median(r.map((x) => x.rps)),
      p50: median(r.map((x) => x.p50)),
      p99: median(r.map((x) => x.p99)),
      cpu: median(r.map((x) => x.cpuMsPerRequest)),
      r,
    };
  });
  for (const f of fig) {
    const base = fig.find((b) => b.name === 'empty route' && b.connections === f.connections);
    const ratio = (a: number, b: number | undefined) => (b ? (a / b).toFixed(2) : '-').padStart(6);
    console.log(
      `${f.name.padEnd(22)} ${String(f.connections).padStart(6)} ${f.rps.toFixed(0).padStart(7)} (${spread(f.r.map((x) => x.rps))})`.padEnd(48) +
        ` ${ratio(f.rps, base?.rps)}  ${String(f.p50).padStart(6)}  ${String(f.p99).padStart(6)} (${spread(f.r.map((x) => x.p99))})`.padEnd(30) +
        ` ${ratio(f.p99, base?.p99)}  ${f.cpu.toFixed(3).padStart(10)} ${ratio(f.cpu, base?.cpu)}  ${f.r.reduce((a, x) => a + x.errors, 0)}`,
    );
  }
  await floods(url, standIn.info.longList);
  bare.process.kill('SIGTERM');
  guarded.process.kill('SIGTERM');
  standIn.process.kill('SIGTERM');
  uncached.process.kill('SIGTERM');
}

/** A bystander on another address (127.0.0.2) asks for the catalogue COUNT times in a row; its latencies in ms. */
async function bystander(url: string, count = 300): Promise<number[]> {
  const { port } = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.2' });
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/el-velmora-api/new_api/getSpec.php', agent, headers: { host: `127.0.0.1:${port}` } }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
    times.push(performance.now() - t0);
  }
  agent.destroy();
  return times;
}

const p99 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.99)];

/** The bystander's p99 on an idle server and during each flood from one address. */
async function floods(url: string, longList: number) {
  const { port } = new URL(url);
  const sockets = (n: number, onOpen: (s: Socket) => void) =>
    Promise.all(
      Array.from(
        { length: n },
        () =>
          new Promise<Socket>((resolve) => {
            const s = connect(Number(port), '127.0.0.1', () => {
              onOpen(s);
              resolve(s);
            });
            s.on('error', () => resolve(s));
          }),
      ),
    );
  const body = `user_id=${longList}`;
  const ask = `POST /el-velmora-api/new_api/user_archiev.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
  const idle = p99(await bystander(url));
  const rows: [string, number][] = [];
  {
    const silent = await sockets(1000, () => undefined);
    rows.push(['1 000 silent connections', p99(await bystander(url))]);
    silent.forEach((s) => s.destroy());
  }
  {
    const unread = await sockets(200, (s) => {
      s.pause();
      s.write(ask.repeat(200));
    });
    rows.push(['200 connections pipelining the longest list, unread', p99(await bystander(url))]);
    unread.forEach((s) => s.destroy());
  }
  {
    let stop = () => undefined as void;
    const pulled = new Promise<void>((resolve) => {
      const run = autocannon({ url: url + '/el-velmora-api/new_api/user_archiev.php', method: 'POST', headers: FORM, body, connections: 8, duration: 60 }, () =>
        resolve(),
      );
      stop = () => run.stop();
    });
    await new Promise((r) => setTimeout(r, 500));
    rows.push(['8 connections pulling the longest list', p99(await bystander(url))]);
    stop();
    await pulled;
  }
  console.log(`\nfloods from 127.0.0.1; a bystander on 127.0.0.2 asks for the catalogue 300 times in a row`);
  console.log(`idle p99 ${idle.toFixed(1)} ms`);
  for (const [what, v] of rows) console.log(`${what.padEnd(52)} p99 ${v.toFixed(1).padStart(6)} ms  ${(v / idle).toFixed(1).padStart(5)}× idle`);
}

void main();
