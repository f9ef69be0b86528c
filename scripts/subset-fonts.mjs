// Makes the app's typeface: Cairo (SIL Open Font License, from @expo-google-fonts/cairo), regular
// and bold, cut down to what the app draws: printable ASCII, the Arabic letters, marks, digits and
// punctuation that names, addresses and notices from the centre may hold, and every other
// character written in the app's own texts. `npm run fonts` after adding a text with a character
// outside those; the fonts are committed (TrueType for the phones, WOFF2 for the browser).
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const family = dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
const out = join(root, 'assets', 'fonts');

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const RANGES = [
  range(0x20, 0x7e), // ASCII
  '\u00a0\u00ab\u00bb\u00d7', // no-break space, guillemets, ×
  range(0x060c, 0x060c) + range(0x061b, 0x061b) + range(0x061f, 0x061f), // ، ؛ ؟
  range(0x0621, 0x065f), // letters, tatweel and marks
  range(0x0660, 0x066d), // Arabic-Indic digits, ٪ and separators
  range(0x0670, 0x0671),
  '\u067e\u0686\u0698\u06a4\u06a9\u06af\u06cc', // letters of names written the Persian way
  range(0x06f0, 0x06f9), // Eastern Arabic-Indic digits
  '\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026', // dashes, quotes, bullet, ellipsis
];

/** Every character written in the app's sources (its own texts) and the demo centre's data. */
function charactersOfSources() {
  const seen = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(tsx?|json)$/.test(name)) for (const ch of readFileSync(p, 'utf8')) if (ch.codePointAt(0) > 0x7f) seen.add(ch);
    }
  };
  walk(join(root, 'src'));
  walk(join(root, 'server', 'src'));
  return [...seen].join('');
}

// what a font has no glyph for is dropped by the subsetter; marks of direction draw nothing
const text = RANGES.join('') + charactersOfSources();
let total = 0;
for (const [weight, file] of [
  ['400', join(family, '400Regular', 'Cairo_400Regular.ttf')],
  ['700', join(family, '700Bold', 'Cairo_700Bold.ttf')],
]) {
  const source = readFileSync(file);
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const font = await subsetFont(source, text, { targetFormat: format });
    writeFileSync(join(out, `cairo-${weight}.${ext}`), font);
    if (ext === 'ttf') total += font.length;
    console.log(`cairo-${weight}.${ext}: ${font.length} bytes`);
  }
}
copyFileSync(join(family, 'LICENSE_FONT'), join(out, 'cairo-OFL.txt'));
console.log(`both weights (TrueType): ${total} bytes`);
