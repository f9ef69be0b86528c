// The front desk, for the centre's staff, under /desk: a login of its own (accounts made on the
// server's machine with `npm run staff`), the day's bookings of a branch with the marks the
// reception gives them, the doctors' absences and closed clinics, the home-visit requests, and
// the record of every change. A reception account sees and changes only its branches.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifySse from '@fastify/sse';
import fastifyView from '@fastify/view';
import { Eta } from 'eta';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addDays, dayId, instant, localDate, shownAt } from '../clock';
import { realDate, storable } from '../fields';
import { clientAddress } from '../plugins/clientAddress';
import { BadInput } from '../plugins/form';
import { WindowCounter } from '../plugins/windowCounter';
import { whenFree } from '../plugins/busy';
import { deskOf, MARKS, type Clinic, type Mark } from '../repositories/desk';
import { staffOf, type StaffMember } from '../repositories/staff';
import { hashPassword, nobodysHash, passwordMatches, passwordProblem } from '../desk/passwords';
import { branchesOf, clinicView, linksOf, type DeskLook } from '../desk/view';
import type { CentreProfile } from '../profile';
import type { Centre } from './centre';

export interface DeskOptions {
  /**
   * Handed to every page's template; its `branches` are also the list from which `branchesOf`
   * works out where an account may act.
   */
  look: DeskLook;
  /** The centre's logo (its profile's). */
  logo: string;
  /** Minutes a session lasts without a request. */
  idleMinutes: number;
}

/**
 * A type only: `signedIn` and the login handler set the value, so it stays undefined on a request
 * with no session.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The staff account of a desk request, for the request's log line. */
    deskStaff?: string;
  }
}

/** The desk's options for a centre's profile. */
export const deskFor = (centre: CentreProfile, idleMinutes = 30): DeskOptions => ({
  look: { centre: centre.fullName, colors: centre.colors, branches: centre.branches.map((b) => ({ id: b.id, name: b.name })) },
  logo: centre.images.logo,
  idleMinutes,
});

/**
 * Browsers accept a `__Host-` cookie only with Secure, Path=/ and no Domain, so the calls that set
 * and clear it must keep those attributes.
 */
const COOKIE = '__Host-desk';
/** The rows of a clinic drawn on one page: a page stays small on an old PC, the rest is a link away. */
const ROWS_A_PAGE = 60;
/** Failed logins: per account and per address, in a quarter of an hour; past them, a wait to the window's end. */
const FAILS_PER_ACCOUNT = 5;
const FAILS_PER_ADDRESS = 30;
const FAIL_WINDOW_MS = 15 * 60_000;

const HERE = join(__dirname, '..', 'desk');
/**
 * Read once as the module loads: a missing file stops the server at its start, and an edited one
 * is served after a restart.
 */
const SCRIPT = readFileSync(join(HERE, 'desk.js'), 'utf8');
const STYLE = readFileSync(join(HERE, 'desk.css'), 'utf8');
/** How often an open day page is told whether anything has changed. */
const CHANGES_EVERY_MS = 2000;

/**
 * The token travels with the member so that logout can end this very session and leave the
 * account's other ones open.
 */
interface Signed {
  member: StaffMember;
  token: string;
}

/**
 * The awaited registrations come first because what follows leans on them: the form check uses the
 * cookies, `form` reads a hook that the csrf plugin adds to `app`, and the pages need the view
 * engine.
 */
