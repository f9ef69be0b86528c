// Makes the app's icon font: the Material Icons glyphs that the app draws, and no other, with the
// map from their names to their code points. `npm run icons` after adding an icon to ICONS in
// src/components/ui/icons.json; the font (assets/fonts/icons.ttf) and the map are committed, and a
// test checks that they hold exactly the icons the code names.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const allGlyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
const listPath = join(root, 'src', 'components', 'ui', 'icons.json');
const { names } = JSON.parse(readFileSync(listPath, 'utf8'));

const glyphs = {};
for (const name of [...names].sort()) {
  if (!(name in allGlyphs)) throw new Error(`Material Icons has no icon "${name}"`);
  glyphs[name] = allGlyphs[name];
}
const text = Object.values(glyphs)
  .map((cp) => String.fromCodePoint(cp))
  .join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts', 'MaterialIcons.ttf')), text, { targetFormat: 'truetype' });
writeFileSync(join(root, 'assets', 'fonts', 'icons.ttf'), font);
writeFileSync(listPath, JSON.stringify({ names: Object.keys(glyphs), glyphs }, null, 2) + '\n');
console.log(`${Object.keys(glyphs).length} icons, ${font.length} bytes`);
