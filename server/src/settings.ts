// Every setting of the stand-in, read in one place and checked before anything starts (before the
// database is opened): a value that is not what its setting takes stops the start with the
// setting's name, the value and what it takes. Nothing falls back silently to a default.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { clockFrom, type Clock } from './clock';
import { builtFor, profileFingerprint, readProfile, type CentreProfile } from './profile';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  distDir: string;
  /** The centre's profile (CENTRE). */
  centre: CentreProfile;
  /** The folder of the doctors' photos and the adverts (doctors/, ads/). */
  assetsDir: string;
  /** What a new database file gets: the demo centre, or no rows (SEED=none) for a centre's own data. */
  seed: 'demo' | 'empty';
  /** Whether SEED was given: an empty (0-byte) database file is made a new centre only when the start says so. */
  seedGiven: boolean;
  now: Clock;
  allowedHosts: string[];
  /** Fastify's forms: off, a hop count, or the addresses (and CIDRs, "loopback") of the proxies believed. */
  trustProxy: false | number | string;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  limits: { logins?: number; writes?: number; perAddress?: number };
  connectionsPerAddress?: number;
  connections?: number;
  /** Minutes a front-desk session lasts without a request. */
  deskIdleMinutes: number;
}

export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

const refuse = (name: string, value: string, takes: string): never => {
  throw new SettingError(`${name}=${JSON.stringify(value)} is not a valid setting: ${name} takes ${takes}`);
};

function whole(env: Env, name: string, min: number, max: number): number | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max) refuse(name, v, `a whole number from ${min} to ${max}`);
  return Number(v);
}

/** A host name as the Host header carries it: a name or an address, and a port, never a scheme or a path. */
const HOST_NAME = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?)(:\d{1,5})?$/;

/** A name to listen on: letters, digits, dots and dashes, no port. */
const LISTEN_NAME = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** The listening address must be this machine's: a name is looked up before anything is opened. */
export async function checkListenAddress(host: string): Promise<void> {
  if (isIP(host)) return;
  try {
    await lookup(host);
  } catch {
    refuse('HOST', host, 'an address to listen on, such as 127.0.0.1 or 0.0.0.0, or a name of this machine; this name is not known');
  }
}

const PROXY_WORDS = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** The most proxies TRUST_PROXY may count in front of the stand-in. */
const MAX_HOPS = 10;

function proxyOf(v: string | undefined): false | number | string {
  if (v === undefined || v === '' || v === '0') return false;
  // a chain of proxies is a few hops; a larger count would believe whatever a client wrote in front
  if (/^\d+$/.test(v))
    return Number(v) <= MAX_HOPS ? Number(v) : refuse('TRUST_PROXY', v, `a number of proxies in front from 1 to ${MAX_HOPS}, or their addresses`);
  const parts = v.split(',').map((p) => p.trim());
  const ok = parts.every((p) => {
    if (PROXY_WORDS.has(p)) return true;
    const [address, bits, extra] = p.split('/');
    const family = isIP(address);
    if (!family || extra !== undefined) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  });
  if (!ok)
    refuse('TRUST_PROXY', v, 'the number of proxies in front (1: one proxy, the usual set-up), or their addresses or CIDRs, or loopback, comma-separated');
  return parts.join(',');
}

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/** A folder of the settings: from the project's root when not absolute; it must hold `inside`. */
function folder(env: Env, name: string, root: string, fallback: string, inside: string[]): string {
  const v = env[name];
  const dir = v ? (isAbsolute(v) ? v : resolve(root, v)) : fallback;
  for (const sub of ['', ...inside]) {
    const p = join(dir, sub);
    if (!existsSync(p) || !statSync(p).isDirectory())
      refuse(name, v ?? dir, `a folder${inside.length ? ` with ${inside.join('/ and ')}/ in it` : ''} (${p} is not one)`);
  }
  return dir;
}

/** The browser build: a folder given must hold one (its index.html); the default may be missing (the API alone). */
function distOf(env: Env, root: string): string {
  const v = env.DIST_DIR;
  if (!v) return join(root, 'dist');
  const dir = isAbsolute(v) ? v : resolve(root, v);
  if (!existsSync(join(dir, 'index.html'))) refuse('DIST_DIR', v, `a folder with a browser build (npm run build:web); ${join(dir, 'index.html')} is not there`);
  return dir;
}

