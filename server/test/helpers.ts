/*
 * Gives the suites two ways to a running server. start() runs one inside the test process and adds
 * get and post, which turn each response into one common shape; serveProcess() spawns the server's
 * entry point and hands back its address, its log lines and a stop. Spawned children are kept in a
 * set, so the exit handler can kill those still running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Limits } from '../src/app';
import { startLocal, type LocalServer } from '../src/local';
import { ROOT } from '../src/root';

/** A Sunday morning: day id 1. */
export const NOW = '2026-12-20T09:00';

export interface Running extends LocalServer {
  post: (
    path: string,
    fields: Record<string, string> | string,
    headers?: Record<string, string>,
  ) => Promise<{ status: number; json: any; type: string; headers: Headers }>;
  get: (path: string, headers?: Record<string, string>) => Promise<{ status: number; json: any; type: string; headers: Headers }>;
}

/** Limits high enough for a suite that registers and books for hundreds of patients from one address. */
export const FLOOD = { logins: 100_000, writes: 100_000, perAddress: 100_000 };

export async function start(
  opts: {
    dir?: string;
    now?: string;
    limits?: Partial<Limits>;
    requestTimeoutMs?: number;
    allowedHosts?: readonly string[];
    trustProxy?: boolean | number | string;
    centre?: string;
    assetsDir?: string;
    seed?: 'demo' | 'empty';
    log?: (line: string) => void;
  } = {},
): Promise<Running> {
  // `now` comes after the spread, so even an explicit undefined in opts becomes NOW.
  const server = await startLocal({ ...opts, now: opts.now ?? NOW });
  const { url } = server;
  // A response body can be read only once, so it is taken as text first and then parsed; an HTML
  // page stays in `json` as a plain string.
  const read = async (res: Response) => {
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, json, type: res.headers.get('content-type') ?? '', headers: res.headers };
  };
  return {
    ...server,
    post: async (path, fields, headers = {}) =>
      read(
        await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json', ...headers },
          body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
        }),
      ),
    get: async (path, headers = {}) => read(await fetch(url + path, { headers })),
  };
}

export const API = '/el-velmora-api/new_api/';

// Processes started by a suite, killed when its process ends whatever the tests did.
const children = new Set<ChildProcess>();
process.once('exit', () => {
  for (const c of children) c.kill('SIGKILL');
});

/** `npm run server`'s process with `env`, once it says where it listens; its log lines are kept. */
export async function serveProcess(env: Record<string, string>): Promise<{ url: string; log: string[]; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', LOG: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  const log: string[] = [];
  let errors = '';
  child.stderr!.on('data', (d) => (errors += d));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      log.push(...String(d).split('\n').filter(Boolean));
      const m = /back-end on (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    // Rejects only a start that failed: once the address has resolved the promise, a later exit
    // changes nothing here.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${errors}`)));
  });
  return {
    url,
    log,
    stop: () =>
      new Promise((resolve) => {
        // A child already gone emits no second exit event, so waiting for one would hang. One
        // ended by a signal has a null exitCode, hence both checks.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
