// A small scriptable back-end for the browser tests: it serves the browser build and the images,
// and answers each endpoint with what the test has told it, recording the requests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const DIST = join(ROOT, 'dist');
/**
 * Fixed to one centre's images, whatever profile the build was made from.
 */
const ASSETS = join(ROOT, 'centres', 'velmora', 'assets');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

/**
 * Only the body is required: the status falls back to 200, the type to JSON and the delay to none.
 */
export interface CannedAnswer {
  status?: number;
  body: string;
  contentType?: string;
  /** Hold the answer back this long. */
  delayMs?: number;
}

/**
 * The fields come from a form-encoded body alone; the query string is not kept, and of a repeated
 * field the last value stays.
 */
export interface CannedRequest {
  method: string;
  endpoint: string;
  fields: Record<string, string>;
}

/**
 * A function is called anew for each request, so its answer can depend on the fields or change
 * from one call to the next.
 */
export type Handler = CannedAnswer | ((r: CannedRequest) => CannedAnswer);

export interface CannedServer {
  url: string;
  /** Answers an endpoint ("getAd.php", or "book" for the booking endpoint). */
  answer: (endpoint: string, handler: Handler) => void;
  requests: (endpoint: string) => CannedRequest[];
  close: () => Promise<void>;
}

export const json = (value: unknown, status = 200): CannedAnswer => ({ status, body: JSON.stringify(value) });

const API = '/el-velmora-api/new_api/';
const BOOK = '/el-velmora/api/book';

function sendFile(res: import('node:http').ServerResponse, file: string) {
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

/**
 * Gives the path only for an existing file. A rel of '../package.json' normalizes to a path
 * outside base and gives undefined, as does a folder.
 */
function inside(base: string, rel: string): string | undefined {
  const file = normalize(join(base, decodeURIComponent(rel)));
  return file.startsWith(base) && existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export async function startCannedServer(defaults: Record<string, Handler> = {}): Promise<CannedServer> {
  const handlers = new Map<string, Handler>(Object.entries(defaults));
  const log: CannedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // '/el-velmora-api/new_api/getAd.php' gives 'getAd.php'; a path under neither address stays
      // undefined and is served as a file.
      const endpoint = path === BOOK ? 'book' : path.startsWith(API) ? path.slice(API.length) : undefined;
      if (endpoint !== undefined) {
        const fields = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
        const r = { method: req.method ?? '', endpoint, fields };
        // Logged before the handler is looked up, so requests() also shows calls that nothing was
        // canned for.
        log.push(r);
        const h = handlers.get(endpoint);
        // The answer is settled on arrival: a handler replaced during the delay does not alter one
        // already held back.
        const a = typeof h === 'function' ? h(r) : (h ?? json({ error: 'not canned' }, 404));
        setTimeout(() => {
          res.writeHead(a.status ?? 200, { 'Content-Type': a.contentType ?? 'application/json; charset=utf-8' });
          res.end(a.body);
        }, a.delayMs ?? 0);
        return;
      }
      // The first file found wins. '/' resolves to the dist folder itself, which is no file, so it
      // ends at index.html, as do the app's own routes such as /login.
      const asset =
        (path.startsWith('/el-velmora-api/') && inside(join(ASSETS, 'ads'), path.slice('/el-velmora-api/'.length))) ||
        (path.startsWith('/el-velmora/public/asset/images/doctors/') &&
          inside(join(ASSETS, 'doctors'), path.slice('/el-velmora/public/asset/images/doctors/'.length))) ||
        inside(DIST, path.slice(1)) ||
        join(DIST, 'index.html');
      sendFile(res, asset);
    });
  });
  // Port 0 lets the system pick a free port, so servers of tests running side by side do not
  // collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    answer: (endpoint, handler) => void handlers.set(endpoint, handler),
    // A new array on each call: one taken earlier does not grow with later requests.
    requests: (endpoint) => log.filter((r) => r.endpoint === endpoint),
    close: () =>
      new Promise((resolve) => {
        // Open connections are cut first, since close() calls back only when none is left and a
        // browser's kept-alive or waiting one would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
