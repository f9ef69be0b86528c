// Whether `npm start` builds the browser app first: dist/ is missing, older than its sources, or
// was made for another profile (or for this one before an edit).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { builtFor } = createRequire(import.meta.url)('../centres/profile.js');

const SOURCES = ['src', 'images', 'public', 'index.ts', 'app.json', 'package.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(path).map((f) => newest(join(path, f))));
}

/** Why the build in `root`/dist must be made again for `wanted` (a profile's fingerprint); undefined when it need not. */
export function whyBuild(root, wanted) {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return 'Building the browser app (dist/) ...';
  const recorded = builtFor(join(root, 'dist'));
  if (recorded?.hash !== wanted.hash)
    return `Building the browser app (dist/) for ${wanted.slug}: the build there was made for ${recorded ? `${recorded.slug} (${recorded.hash})` : 'a profile it does not name'} ...`;
  if (statSync(index).mtimeMs < Math.max(...SOURCES.map((p) => newest(join(root, p))))) return 'Building the browser app (dist/): its sources are newer ...';
  return undefined;
}
