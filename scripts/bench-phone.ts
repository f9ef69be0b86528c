// Measures the phone bundles: the size of `expo export` for Android and iOS (Hermes bytecode),
// beside the hello-world of scripts/hello on the same toolchain (the same node_modules, Expo,
// React Native and Hermes), and the ratio of the two. `npm run bench:phone`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

/** The size of the one bundle `expo export` writes for a platform in `project`. */
function exportedSize(project: string, platform: string): number {
  const out = mkdtempSync(join(tmpdir(), `export-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: project,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_SITE_ROOT: process.env.EXPO_PUBLIC_SITE_ROOT || 'https://centre.example/' },
      stdio: 'ignore',
    });
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    return bundles.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main() {
  // the hello-world (scripts/hello) reads the app's own node_modules
  const hello = join(root, 'scripts', 'hello');
  console.log('platform  app        hello-world  ratio');
  for (const platform of PLATFORMS) {
    const app = exportedSize(root, platform);
    const base = exportedSize(hello, platform);
    console.log(`${platform.padEnd(9)} ${mb(app).padEnd(10)} ${mb(base).padEnd(12)} ${(app / base).toFixed(2)}×`);
  }
}

main();
