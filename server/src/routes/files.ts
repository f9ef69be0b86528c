// The doctors' photos, the advertisement images and the browser build (with its pages' fallback
// to index.html), all under the API's origin.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The paragraphs of a text, each escaped, its single line breaks kept. */
const paragraphsOf = (text: string) =>
  text
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('\n');

/**
 * How an account is deleted, for a patient who has not the app at hand (the address a store's
 * deletion form asks for): the way in the app, and the centre's numbers.
 */
function deletionPage({ centre, contact }: CentrePages): string {
  const name = escapeHtml(centre);
  const call = `<a href="tel:${escapeHtml(contact.phone)}" dir="ltr">${escapeHtml(contact.phone)}</a>`;
  const chat = `<a href="https://wa.me/${escapeHtml(contact.whatsapp)}" dir="ltr">${escapeHtml(contact.whatsapp)}</a>`;
  return page(
    `حذف الحساب - ${name}`,
    [
      `<p>يمكنك حذف حسابك في تطبيق ${name} في أي وقت، من التطبيق نفسه أو بطلب إلى المركز.</p>`,
      '<p>من التطبيق: سجّل الدخول، ثم افتح القائمة واختر «الإعدادات»، ثم «حذف الحساب»، وأكّد الحذف.</p>',
      `<p>دون التطبيق: اتصل بالمركز على الرقم ${call} أو راسله على واتساب ${chat}، واذكر رقم الهاتف المسجل في حسابك؛ يحذف المركز الحساب بعد التأكد من أن الرقم رقمك.</p>`,
      '<p>ما يُحذف: يُمحى اسمك ورقم هاتفك وعناوين الكشف المنزلي، وتُلغى حجوزاتك من اليوم فصاعداً. تبقى سجلات الكشوف السابقة بلا اسم ولا رقم لإحصاءات المركز فقط، وتبقى نسخة من بياناتك في النسخ الاحتياطية حتى تُستبدل، كما تقول <a href="/privacy">سياسة الخصوصية</a>.</p>',
    ].join('\n'),
  );
}

/** The privacy policy as a page of its own: the address a store listing names. */
const privacyPage = ({ centre, text }: CentrePages) => page(`سياسة الخصوصية - ${escapeHtml(centre)}`, paragraphsOf(text));

/** A page of the centre's own text, right to left; `title` and `body` are HTML already escaped. */
function page(title: string, body: string): string {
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
${body}
</body>
</html>
`;
}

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
      ['/privacy', privacyPage(opts.privacy)],
      ['/delete-account', deletionPage(opts.privacy)],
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
