// The stand-in back-end: the centre's endpoints on the SQLite database, the doctors' photos, the
// advertisement images and the browser build, all under one origin.
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { boundConnections, DEFAULT_BOUNDS, limitInFlight, type ConnectionBounds } from './connections';
import { addDays, dayId, instant, localDate, shownAt, type Clock } from './clock';
import { BadInput, Busy, hostNames, parseForm, refusal, whenFree, WindowCounter } from './guard';
import { groupCommit } from './groupCommit';
import { ReadCache } from './readCache';
import { securityHeaders } from './securityHeaders';
import type { DB } from './schema';

export const API = '/el-velmora-api/new_api/';
export const BOOK = '/el-velmora/api/book';
export const PHOTOS = '/el-velmora/public/asset/images/doctors/';
export const ADS = '/el-velmora-api/';

export const BOOKED = 'تم تسجيل الطلب بنجاح';
export const REFUSALS = {
  noUser: 'المستخدم غير موجود، يرجي تسجيل الدخول مرة أخري',
  noSlot: 'هذا الموعد غير متاح',
  otherDay: 'الحجز متاح في يوم الكشف فقط',
  tooLate: 'انتهى وقت الحجز لهذا الموعد، يمكن الحجز قبل موعد الكشف بساعة على الأقل',
  already: 'لديك حجز بالفعل في هذا الموعد اليوم',
};

export interface Limits {
  /**
   * Failed logins (numbers with no account) of one client address and window. The protocol has no
   * password, so a limit per number protects nothing and would let anyone lock a patient out; what
   * is stopped is one address trying number after number. A clinic's typos never come near it.
   */
  logins: number;
  /**
   * Writes (registrations, bookings, home visits, cancellations, renames) of one client address for
   * one patient (or booking, or phone number) and window, counted per kind: no client can use up
   * another's, whatever ids it names.
   */
  writes: number;
  /**
   * Every login and write of one client address and window, loosely: a clinic's shared Wi-Fi (or
   * a proxy) is one address for hundreds of patients; a flood from one address is still stopped.
   */
  perAddress: number;
  windowMs: number;
  /** Home-visit requests a patient may hold open (waiting or confirmed) at once. */
  openHomeVisits: number;
  /** Bookings the list answers, the most recent first. */
  archiveRows: number;
}

export const DEFAULT_LIMITS: Limits = { logins: 60, writes: 60, perAddress: 3000, windowMs: 60_000, openHomeVisits: 3, archiveRows: 500 };

export interface Options {
  db: DB;
  now: Clock;
  /** The browser build; served at "/" when present. */
  distDir?: string;
  assetsDir: string;
  /** The log level ("silent" or none: no log); at "info" one line a request. */
  logLevel?: string;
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
}

type Body = Record<string, unknown>;

const MAX_TEXT = 200;

function text(body: Body, name: string, { max = MAX_TEXT } = {}): string {
  const v = body[name];
  if (v === undefined) throw new BadInput(`field "${name}" is missing`);
  if (typeof v !== 'string') throw new BadInput(`field "${name}" must be given once, as text`);
  if (v.length > max) throw new BadInput(`field "${name}" is longer than ${max} characters`);
  return v;
}

/**
 * Control characters (NUL, ESC, CR, LF …) and the marks that reorder text (bidirectional
 * embeddings, overrides and isolates) have no place in a person's name: they could break the
 * lines the centre prints and show a name other than the one stored.
 */
const NOT_IN_A_NAME = /[\u0000-\u001F\u007F-\u009F\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/**
 * What does not show: spaces of every kind and the invisible letters and joiners. A name made only
 * of them is no name at all (it would print as blank), however many there are.
 */
const INVISIBLE = /^[\s\u00A0\u00AD\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180E\u2000-\u200F\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0]*$/u;

/** In an address: the line breaks of a written address are fine as spaces, never as stored control characters. */
const NOT_IN_AN_ADDRESS = NOT_IN_A_NAME;

/** A first or family name as sent: text of at most 60 characters. */
function nameField(body: Body, name: string): string {
  return text(body, name, { max: 60 });
}

/** A name that may be stored: not empty, and none of the characters above (else the protocol's refusal). */
const storable = (name: string) => !INVISIBLE.test(name) && !NOT_IN_A_NAME.test(name);

/** How long an identical registration counts as the same one, sent again after a lost answer. */
const REPEAT_MS = 5 * 60_000;

/** A phone number as the centre writes it: 11 ASCII digits, "01" first. */
function phoneField(body: Body): string {
  const v = text(body, 'phone', { max: 20 });
  if (!/^01[0-9]{9}$/.test(v)) throw new BadInput('field "phone" must be 11 digits beginning with 01');
  return v;
}

function id(body: Body, name: string): number {
  const v = text(body, name, { max: 12 });
  if (!/^\d{1,9}$/.test(v)) throw new BadInput(`field "${name}" must be a decimal id`);
  return Number(v);
}

function date(body: Body, name: string): string {
  const v = text(body, name, { max: 10 });
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  const d = m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
  if (!d || localDate(d) !== v) throw new BadInput(`field "${name}" must be a date yyyy-MM-dd`);
  return v;
}

/** Every value of an answer is text, as the app reads it. */
function texts<T extends Record<string, unknown>>(row: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const k of Object.keys(row) as (keyof T)[]) out[k] = row[k] === null ? '' : String(row[k]);
  return out;
}

