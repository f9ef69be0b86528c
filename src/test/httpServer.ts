// A real local HTTP server for the client tests: it records what arrives and answers as told.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Answer {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
  /** Sent in chunks, with no Content-Length. */
  chunked?: boolean;
}

export interface TestServer {
  root: string;
  received: Received[];
  answer: (a: Answer | ((r: Received) => Answer | Promise<Answer>)) => void;
  close: () => Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  let next: Answer | ((r: Received) => Answer | Promise<Answer>) = { body: '{}' };
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(r);
      const a = await (typeof next === 'function' ? next(r) : next);
      if (a.hang) return;
      res.writeHead(a.status ?? 200, { 'Content-Type': a.contentType ?? 'application/json; charset=utf-8' });
      if (a.chunked) res.write(a.body ?? '');
      res.end(a.chunked ? undefined : (a.body ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/`,
    received,
    answer: (a) => {
      next = a;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A fresh server for each test of the calling file, set as the site root, with the console
 * lines captured.
 */
export function withTestServer(): { server: TestServer; log: jest.SpyInstance } {
  const ctx = {} as { server: TestServer; log: jest.SpyInstance };
  beforeEach(async () => {
    ctx.server = await startServer();
    process.env.EXPO_PUBLIC_SITE_ROOT = ctx.server.root;
    ctx.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    ctx.log.mockRestore();
    await ctx.server.close();
  });
  return ctx;
}
