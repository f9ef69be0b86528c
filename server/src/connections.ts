// Bounds on what one client can hold of the server, so that a flood from one address leaves the
// others served: a cap of open connections per address, and a cap of requests worked on at once
// per connection (one). Pipelined requests beyond it wait, unanswered, until the answer before
// them has been written out and read by the client, so an unread client holds one answer, not
// thousands; one that piles up more waiting requests than that is disconnected.
import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionBounds {
  /** Open connections one address may hold; more are closed at once. 0: no cap (behind a proxy). */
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
export const DEFAULT_BOUNDS: ConnectionBounds = { perAddress: 400, inFlight: 1, waiting: 32 };

/** Closes a new connection at once when its address already holds `perAddress` of them. */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const n = open.get(who) ?? 0;
    if (n >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(who, n + 1);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left > 0) open.set(who, left);
      else open.delete(who);
    });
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
