// The names the stand-in answers to, and the check that runs before a request is read: so that a
// page of another site, or a DNS-rebinding page, can neither write nor read.
import { networkInterfaces } from 'node:os';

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
