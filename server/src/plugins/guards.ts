// What every request meets first: the security headers, no caching of personal answers, the
// names the server answers to (so that a page of another site, or a DNS-rebinding page, can
// neither write nor read), and one log line when it is answered.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { clientAddress, noteRefusal, refusalOf } from './clientAddress';
import { hostNames, refusal } from './hosts';
import { securityHeaders } from './securityHeaders';

interface GuardOptions {
  /** The address the server listens on; with the port it is one of the host names it answers to. */
  listenHost?: string;
  /** Further names (with or without a port) of the Host header that the server answers to. */
  allowedHosts?: readonly string[];
  /** Behind a trusted proxy the forwarded host and scheme are the ones checked. */
  behindProxy: boolean;
  /** Paths whose answers carry personal data and are never stored by a cache. */
  privatePrefixes: readonly string[];
}

async function guards(app: FastifyInstance, opts: GuardOptions) {
  const SECURITY_HEADERS = Object.entries(securityHeaders());
  const namesByPort = new Map<number, Set<string>>();

  // one line a request at info: the client's address (as the trusted proxy gives it), method,
  // route, status, time and, for a refusal, its reason (the request's id comes with the log)
  app.addHook('onResponse', (req, reply, done) => {
    const reason = refusalOf(req);
    req.log.info(
      {
        address: clientAddress(req),
        method: req.method,
        route: req.routeOptions.url ?? req.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        ...(reason ? { reason } : {}),
        // the desk's staff account that made it (never a patient's name or phone)
        ...(req.deskStaff ? { staff: req.deskStaff } : {}),
      },
      'request',
    );
    done();
  });

  app.addHook('onRequest', (req, reply, done) => {
    for (const [name, value] of SECURITY_HEADERS) reply.raw.setHeader(name, value);
    if (opts.privatePrefixes.some((p) => req.url.startsWith(p))) reply.raw.setHeader('cache-control', 'no-store');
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
    const why = refusal(opts.behindProxy ? req.host : req.headers.host, req.headers.origin, names, opts.behindProxy ? req.protocol : undefined);
    if (why) {
      noteRefusal(req, why);
      reply.code(403).send({ error: why, message: 'forbidden' });
    } else done();
  });
}

export default fp(guards, { name: 'guards' });
