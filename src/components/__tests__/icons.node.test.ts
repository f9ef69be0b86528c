// The icon font holds the icons the code draws, and only those: a name outside it does not
// type-check (IconName), and this test finds any icon in it that no code names any more.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import icons from '../ui/icons.json';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

test('every icon of the font is named by the code, and the map and font agree', () => {
  const code = sources(join(__dirname, '..', '..')).join('\n');
  const named = new Set([...code.matchAll(/(?:<Icon name=|icon=|icon: )["']([a-z0-9-]+)["']/g)].map((m) => m[1]));
  expect([...named].sort()).toEqual(icons.names);
  expect(Object.keys(icons.glyphs)).toEqual(icons.names);
  // a few kilobytes, against the full font's 357 KB
  expect(statSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'icons.ttf')).size).toBeLessThan(8_000);
});