export default async function desk(app: FastifyInstance, { db, now, desk: options }: Centre & { desk: DeskOptions }) {
  const staff = staffOf(db);
  const day = deskOf(db);
  const { look } = options;
  const idleMs = options.idleMinutes * 60_000;
  const failsOfAccount = new WindowCounter(FAILS_PER_ACCOUNT, FAIL_WINDOW_MS);
  const failsOfAddress = new WindowCounter(FAILS_PER_ADDRESS, FAIL_WINDOW_MS);
  const logo = readFileSync(options.logo);

  // (these plugins are the desk's own: registered here, they reach no route of the patient app)
  await app.register(fastifyCookie);
  // the form token's secret in a cookie of its own, checked against the token of every form
  await app.register(fastifyCsrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: '__Host-desk-form',
    cookieOpts: { path: '/', secure: true, httpOnly: true, sameSite: 'strict' },
    // Each form carries the token in a hidden `_csrf` field; a request without a body has none and
    // fails the check.
    getToken: (req) => (req.body as Record<string, string> | undefined)?._csrf,
  });
  // Eta escapes every value a template writes (`<%= %>`)
  await app.register(fastifyView, { engine: { eta: new Eta() }, root: join(HERE, 'views'), viewExt: 'eta' });
  await app.register(fastifySse, { heartbeatInterval: 20_000 });

  // the desk's forms say where they come from (their Origin): with no referrer at all, a browser
  // sends "null", which the origin check refuses as another site's
  const shownTo = (reply: FastifyReply, code: number) =>
    reply.code(code).header('cache-control', 'no-store').header('x-robots-tag', 'noindex').header('referrer-policy', 'same-origin');

  /** A page of the desk: its template with the centre's look, the account's navigation and a form token. */
  function view(reply: FastifyReply, template: string, data: Record<string, unknown>, s?: Signed, code = 200) {
    // `generateCsrf` may have to set its secret's cookie on the reply, so it runs here, while the
    // data is built and before anything is sent. The page's own data is spread last and wins over
    // the common fields.
    return shownTo(reply, code)
      .type('text/html; charset=utf-8')
      .view(template, { look, staff: s?.member, links: linksOf(look, s?.member), csrf: reply.generateCsrf(), ...data });
  }
  const message = (reply: FastifyReply, title: string, text: string, code: number, s?: Signed) =>
    view(reply, 'message', { title, message: text, error: true }, s, code);
  // A 303 makes the browser fetch the next page with GET, so reloading it after a form does not
  // send the form again.
  const seeOther = (reply: FastifyReply, to: string) => shownTo(reply, 303).header('location', to).send();

  /** The request's staff member, from its session cookie; an idle session has ended. */
  function signedIn(req: FastifyRequest): Signed | undefined {
    const token = req.cookies[COOKIE];
    // 32 random bytes written in base64url are exactly 43 characters; a cookie of another shape is
    // turned away without a database read.
    if (!token || !/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
    const session = staff.session(token);
    if (!session) return undefined;
    const t = now();
    // With 30 idle minutes, a session last seen at 10:00:00 still holds at 10:30:00 exactly and
    // ends past it. The row is deleted then, so the same cookie cannot bring it back.
    if (t.getTime() - Date.parse(session.last_seen) > idleMs) {
      staff.endSession(token);
      return undefined;
    }
    // The account is read afresh on each request, so disabling it, or changing its branches, takes
    // effect at the next one without ending its sessions.
    const member = staff.byId(session.staff_id);
    if (!member || member.disabled) return undefined;
    // Moves the start of the idle time forward. It comes after the checks, so a refused request
    // never prolongs a session.
    staff.touch(token, instant(t));
    req.deskStaff = member.name;
    return { member, token };
  }

  /** A page's staff member, or the login page in its place. */
  function need(req: FastifyRequest, reply: FastifyReply): Signed | undefined {
    // Undefined means that the redirect has been sent already: the caller must return `reply` and
    // write nothing more.
    const s = signedIn(req);
    if (!s) {
      seeOther(reply, '/desk/login');
      return undefined;
    }
    // A temporary password opens only the password page. That page is left out of the rule, or it
    // would redirect to itself without end.
    if (s.member.mustChange && !req.url.startsWith('/desk/password')) {
      seeOther(reply, '/desk/password');
      return undefined;
    }
    return s;
  }

  /** A change (its form token checked already): signed in, and not sent by another site's page. */
  function changer(req: FastifyRequest, reply: FastifyReply): (Signed & { body: Record<string, string> }) | undefined {
    // Browsers that do not send this header are let through, with the form token still checked.
    // `none` is a request the user started directly; `same-site`, such as another subdomain, is
    // refused like a foreign site.
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      message(reply, 'طلب مرفوض', 'هذا الطلب لم يأت من صفحة الاستقبال نفسها.', 403);
      return undefined;
    }
    // As with `need`, undefined means an answer has gone out. A form sent without fields gives an
    // empty body, so handlers can read any field and find undefined.
    const s = need(req, reply);
    return s && { ...s, body: (req.body ?? {}) as Record<string, string> };
  }
  // Runs as a preHandler because the body must be parsed before its `_csrf` field can be read.
  // Every POST route of the desk takes these options.
  const form = { preHandler: app.csrfProtection };

  // The one branch check behind the pages and the changes. An id that is not a number becomes NaN,
  // which equals no branch, so it is refused like a foreign one.
  const worksAt = (m: StaffMember, branch: number) => branchesOf(look, m).some((b) => b.id === branch);
  const refused = (reply: FastifyReply, s?: Signed) => message(reply, 'غير مسموح', 'هذا الفرع ليس من فروع حسابك.', 403, s);
  // Worked out at each call, not once at the start, so a server left running passes to the new day
  // at midnight.
  const today = () => localDate(now());
  // Called inside the transactions below, so a change and its record are saved together or not at
  // all.
  const note = (who: StaffMember, action: string, target: string, before: unknown, after: unknown) =>
    staff.note(instant(now()), who.id, action, target, before, after);

  app.get('/desk/desk.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT));
  app.get('/desk/desk.css', (_req, reply) => reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(STYLE));
  app.get('/desk/logo.png', (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(logo));

  const LOGIN = 'دخول موظفي الاستقبال';
  // An account that must still change its password also goes to /desk, where `need` sends it on to
  // the password page.
  app.get('/desk/login', (req, reply) => (signedIn(req) ? seeOther(reply, '/desk') : view(reply, 'login', { title: LOGIN })));

  app.post('/desk/login', form, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, string>;
    const name = String(body.name ?? '').trim();
    const password = String(body.password ?? '');
    const address = clientAddress(req);
    // Asked before the password is looked at, so even the right one waits while either count is
    // full. The longer wait counts, and lowercasing makes "Mona" and "mona" share one count.
    const wait = Math.max(failsOfAccount.waitFor(name.toLowerCase()), failsOfAddress.waitFor(address));
    if (wait > 0) {
      // Both figures round up: a wait of 61,000 ms gives 61 seconds in the header and 2 minutes on
      // the page, so nobody is told to return too early.
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return view(reply, 'login', { title: LOGIN, message: `محاولات كثيرة: حاول بعد ${Math.ceil(wait / 60_000)} دقيقة` }, undefined, 429);
    }
    // A longer name is not looked up but takes the same path as an unknown one, down to the hash
    // comparison and the counts.
    const found = name.length <= 60 ? staff.byName(name) : undefined;
    // the same work whether the account exists or not
    const ok = (await passwordMatches(password.slice(0, 200), found?.hash ?? (await nobodysHash()))) && found !== undefined && !found.member.disabled;
    // An unknown name, a wrong password and a disabled account get the same answer, so the page
    // does not tell which names exist. Each failure counts against both the name and the address.
    if (!ok || !found) {
      failsOfAccount.take(name.toLowerCase());
      failsOfAddress.take(address);
      return view(reply, 'login', { title: LOGIN, message: 'الاسم أو كلمة المرور غير صحيحة' }, undefined, 401);
    }
    // A new token for each login; its length is the one `signedIn` expects, so the two must change
    // together.
    const token = randomBytes(32).toString('base64url');
    const t = instant(now());
    // Clears out sessions by the same limit as `signedIn`: at 10:30 with 30 idle minutes, those
    // last seen before 10:00 go. Without it, sessions whose browser never came back would stay in
    // the table.
    await whenFree(() => {
      staff.endIdleBefore(instant(new Date(now().getTime() - idleMs)));
      staff.openSession(token, found.member.id, t);
    });
    req.deskStaff = found.member.name;
    // For 30 idle minutes this is 1,800 + 43,200 = 45,000 seconds. Later requests do not renew the
    // cookie, so even a session in steady use ends at the browser 12 and a half hours after login;
    // the idle limit itself is kept by the server.
    reply.setCookie(COOKIE, token, { path: '/', secure: true, httpOnly: true, sameSite: 'strict', maxAge: Math.round(idleMs / 1000) + 12 * 3600 });
    return seeOther(reply, found.member.mustChange ? '/desk/password' : '/desk');
  });

  app.post('/desk/logout', form, (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    // The server's row goes first: a copy of the cookie kept elsewhere is worthless from here on,
    // whatever the browser does with its own.
    staff.endSession(s.token);
    reply.clearCookie(COOKIE, { path: '/', secure: true, httpOnly: true, sameSite: 'strict' });
    return seeOther(reply, '/desk/login');
  });

  const PASSWORD = 'كلمة مرور جديدة';
  app.get('/desk/password', (req, reply) => {
    const s = need(req, reply);
    return s ? view(reply, 'password', { title: PASSWORD }, s) : reply;
  });

  app.post('/desk/password', form, async (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    const password = String(s.body.password ?? '');
    // The two entries are compared first, so `passwordProblem` judges only a password that was
    // typed the same twice.
    const problem = password !== s.body.again ? 'الكلمتان مختلفتان' : passwordProblem(password);
    // The session holds no hash, so the account is read again to compare the new password with the
    // one now in force.
    const found = staff.byName(s.member.name);
    const same = found ? await passwordMatches(password, found.hash) : false;
    // `problem` wins when both hold; the text about choosing a different password appears only if
    // nothing else is wrong.
    if (problem || same) return view(reply, 'password', { title: PASSWORD, message: problem ?? 'اختر كلمة مرور غير كلمة المرور المؤقتة' }, s, 400);
    // Hashed before the write begins, so the slow work does not hold the database.
    const hash = await hashPassword(password);
    await whenFree(() => {
      staff.setPassword(s.member.id, hash, false);
      // The record says who changed a password and when; before and after are left undefined so
      // that no hash reaches the audit page.
      note(s.member, 'password', `staff:${s.member.id}`, undefined, undefined);
    });
    return seeOther(reply, '/desk');
  });

  app.get('/desk', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    const own = branchesOf(look, s.member);
    // With a single branch there is nothing to choose, so the list of branches is skipped.
    if (own.length === 1) return seeOther(reply, `/desk/branch/${own[0].id}`);
    return view(reply, 'branches', { title: 'حجوزات اليوم', branches: own }, s);
  });

  // Characters 11 to 15 of the shown time are its hours and minutes: "2025-03-09 14:05" gives
  // "14:05". The date is dropped and the row's other fields pass through.
  const shown = <T extends { created_at: string }>(b: T) => ({ ...b, created_at: shownAt(b.created_at).slice(11, 16) });

  /** The branch's clinics of today, each with a page of its bookings. */
  function clinicsOf(branch: number) {
    const d = today();
    return day.clinics(branch, d, dayId(now())).map((c) => {
      const total = day.count(c.id, d);
      // With 75 bookings the first 60 are drawn and the link says 15 remain, starting at 60; with
      // exactly 60 there is no link. The start is an offset counted from zero.
      const more = total > ROWS_A_PAGE ? { href: `/desk/clinic/${c.id}?from=${ROWS_A_PAGE}`, text: `الحجوزات التالية (${total - ROWS_A_PAGE})` } : undefined;
      return clinicView(c, day.bookings(c.id, d, ROWS_A_PAGE, 0).map(shown), total, more);
    });
  }

  app.get<{ Params: { id: string } }>('/desk/branch/:id', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    const branch = Number(req.params.id);
    if (!worksAt(s.member, branch)) return refused(reply, s);
    // The `!` rests on the check above: a branch that passed `worksAt` is expected to be in the
    // look's list.
    const name = look.branches.find((b) => b.id === branch)!.name;
    // The page gets two addresses under its own: `events` tells it that something changed, and
    // `list` gives the redrawn clinics. The event itself carries no bookings.
    const at = `/desk/branch/${branch}`;
    return view(
      reply,
      'branch',
      { title: `حجوزات اليوم — ${name}`, here: at, live: `${at}/list`, events: `${at}/events`, today: today(), clinics: clinicsOf(branch), branch },
      s,
    );
  });

  app.get<{ Params: { id: string } }>('/desk/branch/:id/list', async (req, reply) => {
    const s = signedIn(req);
    // A plain 401 in place of `need`'s redirect: this answer goes into an open page, and following
    // a redirect would put the whole login page where the clinics belong.
    if (!s || s.member.mustChange) return reply.code(401).send();
    const branch = Number(req.params.id);
    if (!worksAt(s.member, branch)) return refused(reply, s);
    // Drawn without `view`, as a fragment, so it must bring its own form token for the buttons
    // inside it.
    const html = await app.view('clinics', { clinics: clinicsOf(branch), csrf: reply.generateCsrf(), branch });
    return shownTo(reply, 200).type('text/html; charset=utf-8').send(html);
  });

  // what changes in the database, by this process or another: an open day page is told to ask again
  const version = db.prepare('SELECT total_changes() AS own, data_version AS other FROM pragma_data_version');
  // `total_changes()` counts rows changed through this connection and `data_version` moves when
  // another one commits, so neither is enough alone. One row written here turns "12.3" into
  // "13.3"; only a difference matters, not the size.
  const versionNow = () => {
    const v = version.get() as { own: number; other: number };
    return `${v.own}.${v.other}`;
  };

  app.get<{ Params: { id: string } }>('/desk/branch/:id/events', { sse: 'only' }, async (req, reply) => {
    // Every refusal comes before `sendHeaders`: once the stream has begun, the status can no
    // longer change.
    const s = signedIn(req);
    if (!s || s.member.mustChange) return reply.code(401).send();
    if (!worksAt(s.member, Number(req.params.id))) return refused(reply, s);
    // Without it the reply would end when this handler returns, while the timer below still has
    // events to send.
    reply.sse.keepAlive();
    reply.sse.sendHeaders();
    let seen = versionNow();
    const timer = setInterval(() => {
      const v = versionNow();
      // `seen` moves only when an event is about to go out, so several changes within one interval
      // become a single event.
      if (v === seen || !reply.sse.isConnected) return;
      seen = v;
      // A browser may leave in the middle of a send; the failure is swallowed here because an
      // unhandled rejection can bring the process down.
      void reply.sse.send({ event: 'changed', data: v }).catch(() => undefined);
    }, CHANGES_EVERY_MS);
    // Without this, each page ever opened would leave a timer querying the database until the
    // server stops.
    reply.sse.onClose(() => clearInterval(timer));
  });

  /** A clinic of the staff member's branches, or the refusal sent. */
  function ownClinic(s: Signed, id: number, reply: FastifyReply) {
    // The branch is taken from the clinic's own row, never from the request, so naming a permitted
    // branch in a form gives no way to another branch's clinic.
    const c = day.clinic(id);
    if (!c) {
      message(reply, 'غير موجود', 'لا عيادة بهذا الرقم.', 404, s);
      return undefined;
    }
    if (!worksAt(s.member, c.branch_id)) {
      refused(reply, s);
      return undefined;
    }
    return c;
  }
  // Looks among today's clinics only: one held on another weekday gives undefined, and its page is
  // then drawn with a general title and no bookings.
  const clinicOf = (c: { id: number; branch_id: number }): Clinic | undefined => day.clinics(c.branch_id, today(), dayId(now())).find((x) => x.id === c.id);

  app.get<{ Params: { id: string }; Querystring: { from?: string } }>('/desk/clinic/:id', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    const c = ownClinic(s, Number(req.params.id), reply);
    if (!c) return reply;
    // Text that is no number and a missing value both become 0, and a negative start is raised to
    // 0.
    const from = Math.max(0, Number(req.query.from) || 0);
    const info = clinicOf(c);
    const total = day.count(c.id, today());
    // With 130 bookings, the page from 60 links to 120, since 130 is more than 120; the page from
    // 120 shows the last ten and has no link.
    const more = total > from + ROWS_A_PAGE ? { href: `/desk/clinic/${c.id}?from=${from + ROWS_A_PAGE}`, text: 'الحجوزات التالية' } : undefined;
    return view(
      reply,
      'clinicPage',
      {
        title: info ? `${info.doctor} — اليوم` : 'العيادة',
        c: info && clinicView(info, day.bookings(c.id, today(), ROWS_A_PAGE, from).map(shown), total, more),
        branch: c.branch_id,
      },
      s,
    );
  });

  /** What each mark does to the booking's status: "seen" is the app's "تم الكشف". */
  const STATUS_OF: Record<Mark, (status: number) => number> = { arrived: () => 2, called: () => 2, seen: () => 4, absent: (st) => st };

  // Looks up, checks and writes in one transaction, and answers with a word that the route turns
  // into a page. It sends nothing itself, since a reply cannot be rolled back.
  const markBooking = db.transaction((who: StaffMember, id: number, mark: Mark) => {
    const b = day.booking(id);
    if (!b) return 'none';
    const c = day.clinic(b.dd_id);
    // The booking's clinic decides the branch; the `branch` field of the form plays no part in the
    // permission.
    if (!c || !worksAt(who, c.branch_id)) return 'refused';
    // Only today's bookings take a mark, so a page left open overnight changes nothing on
    // yesterday's. Status 3 is final here.
    if (b.visit_date !== today() || b.status === 3) return 'closed';
    // A booking of status 1 becomes 2 when called and 4 when seen, while `absent` keeps 1 and
    // shows only in `desk_state`.
    const status = STATUS_OF[mark](b.status);
    day.mark(id, mark, status);
    // Only `called` passes the booking's daily number on for its clinic and date; the other marks
    // leave the number being served alone.
    if (mark === 'called') day.serve(b.dd_id, b.visit_date, b.daily_num);
    note(who, `mark ${mark}`, `booking:${id}`, { status: b.status, desk_state: b.desk_state }, { status, desk_state: mark });
    return 'done';
  });

  app.post('/desk/mark', form, async (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    // the clinic's form names the booking and the mark in its pressed button ("id:mark")
    const [booking, mark] = (s.body.m ?? `${s.body.booking ?? ''}:${s.body.mark ?? ''}`).split(':') as [string, Mark];
    // The cast to `Mark` proves nothing at run time; this line does. "57:called" passes, while an
    // unknown mark or an id beyond nine digits is refused before the database is touched.
    if (!MARKS.includes(mark) || !/^\d{1,9}$/.test(booking)) throw new BadInput('a booking and a mark');
    // `immediate` takes the write lock before the first read, so another process cannot change the
    // booking between the check and the mark.
    const r = await whenFree(() => markBooking.immediate(s.member, Number(booking), mark));
    if (r === 'refused') return refused(reply);
    if (r === 'none') return message(reply, 'غير موجود', 'لا حجز بهذا الرقم.', 404, s);
    // Used only to choose the page to return to; a missing or foreign branch falls back to /desk.
    const branch = Number(s.body.branch) || 0;
    return seeOther(reply, worksAt(s.member, branch) ? `/desk/branch/${branch}` : '/desk');
  });

  const closeClinic = db.transaction((who: StaffMember, id: number) => {
    const c = day.clinic(id);
    // A clinic that does not exist gets the same refusal as one of another branch.
    if (!c || !worksAt(who, c.branch_id)) return false;
    // Recorded only when `close` reports that it did something, and the answer is true either way,
    // so pressing the button twice is no error.
    if (day.close(id, today())) note(who, 'close clinic', `clinic:${id}:${today()}`, { closed: false }, { closed: true });
    return true;
  });

  app.post('/desk/close', form, async (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    if (!/^\d{1,9}$/.test(s.body.clinic ?? '')) throw new BadInput('a clinic');
    if (!(await whenFree(() => closeClinic.immediate(s.member, Number(s.body.clinic))))) return refused(reply);
    return seeOther(reply, `/desk/branch/${Number(s.body.branch) || ''}`);
  });

  // Draws the form for the GET route and for each outcome of the POST, so an error comes back with
  // the same clinic and date still chosen.
  function absencePage(
    reply: FastifyReply,
    s: Signed,
    c: { id: number; doc_id: number; spec_id: number; branch_id: number },
    date: string,
    said?: string,
    withBooked = false,
    code = 200,
  ) {
    const info = db.prepare('SELECT d.name AS doctor, sp.name AS spec FROM doctors d JOIN specs sp ON sp.id = d.spec_id WHERE d.id = ?').get(c.doc_id) as {
      doctor: string;
      spec: string;
    };
    // Keeps the patients still to be seen: status 4 has been seen and 3 is closed to marks. The
    // high limit puts them on one page, as this list has no link to a next one.
    const booked = withBooked ? day.bookings(c.id, date, 10_000, 0).filter((b) => b.status === 1 || b.status === 2) : undefined;
    return view(
      reply,
      'absence',
      { title: 'اعتذار الطبيب', clinic: { id: c.id, ...info }, substitutes: day.substitutes(c.spec_id, c.doc_id), date, booked, message: said },
      s,
      code,
    );
  }

  app.get<{ Params: { id: string } }>('/desk/clinic/:id/absence', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    const c = ownClinic(s, Number(req.params.id), reply);
    if (!c) return reply;
    // the clinic's next day, today included
    let d = now();
    // A clinic held today takes no step; one held on yesterday's weekday takes six. The bound of
    // seven ends the loop even if `day_id` matches no weekday.
    for (let i = 0; i < 7 && dayId(d) !== c.day_id; i++) d = addDays(d, 1);
    return absencePage(reply, s, c, localDate(d));
  });

  const addAbsence = db.transaction(
    (who: StaffMember, c: { id: number; doc_id: number; spec_id: number }, date: string, substitute: number, reason: string) => {
      // The form's choice is checked again here: the substitute must exist, share the clinic's
      // specialty and be someone other than the absent doctor.
      const sub = day.doctor(substitute);
      if (!sub || sub.spec_id !== c.spec_id || sub.id === c.doc_id) return 'substitute';
      // One absence for a clinic and date: a form sent twice finds the first row and adds neither
      // a second absence nor a second record.
      if (day.absence(c.id, date)) return 'already';
      day.addAbsence(c.id, substitute, date, reason);
      note(who, 'absence', `clinic:${c.id}:${date}`, undefined, { substitute, reason });
      return 'done';
    },
  );

  app.post('/desk/absence', form, async (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    // Checks shape only: "2025-02-31" matches the pattern, so the date still has to go through
    // `realDate` below.
    if (!/^\d{1,9}$/.test(s.body.clinic ?? '') || !/^\d{1,9}$/.test(s.body.substitute ?? '') || !/^\d{4}-\d{2}-\d{2}$/.test(s.body.date ?? ''))
      throw new BadInput('a clinic, a date and a substitute');
    const c = ownClinic(s, Number(s.body.clinic), reply);
    if (!c) return reply;
    const date = realDate(s.body.date, 'date');
    // An empty reason gets a general one, so the stored absence always has a text.
    const reason = String(s.body.reason ?? '').trim() || 'لظروف طارئة';
    if (!storable(reason) || reason.length > 200) return absencePage(reply, s, c, date, 'السبب فيه رموز لا تحفظ', false, 400);
    // Without a zone the text is read as local time, and noon keeps it far from midnight, so a
    // shift of an hour or two cannot turn it into a neighbouring weekday.
    if (dayId(new Date(`${date}T12:00:00`)) !== c.day_id) return absencePage(reply, s, c, date, 'هذا اليوم ليس يوم هذه العيادة', false, 400);
    // Dates written year, month, day sort as text in the order of time: "2025-03-09" is less than
    // "2025-03-10". Today itself is still accepted.
    if (date < today()) return absencePage(reply, s, c, date, 'هذا يوم مضى', false, 400);
    const r = await whenFree(() => addAbsence.immediate(s.member, c, date, Number(s.body.substitute), reason));
    if (r === 'substitute') return absencePage(reply, s, c, date, 'البديل من غير تخصص الطبيب', false, 400);
    // This name hides the `message` helper throughout the handler, so the helper cannot be called
    // anywhere in it.
    const message = r === 'already' ? 'للطبيب اعتذار مسجل في هذا اليوم من قبل' : 'تم تسجيل الاعتذار: يظهر للمرضى في التطبيق الآن';
    // The booked patients are listed after a repeat as well as after a new absence, so the desk
    // can see whom the absence touches.
    return absencePage(reply, s, c, date, message, true, 200);
  });

  app.get('/desk/home-visits', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    const visits = day.homeVisits(today()).map(shown);
    // Keeps each specialty's doctors by its name: ten visits in two specialties cost two lookups,
    // not ten.
    const specs = new Map<string, { id: number; name: string }[]>();
    for (const v of visits) {
      if (specs.has(v.spec)) continue;
      const spec = db.prepare('SELECT id FROM specs WHERE name = ?').get(v.spec) as { id: number } | undefined;
      // A name with no matching specialty is stored as an empty list too, so it is not looked up
      // again and the visit shows no doctors to choose from.
      specs.set(v.spec, spec ? day.doctorsOf(spec.id) : []);
    }
    const open = visits.map((v) => ({ ...v, open: v.status === 1 || v.status === 2, doctors: specs.get(v.spec) ?? [] }));
    return view(reply, 'homeVisits', { title: 'طلبات الكشف المنزلي', here: '/desk/home-visits', visits: open }, s);
  });

  // The keys are the values the form sends in `to`, and the numbers are what is stored. A new
  // outcome added here is accepted by the route as well.
  const HOME_STATUS = { assigned: 2, done: 4, cancelled: 3 } as const;
  const changeHomeVisit = db.transaction((who: StaffMember, id: number, to: keyof typeof HOME_STATUS, doctor: number | null, reason: string | null) => {
    const v = day.homeVisit(id);
    // Status 1 and 2 can still change, so an assigned visit may go to another doctor; once 3 or 4
    // is stored, nothing here alters it.
    if (!v || (v.status !== 1 && v.status !== 2)) return 'closed';
    if (to === 'assigned') {
      // Assigning needs a doctor of the visit's own specialty; with none chosen `d` is undefined
      // and the visit stays as it was.
      const d = doctor === null ? undefined : day.doctor(doctor);
      if (!d || d.spec_id !== v.spec_id) return 'doctor';
    }
    // Finishing or cancelling keeps the doctor already on the visit, even if the form names
    // another.
    const docId = to === 'assigned' ? doctor : v.doc_id;
    // Only a cancellation writes the note; the other two put the existing one back, since the call
    // sets the field each time.
    day.setHomeVisit(id, HOME_STATUS[to], docId, to === 'cancelled' ? reason : v.desk_note);
    note(
      who,
      `home visit ${to}`,
      `booking:${id}`,
      { status: v.status, doctor: v.doc_id },
      { status: HOME_STATUS[to], doctor: docId, ...(reason ? { reason } : {}) },
    );
    return 'done';
  });

  app.post('/desk/home-visit', form, async (req, reply) => {
    const s = changer(req, reply);
    if (!s) return reply;
    const to = s.body.to as keyof typeof HOME_STATUS;
    if (!(to in HOME_STATUS) || !/^\d{1,9}$/.test(s.body.visit ?? '')) throw new BadInput('a visit and what it becomes');
    const reason = to === 'cancelled' ? String(s.body.reason ?? '').trim() : null;
    // A cancellation must say why: empty text, characters that cannot be stored and more than 200
    // of them are all refused.
    if (to === 'cancelled' && (!reason || !storable(reason) || reason.length > 200)) throw new BadInput('a reason');
    // A missing doctor becomes null and is no error yet, because only an assignment needs one; the
    // transaction decides that.
    const doctor = /^\d{1,9}$/.test(s.body.doctor ?? '') ? Number(s.body.doctor) : null;
    await whenFree(() => changeHomeVisit.immediate(s.member, Number(s.body.visit), to, doctor, reason));
    return seeOther(reply, '/desk/home-visits');
  });

  app.get('/desk/audit', (req, reply) => {
    const s = need(req, reply);
    if (!s) return reply;
    // The record is not split by branch, so a reception account is refused as a whole; the check
    // is made before any row is read.
    if (s.member.role !== 'manager') return message(reply, 'غير مسموح', 'السجل للمدير.', 403, s);
    return view(reply, 'audit', { title: 'سجل التغييرات', here: '/desk/audit', rows: staff.audit(500).map((r) => ({ ...r, at: shownAt(r.at) })) }, s);
  });
}
