// `npm start`: builds the browser app when dist/ is missing, older than its sources or made for
// another profile (or this one before an edit), then runs the stand-in back-end, which serves the
// app and the centre's endpoints on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
// .env.local's CENTRE and the rest, for the build and the stand-in alike
require('../centres/localEnv.js').loadLocalEnv();
const { loadProfile, profileFingerprint } = require('../centres/profile.js');

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(path).map((f) => newest(join(path, f))));
}

const built = existsSync(join(root, 'dist', 'index.html')) ? statSync(join(root, 'dist', 'index.html')).mtimeMs : 0;
const sources = Math.max(...['src', 'images', 'public', 'index.ts', 'app.json', 'package.json'].map((p) => newest(join(root, p))));
/** The profile the build in dist/ was made for, as it recorded it; undefined when it recorded none. */
function builtFor() {
  try {
    return JSON.parse(readFileSync(join(root, 'dist', 'build-centre.json'), 'utf8'));
  } catch {
    return undefined;
  }
}
let wanted;
try {
  wanted = profileFingerprint(loadProfile());
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const recorded = builtFor();
const otherCentre = built > 0 && recorded?.hash !== wanted.hash;
if (built < sources || otherCentre) {
  console.log(
    otherCentre
      ? `Building the browser app (dist/) for ${wanted.slug}: the build there was made for ${recorded ? `${recorded.slug} (${recorded.hash})` : 'a profile it does not name'} ...`
      : 'Building the browser app (dist/) ...',
  );
  const r = spawnSync('npm', ['run', 'build:web', '--silent'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(`\nOpen http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ in a browser.\n`);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
