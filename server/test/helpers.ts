import type { Limits } from '../src/app';
import { startLocal, type LocalServer } from '../src/local';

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
  } = {},
): Promise<Running> {
  const server = await startLocal({ ...opts, now: opts.now ?? NOW });
  const { url } = server;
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
