// What the stand-in checks before it reads a request: the names it answers to (so that a page of
// another site, or a DNS-rebinding page, can neither write nor read), a strict form parser, and
// waiting out a locked database without blocking the event loop.
import { networkInterfaces } from 'node:os';

export class BadInput extends Error {}

/** Answered 503: the database stayed locked by another process. */
export class Busy extends Error {}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

function hostWithPort(address: string, port: number): string {
  return address.includes(':') ? `[${address}]:${port}` : `${address}:${port}`;
}

/**
 * The Host values the server answers to on a port: its listening address, localhost and
 * 127.0.0.1 (and every address of the machine when it listens on all of them), then the names
 * given in the setting, each with or without a port (a name without one is the name a proxy or
 * a browser on the scheme's default port sends).
 */
export function hostNames(listenHost: string, port: number, extra: readonly string[] = []): Set<string> {
  const addresses = new Set(['localhost', '127.0.0.1', '::1', listenHost]);
  if (WILDCARDS.has(listenHost)) {
    addresses.delete(listenHost);
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) addresses.add(a.address);
  }
  const names = new Set([...addresses].map((a) => hostWithPort(a, port).toLowerCase()));
  for (const e of extra) {
    const name = e.trim().toLowerCase();
    if (!name) continue;
    names.add(name);
    // a name given without a port is also the name on this server's own port
    if (!/:\d+$/.test(name) || name.endsWith(']')) names.add(`${name}:${port}`);
  }
  return names;
}

const DEFAULT_PORTS = ['80', '443'];

/**
 * Whether a Host value is one of the names; a Host without a port is the name on port 80 or 443,
 * and one with the default port written out (clinic.example:443) is the name without it.
 */
export function answersTo(host: string, names: Set<string>): boolean {
  const h = host.toLowerCase();
  if (names.has(h)) return true;
  const port = /:(\d+)$/.exec(h);
  const hasPort = port !== null && !h.endsWith(']');
  if (!hasPort) return DEFAULT_PORTS.some((p) => names.has(`${h}:${p}`));
  return DEFAULT_PORTS.includes(port[1]) && names.has(h.slice(0, -port[0].length));
}

/**
 * Why a request is refused before it is read, or undefined when it may go on. `scheme`: the one a
 * trusted proxy forwarded, the only one the page's origin may then have.
 */
export function refusal(host: string | undefined, origin: string | undefined, names: Set<string>, scheme?: string): string | undefined {
  if (!host || !answersTo(host, names)) return 'this server does not answer to that host name';
  if (origin !== undefined) {
    // a scheme's default port, which the host check ignores too, is the same origin
    const bare = (h: string, s: string) => h.toLowerCase().replace(s === 'https' ? /:443$/ : /:80$/, '');
    const own = (s: string) => {
      const prefix = `${s}://`;
      return origin.toLowerCase().startsWith(prefix) && bare(origin.slice(prefix.length), s) === bare(host, s);
    };
    const ownOrigin = scheme ? own(scheme) : own('http') || own('https');
    if (!ownOrigin) return 'requests from other sites are refused';
  }
  return undefined;
}

function formText(raw: string): string {
  // Most fields are plain ids: nothing to decode.
  if (!/[%+]/.test(raw)) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new BadInput('the form body is not valid percent-encoded UTF-8');
  }
}

/**
 * Reads a form-encoded body: "+" is a space, every "%" escape must be valid UTF-8, and a field
 * given more than once becomes a list (which the handlers refuse).
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  if (body === '') return out;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const [rawName, rawValue] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    const name = formText(rawName);
    const value = formText(rawValue);
    const prev = out[name];
    out[name] = prev === undefined ? value : ([] as string[]).concat(prev, value);
  }
  return out;
}

export const isBusy = (e: unknown) => typeof e === 'object' && e !== null && /^SQLITE_BUSY/.test(String((e as { code?: string }).code));

/**
 * Runs a write transaction; while another process holds the database it tries again a few
 * milliseconds later, off the event loop, for up to `totalMs`, then gives up with Busy.
 */
export async function whenFree<T>(write: () => T, totalMs = 2000): Promise<T> {
  const until = Date.now() + totalMs;
  for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
    try {
      return write();
    } catch (e) {
      if (!isBusy(e)) throw e;
      if (Date.now() + wait > until) throw new Busy('the database is busy');
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

/**
 * Counts requests per key in fixed windows: `take` counts one and answers 0 while the key is
 * within its `max`, else the milliseconds until its window ends. Keys of ended windows are
 * dropped at the next count, so that many keys cannot grow memory for long.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** How long `key` must wait before it is counted again (0: not over its limit). */
  waitFor(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && w.until > now && w.n >= this.max ? w.until - now : 0;
  }

  take(key: string, now = Date.now()): number {
    // Windows are kept in the order they end (a new one goes last), so the ended ones are the
    // first: forgetting them costs nothing for the keys still counted.
    for (const [k, old] of this.windows) {
      if (old.until > now) break;
      this.windows.delete(k);
    }
    let w = this.windows.get(key);
    if (!w) {
      w = { n: 0, until: now + this.windowMs };
      this.windows.set(key, w);
    }
    w.n++;
    return w.n <= this.max ? 0 : w.until - now;
  }
}
