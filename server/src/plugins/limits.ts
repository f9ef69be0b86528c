// The limits on logins and writes. The protocol carries no credential, so a limit keyed by a
// patient alone could be used by anyone against that patient; every key holds the client's
// address, and a value of the wrong form never becomes a key (a key is at most a short id or a
// phone number).
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import fp from 'fastify-plugin';
import { clientAddress, noteRefusal } from './clientAddress';
import { WindowCounter } from './windowCounter';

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

interface Limited {
  /** The route options of the login: refused while its address is past its failed logins. */
  login: RouteShorthandOptions;
  /** Counts a failed login of the request's address. */
  failedLogin: (req: FastifyRequest) => void;
  /** The route options of a write of `kind`, counted per address and the value of `field` (of the form `form`). */
  write: (kind: string, field: string, form: RegExp) => RouteShorthandOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    limited: Limited;
  }
}

async function limitsPlugin(app: FastifyInstance, { limits }: { limits: Limits }) {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: clientAddress,
    onExceeded: (req) => noteRefusal(req, 'too many requests from this address (RATE_ADDRESS)'),
  });
  // the plugin keeps the loose per-address ceiling, shared by every limited route
  const config = { rateLimit: { max: limits.perAddress, timeWindow: limits.windowMs, groupId: 'address' } };
  const tooMany = (reply: FastifyReply, wait: number, what: string) => {
    noteRefusal(reply.request, `too many requests ${what}`);
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(wait / 1000)))
      .send({ error: `too many requests ${what}`, message: 'too many requests' });
  };

  const writes = new WindowCounter(limits.writes, limits.windowMs);
  const failedLogins = new WindowCounter(limits.logins, limits.windowMs);

  app.decorate('limited', {
    login: {
      config,
      preHandler: (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
        const wait = failedLogins.waitFor(clientAddress(req));
        if (wait > 0) tooMany(reply, wait, 'from this address');
        else done();
      },
    },
    failedLogin: (req) => void failedLogins.take(clientAddress(req)),
    write: (kind, field, form) => ({
      config,
      preHandler: (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
        const v = (req.body as Record<string, unknown> | undefined)?.[field];
        const wait = typeof v === 'string' && form.test(v) ? writes.take(`${kind}\u0000${clientAddress(req)}\u0000${v}`) : 0;
        if (wait > 0) tooMany(reply, wait, `for this ${field}`);
        else done();
      },
    }),
  } satisfies Limited);
}

export default fp(limitsPlugin, { name: 'limits' });
