// The doctors' photos, the advertisement images and the browser build (with its pages' fallback
// to index.html), all under the API's origin.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_ADVERT } from '../centreData';
import { ADS, API, PHOTOS } from './centre';

export interface FileOptions {
  assetsDir: string;
  /** The profile's advert, served under the name a centre's data with no adverts lists. */
  defaultAdvert?: string;
  /** The browser build; served at "/" when present. */
  distDir?: string;
  /** The centre's name and privacy policy, served at /privacy for the store listings. */
  privacy?: { centre: string; text: string };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The privacy policy as a page of its own: the address a store listing names. */
function privacyPage(centre: string, text: string): string {
  const paragraphs = text
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
  const title = `سياسة الخصوصية - ${escapeHtml(centre)}`;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font-family:system-ui,sans-serif;line-height:1.7;color:#111;max-width:42em}h1{font-size:1.4em}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs}
</body>
</html>
`;
}

/** Files whose names carry their content's hash never change. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?(\.[a-z0-9]+)+$/;

export default async function files(app: FastifyInstance, opts: FileOptions) {
  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'doctors'), prefix: PHOTOS, decorateReply: false });
  if (opts.defaultAdvert) {
    const path = opts.defaultAdvert;
    app.get(ADS + DEFAULT_ADVERT, (_req, reply) => reply.type('image/png').header('cache-control', 'no-cache').send(createReadStream(path)));
  }
  if (opts.privacy) {
    const page = privacyPage(opts.privacy.centre, opts.privacy.text);
    app.get('/privacy', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(page));
  }
  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'ads'), prefix: ADS, decorateReply: false, index: false });
  const dist = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : undefined;
  if (dist) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      // The build carries a brotli and a gzip copy of each text file (scripts/postbuild-web.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // a page's address is the app's page; a missing file (a script of an older build) is not found
    if (dist && req.method === 'GET' && !path.startsWith(API) && !path.startsWith('/el-velmora') && !/\.[a-z0-9]+$/i.test(path)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(join(dist, 'index.html')));
    }
    return reply.code(404).send({ error: 'no such endpoint', message: 'not found' });
  });
}
