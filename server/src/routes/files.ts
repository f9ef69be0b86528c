// The doctors' photos, the advertisement images and the browser build (with its pages' fallback
// to index.html), all under the API's origin.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import { Eta } from 'eta';
import { DEFAULT_ADVERT } from '../centreData';
import { ADS, API, PHOTOS } from './centre';

export interface FileOptions {
  assetsDir: string;
  /** The profile's advert, served under the name a centre's data with no adverts lists. */
  defaultAdvert?: string;
  /** The browser build; served at "/" when present. */
  distDir?: string;
  /** The centre's name, privacy policy and contact numbers: /privacy and /delete-account, the pages a store listing names. */
  privacy?: CentrePages;
}

export interface CentrePages {
  centre: string;
  /** The policy, paragraphs apart by a blank line. */
  text: string;
  /** The number to call (digits, 00… or + for another country) and the WhatsApp number (digits with the country code). */
  contact: { phone: string; whatsapp: string };
}

/**
 * The centre's own pages: the privacy policy, and how an account is deleted for a patient who has
 * not the app at hand (the addresses a store listing and its deletion form ask for). Eta escapes
 * every value the templates write; the pages are the profile's, drawn once.
 */
const pages = new Eta({ views: join(__dirname, '..', 'pages') });

/**
 * The pictures' folders serve their own files only: no hidden file (.env, .git), and no link that
 * leads out of the folder (a symlink to /etc or to another centre's pictures) is followed.
 */
const withinFolder = {
  dotfiles: 'ignore' as const,
  allowedPath: (pathName: string, root: string) => {
    let real: string;
    try {
      real = realpathSync(join(root, pathName));
    } catch {
      return true; // not there: answered 404 as any missing file
    }
    const top = realpathSync(root);
    return real === top || real.startsWith(top + sep);
  },
};

/** Files whose names carry their content's hash never change. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?(\.[a-z0-9]+)+$/;

export default async function files(app: FastifyInstance, opts: FileOptions) {
  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'doctors'), prefix: PHOTOS, decorateReply: false, ...withinFolder });
  if (opts.defaultAdvert) {
    const path = opts.defaultAdvert;
    app.get(ADS + DEFAULT_ADVERT, (_req, reply) => reply.type('image/png').header('cache-control', 'no-cache').send(createReadStream(path)));
  }
  if (opts.privacy) {
    for (const [path, html] of [
      ['/privacy', pages.render('./privacy', opts.privacy)],
      ['/delete-account', pages.render('./deleteAccount', opts.privacy)],
    ] as const) {
      app.get(path, (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html));
    }
  }
  await app.register(fastifyStatic, { root: join(opts.assetsDir, 'ads'), prefix: ADS, decorateReply: false, index: false, ...withinFolder });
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
