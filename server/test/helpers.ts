import { startLocal, type LocalServer } from '../src/local';

/** A Sunday morning: day id 1. */
export const NOW = '2026-12-20T09:00';

export interface Running extends LocalServer {
  post: (path: string, fields: Record<string, string> | string) => Promise<{ status: number; json: any; type: string }>;
  get: (path: string) => Promise<{ status: number; json: any; type: string }>;
}

export async function start(opts: { dir?: string; now?: string } = {}): Promise<Running> {
  const server = await startLocal({ dir: opts.dir, now: opts.now ?? NOW });
  const { url } = server;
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
    ...server,
    post: async (path, fields) =>
      read(
        await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json' },
          body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
        }),
      ),
    get: async (path) => read(await fetch(url + path)),
  };
}

export const API = '/el-velmora-api/new_api/';
