// Two release exports of the Android bundle, one after the other and without --clear, with two
// back-end addresses: each bundle must hold its own address and not the other's. A cache keyed
// without the build-time settings would hand the second the first one's transforms.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const roots = ['https://centre-one.example/', 'https://centre-two.example/'];

function files(dir) {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? files(join(dir, n)) : [join(dir, n)]));
}

let failed = false;
for (const [i, siteRoot] of roots.entries()) {
  const out = join(root, '.reports', `release-android-${i}`);
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SITE_ROOT: siteRoot },
  });
  if (r.status !== 0) {
    console.error(`the Android export with EXPO_PUBLIC_SITE_ROOT=${siteRoot} failed`);
    process.exit(1);
  }
  const bundle = files(out)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .map((f) => readFileSync(f).toString('latin1'))
    .join('\n');
  const other = roots[1 - i];
  const own = bundle.includes(siteRoot);
  const stale = bundle.includes(other);
  console.log(`EXPO_PUBLIC_SITE_ROOT=${siteRoot}: the bundle holds it: ${own}; holds ${other}: ${stale}`);
  if (!own || stale) failed = true;
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
