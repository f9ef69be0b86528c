// The client's address as the limits and the log know it: the one the trusted proxy forwarded
// (Fastify's req.ip), when it is an address at all; otherwise the peer's own. A forwarded value
// is text the proxy passed on, and only an address becomes a counter's key.
import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

export function clientAddress(req: FastifyRequest): string {
  const ip = req.ip;
  return typeof ip === 'string' && ip.length <= 45 && isIP(ip) ? ip : (req.socket.remoteAddress ?? 'unknown');
}

/** Why a request was refused (a 403's or a 429's reason), for its log line. */
const reasons = new WeakMap<FastifyRequest, string>();
export const noteRefusal = (req: FastifyRequest, why: string) => void reasons.set(req, why);
export const refusalOf = (req: FastifyRequest) => reasons.get(req);
