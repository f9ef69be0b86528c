import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { clockFrom } from '../src/clock';
import { openDatabase, type DB } from '../src/schema';

export const ROOT = join(__dirname, '..', '..');
/** A Sunday morning: day id 1. */
export const NOW = '2026-12-20T09:00';

export interface Running {
  url: string;
  db: DB;
  dir: string;
  post: (path: string, fields: Record<string, string> | string) => Promise<{ status: number; json: any; type: string }>;
  get: (path: string) => Promise<{ status: number; json: any; type: string }>;
  stop: () => Promise<void>;
  remove: () => void;
}

export async function start(opts: { dir?: string; now?: string } = {}): Promise<Running> {
  const dir = opts.dir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const now = clockFrom(opts.now ?? NOW);
  const db = openDatabase(join(dir, 'centre.db'), now);
  const app = await buildApp({ db, now, assetsDir: join(ROOT, 'server', 'assets') });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const read = async (res: Response) => {
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, json, type: res.headers.get('content-type') ?? '' };
  };
  return {
    url,
    db,
    dir,
    post: async (path, fields) =>
      read(
        await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json' },
          body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
        }),
      ),
    get: async (path) => read(await fetch(url + path)),
    stop: async () => {
      await app.close();
      db.close();
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export const API = '/el-velmora-api/new_api/';
