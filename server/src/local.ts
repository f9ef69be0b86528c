// The stand-in on an ephemeral loopback port with its database in a folder of its own (a new
// temporary one unless given): what the back-end tests, the browser tests and the benchmark run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type Limits } from './app';
import { clockFrom } from './clock';
import { branchIds, readProfile } from './profile';
import { deskFor } from './routes/desk';
import { openDatabase, type DB } from './schema';
import { ROOT } from './root';
import { checkBuildCentre } from './settings';

export interface LocalServer {
  /** The address without a trailing "/", e.g. http://127.0.0.1:40123. */
  url: string;
  db: DB;
  dir: string;
  /** Stops the server and closes the database; the folder stays. */
  stop: () => Promise<void>;
  /** Deletes the folder and its database. */
  remove: () => void;
}

export async function startLocal(
  opts: {
    dir?: string;
    now?: string;
    /** Serve the browser build too: `true` for the app's (dist), or the folder of another. */
    serveBuild?: boolean | string;
    /** Minutes a front-desk session lasts without a request (30). */
    deskIdleMinutes?: number;
    /** A build of no centre's (a benchmark's hello-world): served without asking which profile it was made for. */
    anyBuild?: boolean;
    limits?: Partial<Limits>;
    requestTimeoutMs?: number;
    allowedHosts?: readonly string[];
    trustProxy?: boolean | number | string;
    /** The centre's profile folder (the one CENTRE names by default), its photos folder and what a new database gets. */
    centre?: string;
    assetsDir?: string;
    seed?: 'demo' | 'empty';
    /** Receives one line a request (and any error), as the deployed server logs them. */
    log?: (line: string) => void;
    /** How many answers of the centre's lists are kept (see the app's options). */
    readCacheEntries?: number;
  } = {},
): Promise<LocalServer> {
  const dir = opts.dir ?? mkdtempSync(join(tmpdir(), 'stand-in-'));
  const now = clockFrom(opts.now);
  const centre = readProfile(opts.centre ? { CENTRE: opts.centre } : process.env);
  const distDir = typeof opts.serveBuild === 'string' ? opts.serveBuild : opts.serveBuild ? join(ROOT, 'dist') : undefined;
  if (distDir && !opts.anyBuild) checkBuildCentre(distDir, centre, 'the browser build');
  const db = openDatabase(join(dir, 'centre.db'), now, { create: opts.seed ?? 'demo', branches: branchIds(centre) });
  const app = await buildApp({
    db,
    now,
    assetsDir: opts.assetsDir ?? centre.assetsDir,
    defaultAdvert: centre.images.advert,
    privacy: { centre: centre.fullName, text: centre.privacy, contact: centre.contact },
    desk: deskFor(centre, opts.deskIdleMinutes),
    distDir,
    listenHost: '127.0.0.1',
    limits: opts.limits,
    requestTimeoutMs: opts.requestTimeoutMs,
    readCacheEntries: opts.readCacheEntries,
    allowedHosts: opts.allowedHosts,
    trustProxy: opts.trustProxy,
    ...(opts.log ? { logLevel: 'info', logStream: { write: opts.log } } : {}),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  let stopping: Promise<void> | undefined;
  return {
    url,
    db,
    dir,
    // once, however often it is asked (a test's cleanup after a test that stopped it already)
    stop: () =>
      (stopping ??= (async () => {
        await app.close();
        db.close();
      })()),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