/**
 * A browser build is served only for the profile it was made for: one built for another centre,
 * or for this one before its profile changed, would show that centre's name, page and manifest
 * over this centre's data.
 */
export function checkBuildCentre(distDir: string, centre: CentreProfile, setting = 'DIST_DIR'): void {
  if (!existsSync(join(distDir, 'index.html'))) return;
  const made = builtFor(distDir);
  const wanted = profileFingerprint(centre);
  if (made?.hash === wanted.hash) return;
  const was = made ? `the centre "${made.slug}" (profile ${made.hash})` : 'a centre it does not name (an older build)';
  throw new SettingError(
    `${setting}: the browser build in ${distDir} was made for ${was}; this stand-in serves "${wanted.slug}" (profile ${wanted.hash}, ${centre.dir}). ` +
      `Build it again for this centre (CENTRE=${centre.dir} npm run build:web; npm start does so by itself).`,
  );
}

export function readSettings(env: Env, root: string): Settings {
  let centre: CentreProfile;
  try {
    centre = readProfile(env);
  } catch (e) {
    throw new SettingError(`CENTRE: ${(e as Error).message}`);
  }
  // Local time in this process is the centre's from here on (its profile's zone), whatever the
  // machine's: the day, the booking and cancelling windows, the times shown, NOW below and the local
  // times of an older file brought to instants. Every command that opens the database reads its
  // settings here first.
  process.env.TZ = centre.timeZone;
  const seedValue = env.SEED || 'demo';
  if (seedValue !== 'demo' && seedValue !== 'none')
    refuse('SEED', seedValue, 'demo (a new database gets the demo centre) or none (no rows: load your own with npm run centre:load)');
  const port = whole(env, 'PORT', 0, 65535) ?? 8080;
  const host = env.HOST || '127.0.0.1';
  // an address, or a name (never a port, which is PORT's, nor dotted numbers that are no address)
  if (!(isIP(host) || (LISTEN_NAME.test(host) && !/^[\d.]+$/.test(host))))
    refuse('HOST', host, 'an address to listen on, such as 127.0.0.1 or 0.0.0.0, or a name of this machine (the port is PORT)');
  let now: Clock;
  try {
    now = clockFrom(env.NOW);
  } catch (e) {
    throw new SettingError((e as Error).message);
  }
  const allowedHosts = (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  const goodPort = (h: string) => {
    const m = /:(\d+)$/.exec(h);
    return !m || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
  };
  for (const h of allowedHosts)
    if (!HOST_NAME.test(h) || !goodPort(h))
      refuse(
        'ALLOWED_HOSTS',
        env.ALLOWED_HOSTS ?? '',
        'host names with or without a port (clinic.example, laptop.local:8080), comma-separated; no scheme, no path',
      );
  // an empty setting means its default, as every other setting's does
  const level = (env.LOG || 'info').trim();
  // "1", as the README once said, is the usual level
  const logLevel = level === '1' ? 'info' : level === '0' ? 'silent' : level;
  if (!(LEVELS as readonly string[]).includes(logLevel)) refuse('LOG', level, LEVELS.join(', '));
  const distDir = distOf(env, root);
  return {
    port,
    host,
    dbPath: env.DB_PATH || join(root, 'data', 'centre.db'),
    distDir,
    centre,
    // the profile's own pictures: another centre's are never served for want of a setting
    assetsDir: folder(env, 'ASSETS_DIR', root, centre.assetsDir, ['doctors', 'ads']),
    seed: seedValue === 'none' ? 'empty' : 'demo',
    seedGiven: Boolean(env.SEED),
    now,
    allowedHosts,
    trustProxy: proxyOf(env.TRUST_PROXY),
    logLevel: logLevel as Settings['logLevel'],
    limits: {
      logins: whole(env, 'RATE_LOGINS', 1, 1_000_000),
      writes: whole(env, 'RATE_WRITES', 1, 1_000_000),
      perAddress: whole(env, 'RATE_ADDRESS', 1, 10_000_000),
    },
    connectionsPerAddress: whole(env, 'CONNECTIONS_PER_ADDRESS', 1, 100_000),
    connections: whole(env, 'CONNECTIONS', 16, 100_000),
    deskIdleMinutes: whole(env, 'DESK_IDLE_MINUTES', 1, 24 * 60) ?? 30,
  };
}
