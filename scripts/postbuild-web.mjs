// After `expo export --platform web`: the page shows the splash (the logo on white, with its
// margin) from its own HTML before any script runs, the scripts ask to be compiled while they
// download, and every text file of the build gets a brotli and a gzip copy for the stand-in to
// serve compressed.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, resolve } from 'node:path';
import { hintScripts } from './compileHint.mjs';

const root = join(import.meta.dirname, '..');
// the build's folder: dist/, or the one named (another profile's build)
const dist = resolve(root, process.argv[2] ?? 'dist');
const { loadProfile } = createRequire(import.meta.url)('../centres/profile.js');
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
    // no margin of the browser's around the page: nothing moves when the app takes its place
    .replace('body {\n        overflow: hidden;', 'body {\n        overflow: hidden;\n        margin: 0;\n        background: #fff;')
    .replace('<div id="root"></div>', `${SPLASH}<div id="root"></div>`);
  if (!html.includes('id="html-splash"')) throw new Error('dist/index.html has no root element to put the splash in');
  writeFileSync(indexPath, html);
}

const scripts = join(dist, '_expo', 'static', 'js', 'web');
const hinted = hintScripts(scripts);
if (!hinted && !readdirSync(scripts).some((n) => extname(n) === '.js')) throw new Error('dist/ has no scripts');

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico', '.map']);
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
console.log(`splash in dist/index.html; compile hint in ${hinted} scripts; ${files} files precompressed (brotli, gzip)`);
