// After `expo export --platform web`: the page shows the splash (the logo on white, with its
// margin) from its own HTML before any script runs, the scripts ask to be compiled while they
// download, the page is an installable app (a web app manifest in the centre's name and colours,
// and a service worker, made by Workbox, that keeps the build's own files for a start without
// network), and every text file of the build gets a brotli and a gzip copy for the stand-in to
// serve compressed.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';
import { hintScripts } from './compileHint.mjs';

const root = join(import.meta.dirname, '..');
// the build's folder: dist/, or the one named (another profile's build)
const dist = resolve(root, process.argv[2] ?? 'dist');
const require = createRequire(import.meta.url);
require('../centres/localEnv.js').loadLocalEnv();
const { loadProfile, recordBuild } = require('../centres/profile.js');
const centre = loadProfile();
const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// The same box as the app's splash: 30 from every edge, the logo contained in it. It lies over
// the app (which draws the same splash beneath it) until the app's splash goes; around the logo
// it is clear, so the app's progress indicator shows through.
const SPLASH = `<div id="html-splash" aria-hidden="true" style="position:fixed;inset:30px;z-index:10;pointer-events:none;background:url(/splash-logo.png) center/contain no-repeat"></div>`;

const DESCRIPTION = escapeHtml(centre.description);
// the centre's logo, which the page's own splash shows before any script runs
copyFileSync(centre.images.logo, join(dist, 'splash-logo.png'));
const indexPath = join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (!html.includes('id="html-splash"')) {
  html = html
    .replace('<html lang="en">', '<html lang="ar">')
    // what a search engine shows under the page's title
    .replace('</title>', `</title><meta name="description" content="${DESCRIPTION}" />`)
    .replace('<link rel="icon"', '<link rel="preload" as="image" href="/splash-logo.png" /><link rel="icon"')
    // installable: the manifest, the bar's colour, the icon a phone puts on its home screen
    .replace(
      '</title>',
      `</title><link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="${centre.colors.accent}" /><link rel="apple-touch-icon" href="/icon-192.png" />`,
    )
    // no margin of the browser's around the page: nothing moves when the app takes its place
    .replace('body {\n        overflow: hidden;', 'body {\n        overflow: hidden;\n        margin: 0;\n        background: #fff;')
    .replace('<div id="root"></div>', `${SPLASH}<div id="root"></div>`);
  if (!html.includes('id="html-splash"')) throw new Error('dist/index.html has no root element to put the splash in');
  writeFileSync(indexPath, html);
}

const scripts = join(dist, '_expo', 'static', 'js', 'web');
const hinted = hintScripts(scripts);
if (!hinted && !readdirSync(scripts).some((n) => extname(n) === '.js')) throw new Error('dist/ has no scripts');

// The centre's icon at the sizes a phone's home screen and its splash take.
const iconData = readFileSync(centre.images.icon).toString('base64');
for (const size of [192, 512]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}"><image width="${size}" height="${size}" xlink:href="data:image/png;base64,${iconData}"/></svg>`;
  writeFileSync(join(dist, `icon-${size}.png`), new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());
}
const manifest = {
  name: centre.fullName,
  short_name: centre.shortName,
  description: centre.description,
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: centre.colors.accent,
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

// The service worker: the build's own files (the page, its scripts, the typeface, the icons and
// pictures) kept for a start without network, the page's addresses answered by the page. A new
// build's worker waits until the app's every tab has closed: the next start takes it whole, never
// a mix of old and new files. The centre's answers are not its to keep (the app keeps what a
// patient may see again offline, per patient, and forgets it at logout).
const sw = await generateSW({
  globDirectory: dist,
  globPatterns: ['index.html', '_expo/static/js/web/*.js', 'assets/**/*.{ttf,woff2,png}', '*.{png,ico,webmanifest}'],
  globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
  swDest: join(dist, 'sw.js'),
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/el-velmora/, /^\/privacy/, /^\/delete-account/],
  // the scripts' names carry their hash: no second download to check them
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const w of sw.warnings) console.warn(w);

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico', '.map', '.webmanifest']);
let files = 0;
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (COMPRESSED.has(extname(name))) {
      const data = readFileSync(path);
      writeFileSync(path + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(path + '.gz', gzipSync(data, { level: 9 }));
      files++;
    }
  }
}
walk(dist);
// written last, once the build is whole: the profile it was made for, which npm start and the
// stand-in compare with the one they serve
recordBuild(dist, centre);
console.log(
  `splash in dist/index.html; compile hint in ${hinted} scripts; manifest and service worker (${sw.count} files kept, ${(sw.size / 1024).toFixed(0)} KiB); ${files} files precompressed (brotli, gzip)`,
);
