// Floods against the server as it runs in production: its own process (whose memory is measured),
// one address flooding, a bystander on another address asking all the while.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_PHONE } from '../src/seed';
import { startLocal } from '../src/local';
import { API } from './helpers';

const MB = 1024 * 1024;
// The server under the pipelining flood peaks at ~200 MB on a quiet machine and up to ~310 MB beside
// a CPU hog (the collector runs late); without its per-connection bounds it passes 460 MB in the
// same two seconds.
const RSS_LIMIT = 400 * MB;

let child: ChildProcess;
let port = 0;
let dir = '';
let remove = () => undefined as void;
let demoId = 0;

/** The stand-in in a process of its own, as `npm run server` starts it, with these settings. */
async function serve(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, PORT: '0', NOW: '2026-12-20T09:00', LOG: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      const m = /on http:\/\/[^:]+:(\d+)\//.exec(d.toString());
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', () => reject(new Error('the server stopped early')));
  });
  return { child, port };
}

/** The server process's resident memory. */
function rss(): number {
  // Reads Linux's /proc, where the figure is in kB: a line of 204800 kB becomes 209715200 bytes,
  // which is 200 MB.
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

before(async () => {
  // a database whose demo patient has the longest bookings list the server answers (500 rows)
  const seeded = await startLocal();
  dir = seeded.dir;
  remove = seeded.remove;
  demoId = (seeded.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
  const add = seeded.db.prepare(
    "INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at) VALUES (?, 'home', 1, 1, 300, ?, '2025-01-01', 0, 4, '2025-01-01T00:00:00.000Z')",
  );
  seeded.db.transaction(() => {
    for (let i = 0; i < 500; i++) add.run(demoId, 'شارع '.repeat(20) + i);
  })();
  await seeded.stop();

  ({ child, port } = await serve({ DB_PATH: join(dir, 'centre.db') }));
});

after(() => {
  child.kill('SIGKILL');
  remove();
});

function bystanderAsks(at = port): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      // a patient on another address (127.0.0.2), a new connection each time
      { host: '127.0.0.1', port: at, path: API + 'getSpec.php', localAddress: '127.0.0.2', agent: false, headers: { host: `127.0.0.1:${at}` } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.setTimeout(60_000, () => req.destroy(new Error('no answer within 60 s')));
    req.end();
  });
}

/** While the flood holds, the bystander asks 20 times in a row: every answer is a 200. */
async function bystanderServedThroughout(at = port): Promise<void> {
  for (let i = 0; i < 20; i++) assert.equal(await bystanderAsks(at), 200);
}

function open(n: number, onConnect: (s: Socket) => void = () => undefined, { at = port, from = '127.0.0.1' } = {}): Promise<Socket[]> {
  return Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<Socket>((resolve) => {
          const s = connect({ port: at, host: '127.0.0.1', localAddress: from }, () => {
            onConnect(s);
            resolve(s);
          });
          // a connection the server closed, or refused at once
          s.on('error', () => resolve(s));
        }),
    ),
  );
}

describe('one address flooding', () => {
  test('1 000 silent connections: the address holds at most 400, the others are served, memory stays low', async () => {
    const sockets = await open(1000);
    try {
      // the closes the server sent may take a while to arrive on a busy machine
      const count = () => sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
      for (let i = 0; i < 100 && count() > 400; i++) await new Promise((r) => setTimeout(r, 100));
      const held = count();
      assert.ok(held <= 400, `${held} connections held`);
      await bystanderServedThroughout();
      assert.ok(rss() < RSS_LIMIT, `RSS ${(rss() / MB).toFixed(0)} MB`);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });

  test('200 connections each pipelining 200 asks for the longest list, never reading: memory stays low, the others are served', async () => {
    const body = `user_id=${demoId}`;
    const ask =
      `POST ${API}user_archiev.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    // Makes 40 000 requests in all, each answered with 500 long rows. Since the client does not
    // read, whatever the server produces beyond the socket buffers has to stay in its memory or
    // wait.
    const sockets = await open(200, (s) => {
      s.pause(); // never reads an answer
      s.write(ask.repeat(200));
    });
    try {
      let peak = 0;
      // Samples ten times over two seconds and keeps the highest value, since memory may rise and
      // fall again between two readings.
      for (let i = 0; i < 10; i++) {
        await new Promise((r) => setTimeout(r, 200));
        peak = Math.max(peak, rss());
      }
      await bystanderServedThroughout();
      peak = Math.max(peak, rss());
      assert.ok(peak < RSS_LIMIT, `RSS peaked at ${(peak / MB).toFixed(0)} MB`);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });
});

describe('several addresses flooding', () => {
  test('five addresses opening silent connections hold shares of what the others leave; a bystander is served all the while', async () => {
    const small = await serve({ DB_PATH: join(dir, 'centre.db'), CONNECTIONS: '60' });
    const floods: Socket[][] = [];
    try {
      const held = () => floods.map((f) => f.filter((s) => !s.destroyed && s.readyState === 'open').length);
      for (const k of [3, 4, 5, 6, 7]) {
        floods.push(await open(40, undefined, { at: small.port, from: `127.0.0.${k}` }));
        await new Promise((r) => setTimeout(r, 100));
        // half of what is free, then half of what is left (and a few for every address while there is room)
        if (k === 4) {
          const within = () => held()[0] <= 30 && held()[1] <= 15;
          // the closes the server sent may take a while to arrive on a busy machine
          for (let i = 0; i < 100 && !within(); i++) await new Promise((r) => setTimeout(r, 100));
          assert.ok(within(), `held ${held().join(', ')}`);
        }
      }
      await bystanderServedThroughout(small.port);
      const total = () => held().reduce((a, b) => a + b);
      for (let i = 0; i < 100 && total() > 60; i++) await new Promise((r) => setTimeout(r, 100));
      assert.ok(total() <= 60, `held ${held().join(', ')}`);
    } finally {
      for (const s of floods.flat()) s.destroy();
      small.child.kill('SIGKILL');
    }
  });
});
