// Bounds on what one client can hold of the server, so that a flood from one address leaves the
// others served: a cap of open connections per address, and a cap of requests worked on at once
// per connection (one). Pipelined requests beyond it wait, unanswered, until the answer before
// them has been written out and read by the client, so an unread client holds one answer, not
// thousands; one that piles up more waiting requests than that is disconnected.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionBounds {
  /** Connections open at once, all addresses together; past it an idle one makes room or the new one is closed. */
  total: number;
  /**
   * Open connections one address may hold at most (0: no cap, behind a proxy); and never more than
   * half of what the other addresses leave free, so that floods from a few addresses still leave
   * room for the others.
   */
  perAddress: number;
  /** Requests of one connection worked on at once; later pipelined ones wait their turn. */
  inFlight: number;
  /**
   * Pipelined requests that may wait on one connection: a client that sends more without reading
   * its answers (no browser pipelines at all) is disconnected.
   */
  waiting: number;
}

// 400: a clinic's Wi-Fi with 300 patients connected at once fits, and one address still leaves
// most of the server's 1 000 connections to the others. One request at a time per connection
// costs a real client nothing (browsers and the app's fetch never pipeline).
export const DEFAULT_BOUNDS: ConnectionBounds = { total: 1000, perAddress: 400, inFlight: 1, waiting: 32 };

/** An address may always hold this many while the server has room, whatever the others hold. */
const FLOOR = 8;

/**
 * Bounds the open connections. An address holds at most `perAddress`, and at most half of the
 * connections the other addresses leave free (three flooding addresses hold 1/2, 1/4 and 1/8 of
 * them, not all). When all `total` are open, a newcomer within its share takes the place of the
 * oldest connection that has no request being answered (idle between requests, or still sending
 * its headers slowly) of the address holding the most; with none such, the newcomer is closed.
 */
export function boundConnections(server: Server, { total, perAddress }: Pick<ConnectionBounds, 'total' | 'perAddress'>): void {
  // Node's own cap would close the newcomer before an idle connection could make room for it
  server.maxConnections = total + 16;
  const byAddress = new Map<string, Set<Socket>>();
  const answering = new WeakMap<Socket, number>();
  let open = 0;
  server.on('request', (req, res) => {
    const socket = req.socket;
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    res.once('close', () => answering.set(socket, (answering.get(socket) ?? 1) - 1));
  });
  const capOf = (held: number) => {
    const share = Math.max(FLOOR, Math.floor((total - (open - held)) / 2));
    return perAddress > 0 ? Math.min(perAddress, share) : total;
  };
  /** The oldest connection without a request being answered, of the address holding the most. */
  const idleOfHeaviest = (): Socket | undefined => {
    const heaviest = [...byAddress.values()].sort((a, b) => b.size - a.size);
    for (const sockets of heaviest) for (const s of sockets) if (!answering.get(s)) return s;
    return undefined;
  };
  const held = new WeakMap<Socket, () => void>();
  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const mine = byAddress.get(who) ?? new Set<Socket>();
    if (mine.size >= capOf(mine.size)) {
      socket.destroy();
      return;
    }
    if (open >= total) {
      const room = idleOfHeaviest();
      if (!room) {
        socket.destroy();
        return;
      }
      // its place is free at once, not when its close event comes
      held.get(room)?.();
      room.destroy();
    }
    byAddress.set(who, mine);
    mine.add(socket);
    open++;
    let gone = false;
    const forget = () => {
      if (gone) return;
      gone = true;
      open--;
      mine.delete(socket);
      if (mine.size === 0 && byAddress.get(who) === mine) byAddress.delete(who);
    };
    held.set(socket, forget);
    socket.once('close', forget);
  });
}

interface Turns {
  working: number;
  /** Each waiting request: go on, or (its connection gone) end without any work. */
  waiting: { go: () => void; drop: () => void }[];
}

/**
 * Makes each request wait for a turn on its connection before any of its work starts. A turn ends
 * once the answer has been handed to the connection and the connection has written it out (its
 * buffer drained): a client that does not read keeps its turns, and its later requests wait.
 */
export function limitInFlight(app: FastifyInstance, inFlight: number, waiting: number): void {
  const turns = new WeakMap<Socket, Turns>();
  // A connection closed while its request's body was read (a disconnected flood): the answer
  // would never be read, so nothing is worked out for it.
  app.addHook('preHandler', (req, reply, done) => {
    if (req.raw.socket.destroyed) reply.code(503).header('connection', 'close').send({ error: 'connection closed', message: 'busy' });
    else done();
  });
  app.addHook('onRequest', (req, reply, done) => {
    const socket = req.raw.socket;
    let t = turns.get(socket);
    if (!t) {
      const created: Turns = { working: 0, waiting: [] };
      turns.set(socket, (t = created));
      // a closed connection's waiting requests end without any work
      socket.once('close', () => created.waiting.splice(0).forEach((w) => w.drop()));
    }
    const mine = t;
    const begin = () => {
      mine.working++;
      let ended = false;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        mine.working--;
        mine.waiting.shift()?.go();
      };
      const end = () => {
        if (ended) return;
        ended = true;
        if (socket.writableNeedDrain && !socket.destroyed) socket.once('drain', release).once('close', release);
        else release();
      };
      reply.raw.once('finish', end);
      reply.raw.once('close', end);
      done();
    };
    // the answer of a request whose connection is gone is never read: nothing is worked out for it
    const drop = () => void reply.code(503).header('connection', 'close').send({ error: 'connection closed', message: 'busy' });
    if (socket.destroyed) drop();
    else if (mine.working < inFlight) begin();
    else if (mine.waiting.length < waiting) mine.waiting.push({ go: begin, drop });
    else {
      socket.destroy();
      drop();
    }
  });
}
