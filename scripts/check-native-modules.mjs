// Fails when a native module of the Expo SDK is installed more than once: a native build links
// one copy of each, so a second copy (a library's own dependency on another version) is code that
// runs against native code of another version. Prints each copy found.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const top = join(root, 'node_modules');
const sdk = new Set(Object.keys(JSON.parse(readFileSync(join(top, 'expo', 'bundledNativeModules.json'), 'utf8'))));

/** Every installed copy of an SDK module below `dir` (a node_modules folder), nested ones too. */
function copies(dir, found = new Map()) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
    if (entry.name.startsWith('.')) continue;
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(join(dir, entry.name), { withFileTypes: true }))
        visit(join(dir, entry.name, scoped.name), `${entry.name}/${scoped.name}`, found);
    } else visit(join(dir, entry.name), entry.name, found);
  }
  return found;
}

function visit(path, name, found) {
  const manifest = join(path, 'package.json');
  if (sdk.has(name) && existsSync(manifest)) {
    const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
    found.set(name, [...(found.get(name) ?? []), `${version} (${relative(root, path)})`]);
  }
  copies(join(path, 'node_modules'), found);
}

const twice = [...copies(top)].filter(([, where]) => where.length > 1);
if (twice.length === 0) {
  console.log(`one copy of each of the SDK's native modules that is installed`);
} else {
  for (const [name, where] of twice) console.error(`${name} is installed ${where.length} times: ${where.join(', ')}`);
  process.exit(1);
}