const listOf = (key: string, rows: Record<string, unknown>[]) =>
  rows.length ? { error: 'false', [key]: rows.map(texts) } : { error: 'true', message: 'no data', [key]: [] };

const DOCTOR_COLUMNS = 'd.id, d.name, d.phone, d.image, d.info, d.location, d.gender, d.cost, d.latitude, d.longitude';
const SLOT_COLUMNS = 's.id AS d_id, s.doc_id, s.branch_id, s.day_id, s.from_time AS "from", s.to_time AS "to"';

/** Days listed from Saturday, as the app's day selectors list them. */
const WEEK_ORDER = 'CASE WHEN day_id = 7 THEN 0 ELSE day_id END';

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

export async function buildApp(opts: Options): Promise<FastifyInstance> {
  const { db, now } = opts;
  const given = Object.fromEntries(Object.entries(opts.limits ?? {}).filter(([, v]) => v !== undefined && Number.isFinite(v)));
  const limits: Limits = { ...DEFAULT_LIMITS, ...given };
  const app = Fastify({
    logger: opts.logLevel && opts.logLevel !== 'silent' ? { level: opts.logLevel } : false,
    // one line a request (below), not Fastify's two
    logController: new LogController({ disableRequestLogging: true }),
    // Fastify takes a hop count too (proxy-addr's), which its types leave out
    trustProxy: (opts.trustProxy ?? false) as boolean,
    bodyLimit: 64 * 1024,
    // A request must arrive whole within 10 s; an idle or unread connection is closed after 30 s.
    requestTimeout: opts.requestTimeoutMs ?? 10_000,
    connectionTimeout: 30_000,
    keepAliveTimeout: 5_000,
    // Node checks the request time limit at this interval.
    http: { connectionsCheckingInterval: Math.min(1_000, opts.requestTimeoutMs ?? 1_000) },
  });
  app.server.headersTimeout = opts.requestTimeoutMs ?? 10_000;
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

  // Every answer carries the security headers; only the server's own names, and only its own
  // pages, may read or write.
  const SECURITY_HEADERS = Object.entries(securityHeaders());
  const namesByPort = new Map<number, Set<string>>();
  // one line a request at info: method, route, status and time (the request's id comes with the log)
  app.addHook('onResponse', (req, reply, done) => {
    req.log.info({ method: req.method, route: req.routeOptions.url ?? req.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
    done();
  });

  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.raw.setHeader(name, value);
    // API answers carry personal data and are never stored by a cache.
    if (req.url.startsWith(API) || req.url.startsWith(BOOK)) reply.raw.setHeader('cache-control', 'no-store');
    const port = req.socket.localPort ?? 0;
    let names = namesByPort.get(port);
    if (!names) namesByPort.set(port, (names = hostNames(opts.listenHost ?? '127.0.0.1', port, opts.allowedHosts)));
    // HTTP/1.1 allows one Host; a request with two is malformed (the parser keeps the first)
    const hosts = req.raw.rawHeaders.filter((h, i) => i % 2 === 0 && h.toLowerCase() === 'host').length;
    if (hosts > 1) {
      reply.code(400).send({ error: 'a request carries one Host header', message: 'bad request' });
      return;
    }
    // Fastify's own reading of the forwarded host (when a proxy is trusted) or of Host
    const why = refusal(opts.trustProxy ? req.host : req.headers.host, req.headers.origin, names, opts.trustProxy ? req.protocol : undefined);
    if (why) reply.code(403).send({ error: why, message: 'forbidden' });
    else done();
  });

  await app.register(rateLimit, { global: false });
  // the plugin keeps the loose per-address ceiling, shared by every limited route
  const addressCeiling = { rateLimit: { max: limits.perAddress, timeWindow: limits.windowMs, groupId: 'address' } };
  const tooMany = (reply: FastifyReply, wait: number, what: string) =>
    reply.code(429).header('retry-after', String(Math.ceil(wait / 1000))).send({ error: `too many requests ${what}`, message: 'too many requests' });

  const writes = new WindowCounter(limits.writes, limits.windowMs);
  /**
   * A write limited per kind (`kind`), client address and the patient, booking or number it names
   * (`field`). A value of the wrong form never becomes a key: the route refuses it itself, and a
   * key is at most a short id or phone number.
   */
  const writeOf = (kind: string, field: string, form: RegExp) => ({
    config: addressCeiling,
    preHandler: (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
      const v = (req.body as Body | undefined)?.[field];
      const wait = typeof v === 'string' && form.test(v) ? writes.take(`${kind}\u0000${req.ip}\u0000${v}`) : 0;
      if (wait > 0) tooMany(reply, wait, `for this ${field}`);
      else done();
    },
  });
  const ID_FORM = /^\d{1,9}$/;
  const PHONE_FORM = /^01[0-9]{9}$/;

  /** Failed logins by client address: past the ceiling an address is refused every login until its window ends. */
  const failedLogins = new WindowCounter(limits.logins, limits.windowMs);
  const LOGIN = {
    config: addressCeiling,
    preHandler: (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
      const wait = failedLogins.waitFor(req.ip);
      if (wait > 0) tooMany(reply, wait, 'from this address');
      else done();
    },
  };

  const q = {
    specs: db.prepare('SELECT id, name FROM specs ORDER BY id'),
    ads: db.prepare('SELECT id, name FROM ads ORDER BY id'),
    degrees: db.prepare('SELECT id, name, cost FROM degrees ORDER BY id'),
    userByPhone: db.prepare('SELECT id, fname AS fName, sname AS sName, phone FROM users WHERE phone = ?'),
    openHomeVisits: db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'home' AND user_id = ? AND status IN (1, 2)"),
    userById: db.prepare('SELECT id FROM users WHERE id = ?'),
    addUser: db.prepare('INSERT INTO users (fname, sname, phone, created_at) VALUES (?, ?, ?, ?)'),
    sameRegistration: db.prepare('SELECT 1 FROM users WHERE phone = ? AND fname = ? AND sname = ? AND created_at >= ?'),
    rename: db.prepare('UPDATE users SET fname = ?, sname = ? WHERE id = ?'),
    doctorNames: db.prepare('SELECT id, name FROM doctors WHERE spec_id = ? ORDER BY id'),
    doctorsAtBranch: db.prepare(
      `SELECT ${DOCTOR_COLUMNS} FROM doctors d WHERE d.spec_id = ?
       AND EXISTS (SELECT 1 FROM slots s WHERE s.doc_id = d.id AND s.branch_id = ?) ORDER BY d.id`,
    ),
    daysAtBranch: db.prepare(`SELECT DISTINCT day_id FROM slots WHERE doc_id = ? AND branch_id = ? ORDER BY ${WEEK_ORDER}`),
    doctorsOnDay: db.prepare(
      `SELECT ${DOCTOR_COLUMNS} FROM doctors d WHERE d.spec_id = ?
       AND EXISTS (SELECT 1 FROM slots s WHERE s.doc_id = d.id AND s.branch_id = ? AND s.day_id = ?) ORDER BY d.id`,
    ),
    slots: db.prepare(`SELECT ${SLOT_COLUMNS} FROM slots s WHERE s.doc_id = ? AND s.branch_id = ? AND s.day_id = ? ORDER BY s.from_time, s.id`),
    absences: db.prepare(
      `SELECT a.id, s.doc_id, s.day_id, s.branch_id, a.alter_id, a.dd_id, a.date, alt.name AS alter_name, a.comment
       FROM absences a JOIN slots s ON s.id = a.dd_id JOIN doctors alt ON alt.id = a.alter_id
       WHERE a.dd_id = ? AND a.date >= ? ORDER BY a.date, a.id`,
    ),
    slot: db.prepare('SELECT s.id, s.doc_id, s.day_id, s.from_time, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.id = ?'),
    activeBooking: db.prepare(
      "SELECT daily_num, created_at FROM bookings WHERE kind = 'clinic' AND user_id = ? AND dd_id = ? AND visit_date = ? AND status IN (1, 2)",
    ),
    nextNumber: db.prepare("SELECT COALESCE(MAX(daily_num), 0) + 1 AS n FROM bookings WHERE kind = 'clinic' AND dd_id = ? AND visit_date = ?"),
    addClinic: db.prepare(
      `INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at)
       VALUES (?, 'clinic', ?, ?, ?, ?, ?, 1, ?)`,
    ),
    degree: db.prepare('SELECT id, cost FROM degrees WHERE id = ?'),
    spec: db.prepare('SELECT id FROM specs WHERE id = ?'),
    addHome: db.prepare(
      `INSERT INTO bookings (user_id, kind, spec_id, degree_id, cost, address, visit_date, daily_num, status, created_at)
       VALUES (?, 'home', ?, ?, ?, ?, ?, 0, 1, ?)`,
    ),
    sameHome: db.prepare(
      `SELECT 1 FROM bookings WHERE user_id = ? AND kind = 'home' AND spec_id = ? AND degree_id = ? AND address = ?
         AND visit_date = ? AND status = 1 AND created_at >= ? LIMIT 1`,
    ),
    archive: db.prepare(
      `SELECT b.id, COALESCE(b.doc_id, 0) AS doc_id, b.user_id, COALESCE(b.dd_id, 0) AS dd_id, b.created_at, b.status,
         CASE WHEN b.kind = 'home' THEN 'كشف منزلي - ' || g.name ELSE d.name END AS doc_name,
         sp.name AS spec_name, st.name AS status_name, b.daily_num
       FROM bookings b
       JOIN specs sp ON sp.id = b.spec_id JOIN statuses st ON st.id = b.status
       LEFT JOIN doctors d ON d.id = b.doc_id LEFT JOIN degrees g ON g.id = b.degree_id
       WHERE b.user_id = ? ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
    ),
    booking: db.prepare('SELECT id, status, created_at FROM bookings WHERE id = ?'),
    cancel: db.prepare('UPDATE bookings SET status = 3 WHERE id = ? AND status NOT IN (3, 4)'),
  };

  const body = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
  const post = (name: string, handler: (b: Body, req: FastifyRequest) => unknown, routeOptions: object = {}) =>
    app.post(API + name, routeOptions, async (req) => handler(body(req), req));

  // The lists read from the centre's own data: their answers are kept per request (the path and
  // the fields it reads) until the database changes.
  const cache = new ReadCache(db);
  const JSON_TYPE = 'application/json; charset=utf-8';
  const getList = (name: string, handler: () => unknown) =>
    app.get(API + name, (_req, reply) => reply.type(JSON_TYPE).send(cache.json(name, handler)));
  const postList = <T>(name: string, read: (b: Body) => T, handler: (fields: T) => unknown) =>
    app.post(API + name, (req, reply) => {
      const fields = read(body(req));
      reply.type(JSON_TYPE).send(cache.json(name + JSON.stringify(fields), () => handler(fields)));
    });

  getList('getSpec.php', () => listOf('Spec', q.specs.all() as Record<string, unknown>[]));
  getList('getAd.php', () => listOf('Ad', q.ads.all() as Record<string, unknown>[]));
  getList('home_degree_cost.php', () => listOf('Data', q.degrees.all() as Record<string, unknown>[]));

  post(
    'login1.php',
    (b, req) => {
      const user = q.userByPhone.get(phoneField(b)) as Record<string, unknown> | undefined;
      if (user) return { error: 'false', Data: [texts(user)] };
      failedLogins.take(req.ip);
      return { error: 'true', message: 'no user with this phone', Data: [] };
    },
    LOGIN,
  );

  /**
   * Makes the account, or tells of the one that exists: `repeat` when it is this same registration
   * made a few minutes ago (its answer was lost on the way). The time is in the database, so every
   * process, and the stand-in after a restart, knows a repeat as one.
   */
  const register = db.transaction((fName: string, sName: string, phone: string) => {
    const t = now();
    if (q.userByPhone.get(phone)) {
      const repeat = q.sameRegistration.get(phone, fName, sName, instant(new Date(t.getTime() - REPEAT_MS))) !== undefined;
      return { user: q.userByPhone.get(phone) as Record<string, unknown>, made: false, repeat };
    }
    q.addUser.run(fName, sName, phone, instant(t));
    return { user: q.userByPhone.get(phone) as Record<string, unknown>, made: true, repeat: false };
  });

  post(
    'reg1.php',
    async (b) => {
      const fName = nameField(b, 'fName');
      const sName = nameField(b, 'sName');
      const phone = phoneField(b);
      if (!storable(fName) || !storable(sName)) return { message: 'failed' };
      const r = await whenFree(() => register.immediate(fName, sName, phone));
      // a new account, or the same registration again: the account it made
      if (r.made || r.repeat) return { message: 'user', Data: [texts(r.user)] };
      return { message: 'this phone already exist!' };
    },
    writeOf('register', 'phone', PHONE_FORM),
  );

  const rename = db.transaction((fName: string, sName: string, userId: number) => q.rename.run(fName, sName, userId).changes === 1);

  post('update_user_data.php', async (b) => {
    const fName = nameField(b, 'fName');
    const sName = nameField(b, 'sName');
    const userId = text(b, 'id', { max: 12 });
    if (!/^\d{1,9}$/.test(userId) || !storable(fName) || !storable(sName)) return { message: 'updated failed' };
    return (await whenFree(() => rename.immediate(fName, sName, Number(userId)))) ? { message: 'OK' } : { message: 'updated failed' };
  }, writeOf('rename', 'id', ID_FORM));

  postList(
    'getSearchDoctor.php',
    (b) => id(b, 'spec_id'),
    (spec) => listOf('Data', q.doctorNames.all(spec) as Record<string, unknown>[]),
  );

  postList('getAllDoctors.php', (b) => [id(b, 'spec_id'), id(b, 'branch_id')], ([spec, branch]) => {
    const doctors = q.doctorsAtBranch.all(spec, branch) as Record<string, unknown>[];
    if (!doctors.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
    const times = doctors.map((d) => (q.daysAtBranch.all(d.id, branch) as Record<string, unknown>[]).map(texts));
    return { error: 'false', Data: doctors.map(texts), Times: times };
  });

  postList('getBookDoctors.php', (b) => [id(b, 'spec_id'), id(b, 'branch_id'), id(b, 'day_id')], ([spec, branch, day]) => {
    const doctors = q.doctorsOnDay.all(spec, branch, day) as Record<string, unknown>[];
    if (!doctors.length) return { error: 'true', message: 'no doctors', Data: [], Times: [] };
    const times = doctors.map((d) => (q.slots.all(d.id, branch, day) as Record<string, unknown>[]).map(texts));
    return { error: 'false', Data: doctors.map(texts), Times: times };
  });

  postList(
    'getTimes.php',
    (b) => [id(b, 'doc_id'), id(b, 'branch_id'), id(b, 'day_id')],
    ([doc, branch, day]) => listOf('Data', q.slots.all(doc, branch, day) as Record<string, unknown>[]),
  );

  postList(
    'docBookAppolo.php',
    (b) => [id(b, 'dd_id'), date(b, 'date')] as const,
    ([slot, from]) => listOf('Data', q.absences.all(slot, from) as Record<string, unknown>[]),
  );

  /**
   * Books a slot today; the visit number is the slot's next number of the day, assigned atomically.
   * The same booking again within a few minutes (its answer was lost, and the patient confirmed
   * again) is answered as the first was, with its number, and makes no second row.
   */
  const book = groupCommit(db, (userId: number, docId: number, slotId: number) => {
    if (!q.userById.get(userId)) return { message: REFUSALS.noUser };
    const slot = q.slot.get(slotId) as { id: number; doc_id: number; day_id: number; from_time: string; spec_id: number } | undefined;
    if (!slot || slot.doc_id !== docId) return { message: REFUSALS.noSlot };
    const t = now();
    const held = q.activeBooking.get(userId, slotId, localDate(t)) as { daily_num: number; created_at: string } | undefined;
    if (held && held.created_at >= instant(new Date(t.getTime() - REPEAT_MS))) return { message: BOOKED, number: held.daily_num };
    if (slot.day_id !== dayId(t)) return { message: REFUSALS.otherDay };
    if (minutesOf(slot.from_time) - (t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60) <= 60) {
      return { message: REFUSALS.tooLate };
    }
    const today = localDate(t);
    if (held) return { message: REFUSALS.already };
    const { n } = q.nextNumber.get(slotId, today) as { n: number };
    q.addClinic.run(userId, slotId, docId, slot.spec_id, today, n, instant(t));
    return { message: BOOKED, number: n };
  });

  app.post(BOOK, writeOf('book', 'user_id', ID_FORM), async (req) => {
    const b = body(req);
    const [userId, docId, slotId] = [id(b, 'user_id'), id(b, 'doc_id'), id(b, 'dd')];
    return book(userId, docId, slotId);
  });

  /**
   * A patient holds a few open home-visit requests at most. The same request again within a few
   * minutes (its answer was lost on the way) is answered as the first, with no second row.
   */
  const addHomeVisit = db.transaction(
    (userId: number, specId: number, degreeId: number, cost: number, address: string, visitDate: string): boolean => {
      const since = instant(new Date(now().getTime() - REPEAT_MS));
      if (q.sameHome.get(userId, specId, degreeId, address, visitDate, since)) return true;
      if ((q.openHomeVisits.get(userId) as { n: number }).n >= limits.openHomeVisits) return false;
      q.addHome.run(userId, specId, degreeId, cost, address, visitDate, instant(now()));
      return true;
    },
  );

  post('insert_home_offline_books.php', async (b) => {
    const userId = id(b, 'user_id');
    const degreeId = id(b, 'degree_id');
    const specId = id(b, 'spec_id');
    const cost = text(b, 'cost', { max: 12 });
    const address = text(b, 'address', { max: 500 });
    const visitDate = date(b, 'date');
    // The phone's clock or zone may differ a little from the server's, not more.
    const t = now();
    if (![-1, 0, 1].some((d) => localDate(addDays(t, d)) === visitDate)) throw new BadInput('field "date" must lie within a day of today');
    const degree = q.degree.get(degreeId) as { cost: number } | undefined;
    if (!q.userById.get(userId) || !q.spec.get(specId) || !degree) return { message: 'error' };
    if (cost !== String(degree.cost) || INVISIBLE.test(address) || NOT_IN_AN_ADDRESS.test(address)) return { message: 'error' };
    const added = await whenFree(() => addHomeVisit.immediate(userId, specId, degreeId, degree.cost, address, visitDate));
    return { message: added ? 'OK' : 'error' };
  }, writeOf('home visit', 'user_id', ID_FORM));

  // A patient's bookings change only with the database, so the answer is kept as the lists are:
  // a phone that asks again and again (or a flood pulling the longest list) costs one build.
  postList(
    'user_archiev.php',
    (b) => text(b, 'user_id', { max: 12 }),
    (userId) => {
      if (!/^\d{1,9}$/.test(userId)) return { error: 'true', message: 'no user', Data: [] };
      const rows = q.archive.all(Number(userId), limits.archiveRows) as { created_at: string }[];
      return listOf('Data', rows.map((r) => ({ ...r, created_at: shownAt(r.created_at) })));
    },
  );

  const cancel = db.transaction((bookingId: number) => {
    const booking = q.booking.get(bookingId) as { status: number; created_at: string } | undefined;
    if (!booking) return { message: 'هذا الحجز غير موجود' };
    if (booking.status === 3 || booking.status === 4) return { message: 'لا يمكن إلغاء هذا الحجز' };
    const age = now().getTime() - Date.parse(booking.created_at);
    if (Math.abs(age) >= 24 * 3600 * 1000) return { message: 'انتهت مدة إلغاء الحجز' };
    return q.cancel.run(bookingId).changes === 1 ? { message: 'OK' } : { message: 'لا يمكن إلغاء هذا الحجز' };
  });

  post(
    'update_status_book.php',
    async (b) => {
      const bookingId = id(b, 'id');
      return whenFree(() => cancel.immediate(bookingId));
    },
    writeOf('cancel', 'id', ID_FORM),
  );

  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'doctors'), prefix: PHOTOS, decorateReply: false });
  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'ads'), prefix: ADS, decorateReply: false, index: false });
  const dist = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : undefined;
  if (dist) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      // The build carries a brotli and a gzip copy of each text file (scripts/postbuild-web.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // Files whose names carry their content's hash never change; the page itself is always revalidated.
        if (/[.-][0-9a-f]{32}(@\dx)?(\.[a-z0-9]+)+$/.test(path)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (dist && req.method === 'GET' && !path.startsWith(API) && !path.startsWith('/el-velmora')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', dist);
    }
    return reply.code(404).send({ error: 'no such endpoint', message: 'not found' });
  });

  return app;
}
