// `npm start`: builds the browser app when dist/ is missing, older than its sources or made for
// another profile (or this one before an edit), then runs the stand-in back-end, which serves the
// app and the centre's endpoints on one address.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { whyBuild } from './buildReason.mjs';

const require = createRequire(import.meta.url);
// .env.local's CENTRE and the rest, for the build and the stand-in alike
require('../centres/localEnv.js').loadLocalEnv();
const { loadProfile, profileFingerprint } = require('../centres/profile.js');

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

let wanted;
try {
  wanted = profileFingerprint(loadProfile());
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const why = whyBuild(root, wanted);
if (why) {
  console.log(why);
  const r = spawnSync('npm', ['run', 'build:web', '--silent'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(`\nOpen http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ in a browser.\n`);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
