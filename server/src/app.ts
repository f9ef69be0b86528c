// The stand-in back-end: the centre's endpoints on the SQLite database, the doctors' photos, the
// advertisement images and the browser build, all under one origin. Each resource is a plugin of
// its own (routes/), with its statements and the schema of its form body; the guards and limits
// every request meets are plugins too (plugins/).
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { boundConnections, DEFAULT_BOUNDS, limitInFlight, type ConnectionBounds } from './plugins/connections';
import type { Clock } from './clock';
import { fieldError } from './fields';
import { Busy } from './plugins/busy';
import { BadInput, parseForm } from './plugins/form';
import guards from './plugins/guards';
import limitsPlugin, { DEFAULT_LIMITS, type Limits } from './plugins/limits';
import { ReadCache } from './readCache';
import account from './routes/account';
import bookings from './routes/bookings';
import catalogue from './routes/catalogue';
import { API, BOOK, type Centre } from './routes/centre';
import doctors from './routes/doctors';
import files, { type CentrePages } from './routes/files';
import homeVisits from './routes/homeVisits';
import desk, { type DeskOptions } from './routes/desk';
import queue from './routes/queue';
import type { DB } from './schema';

export { BOOKED, REFUSALS } from './routes/bookings';
export { type Limits } from './plugins/limits';

export interface Options {
  db: DB;
  now: Clock;
  /** How many answers of the centre's lists are kept (2 000; 0 keeps none, for a benchmark). */
  readCacheEntries?: number;
  /** The browser build; served at "/" when present. */
  distDir?: string;
  /** The doctors' photos (doctors/) and the adverts (ads/). */
  assetsDir: string;
  /** The centre's name and privacy policy (its profile's), served at /privacy. */
  privacy?: CentrePages;
  /** The advert shown while the centre's data names none (its profile's). */
  defaultAdvert?: string;
  /** The log level ("silent" or none: no log); at "info" one line a request. */
  logLevel?: string;
  /** Where the log lines go (standard output by default). */
  logStream?: { write: (line: string) => void };
  /** The address the server listens on; with the port it is one of the host names it answers to. */
  listenHost?: string;
  /** Further names (with or without a port) of the Host header that the server answers to. */
  allowedHosts?: readonly string[];
  /**
   * Behind a reverse proxy: the host, scheme and client address are the ones it forwards
   * (X-Forwarded-Host, -Proto, -For), for the host and origin checks and the limits. Off by default:
   * without a proxy those headers are anybody's to write. A number believes that many hops from
   * the right of X-Forwarded-For (1: the proxy in front, which appends the client it saw), a text
   * the proxies' addresses or CIDRs; `true` believes every hop (tests only).
   */
  trustProxy?: boolean | number | string;
  limits?: Partial<Limits>;
  /** How long a request may take to arrive whole (10 s). */
  requestTimeoutMs?: number;
  /** Connections per address and requests in flight per connection. */
  bounds?: Partial<ConnectionBounds>;
  /** The front desk for the centre's staff, under /desk (left out: none). */
  desk?: DeskOptions;
}

/** How long a stop waits for the answers under way before it closes every connection. */
const CLOSE_GRACE_MS = 2_000;

/** proxy-addr's trust function for `hops` proxies in front: the peer and the hops it was handed, no further. */
const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

export async function buildApp(opts: Options): Promise<FastifyInstance> {
  const { db, now } = opts;
  const given = Object.fromEntries(Object.entries(opts.limits ?? {}).filter(([, v]) => v !== undefined && Number.isFinite(v)));
  const limits: Limits = { ...DEFAULT_LIMITS, ...given };
  const app = Fastify({
    logger: opts.logLevel && opts.logLevel !== 'silent' ? { level: opts.logLevel, ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    // one line a request (plugins/guards), not Fastify's two
    logController: new LogController({ disableRequestLogging: true }),
    // A hop count believes that many hops from the peer inward (1: the proxy in front and what it
    // appended), as proxy-addr counts them; Fastify itself takes a bare number as "trust no one".
    trustProxy: typeof opts.trustProxy === 'number' ? trustHops(opts.trustProxy) : (opts.trustProxy ?? false),
    bodyLimit: 64 * 1024,
    // A request must arrive whole within 10 s; an idle or unread connection is closed after 30 s.
    requestTimeout: opts.requestTimeoutMs ?? 10_000,
    connectionTimeout: 30_000,
    keepAliveTimeout: 5_000,
    // Node checks the request time limit at this interval.
    http: { connectionsCheckingInterval: Math.min(1_000, opts.requestTimeoutMs ?? 1_000) },
    // a field given twice is a list, refused, never turned into text; the refusal names the field
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, verbose: true } },
    schemaErrorFormatter: (errors) => fieldError(errors as Parameters<typeof fieldError>[0]),
  });
  app.server.headersTimeout = opts.requestTimeoutMs ?? 10_000;
  // A stop lets the answers under way finish and closes the idle keep-alive connections at once;
  // a connection that a client keeps busy (a browser that sent its next request just then) is
  // closed after a short grace, so that stopping never waits for the 30 s idle time limit.
  app.addHook('preClose', (done) => {
    setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
    done();
  });
  const bounds = { ...DEFAULT_BOUNDS, ...opts.bounds };
  // Behind a proxy every patient comes from the proxy's address: the proxy bounds its clients.
  boundConnections(app.server, { total: bounds.total, perAddress: opts.trustProxy ? 0 : bounds.perAddress });
  limitInFlight(app, bounds.inFlight, bounds.waiting);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof BadInput) return reply.code(400).send({ error: err.message, message: err.message });
    if (err instanceof Busy) return reply.code(503).header('retry-after', '1').send({ error: 'busy, try again', message: 'busy' });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      // The cause stays in the log; the answer names none of it.
      app.log.error(err);
      return reply.code(500).send({ error: 'internal error', message: 'internal error' });
    }
    return reply.code(status).send({ error: err.message, message: err.message });
  });

  await app.register(guards, {
    listenHost: opts.listenHost,
    allowedHosts: opts.allowedHosts,
    behindProxy: Boolean(opts.trustProxy),
    privatePrefixes: [API, BOOK, '/desk'],
  });
  await app.register(limitsPlugin, { limits });

  // The lists read from the centre's own data: their answers are kept per request (the path and
  // the fields it reads) until the database changes.
  const centre: Centre = { db, now, limits, cache: new ReadCache(db, opts.readCacheEntries) };
  for (const resource of [catalogue, doctors, account, bookings, homeVisits, queue]) await app.register(resource, centre);
  if (opts.desk) await app.register(desk, { ...centre, desk: opts.desk });
  await app.register(files, { assetsDir: opts.assetsDir, distDir: opts.distDir, defaultAdvert: opts.defaultAdvert, privacy: opts.privacy });
  return app;
}
