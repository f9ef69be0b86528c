// The whole test command: typecheck, lint, format, unused code (knip), the SDK's versions and native modules, the Jest projects, the back-end tests, the browser
// build and the end-to-end tests in Debian's Chromium. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromiumPath } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
// CENTRE and the rest from .env.local as well: the tests run on the centre every other command uses
createRequire(import.meta.url)('../centres/localEnv.js').loadLocalEnv();
const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Output goes straight to the terminal and is not captured, hence the report files. A command that
 * cannot start or is killed by a signal has a null status, which also gives false.
 */
function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else failed++;
}

function findChromium() {
  const found = chromiumPath();
  return found && existsSync(found) ? found : undefined;
}

const onPath = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

/**
 * Debian's packages the tests drive: Chromium for the end-to-end tests, nginx and Caddy for the
 * back-end behind real proxies. Whatever is missing is installed in one apt-get run when this is
 * Debian and root; elsewhere the proxy tests are skipped with their reason and Chromium is asked for.
 */
function ensureDebianPackages() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!onPath('nginx') && !existsSync('/usr/sbin/nginx')) missing.push('nginx-light');
  if (!onPath('caddy')) missing.push('caddy');
  if (missing.length && existsSync('/etc/debian_version') && process.getuid?.() === 0) {
    console.log(`\n=== Installing Debian's ${missing.join(', ')} (apt-get update, apt-get install)`);
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  const found = findChromium();
  if (!found) {
    console.error(
      '\nThe end-to-end tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.\n' +
        'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.',
    );
  }
  return found;
}

// Adds a Jest run's figures from its JSON report to the tally. No report, or a report of no tests
// at all (a path that matched nothing), counts as a failure.
function countJest(report) {
  if (!existsSync(report)) {
    failed++;
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
  skipped += r.numPendingTests;
  if (r.numTotalTests === 0) failed++;
}

check('typecheck (tsc --noEmit)', 'npx', ['tsc', '--noEmit']);
check('lint (eslint)', 'npx', ['eslint', '.']);
check('format (prettier --check)', 'npx', ['prettier', '--check', '.']);
check('unused files, exports and dependencies (knip)', 'npx', ['knip', '--no-progress']);
check("the SDK's versions (expo install --check)", 'npx', ['expo', 'install', '--check']);
check("one copy of each of the SDK's native modules", 'node', ['scripts/check-native-modules.mjs']);
check('release phone bundles each take their own back-end address (two exports, no --clear)', 'node', ['scripts/check-release-bundles.mjs']);

const jestReport = join(reports, 'jest.json');
run('unit and component tests (jest)', 'npx', ['jest', '--json', '--outputFile', jestReport]);
countJest(jestReport);

// The suites that read the centre from its profile, again on the second profile in the repository.
const secondJest = join(reports, 'jest-second.json');
run(
  'unit and component tests of the second profile (CENTRE=centres/nakheel)',
  'npx',
  ['jest', 'src/components/__tests__/homeShell.test.tsx', 'src/__tests__/appConfig.node.test.ts', '--json', '--outputFile', secondJest],
  { CENTRE: 'centres/nakheel' },
);
countJest(secondJest);

// The date rules again on a device in Tokyo (east of the centre) and in New York (west of it, with
// summer time): the centre's clock decides, never the device's zone.
for (const zone of ['Asia/Tokyo', 'America/New_York']) {
  const report = join(reports, `jest-${zone.replace('/', '-')}.json`);
  run(
    `the date rules on a device in ${zone} (DEVICE_TZ=${zone})`,
    'npx',
    [
      'jest',
      'src/models/__tests__/dates.node.test.ts',
      'src/models/__tests__/visitEntry.node.test.ts',
      'src/api/__tests__/homeAndArchive.node.test.ts',
      '--json',
      '--outputFile',
      report,
    ],
    { DEVICE_TZ: zone },
  );
  countJest(report);
}

const chromium = ensureDebianPackages();
const nodeReport = join(reports, 'server.txt');
const serverOk = run('back-end tests (node --test)', 'sh', [
  '-c',
  `PATH=$PATH:/usr/sbin node --import tsx --test --test-reporter=spec --test-reporter=tap --test-reporter-destination=stdout --test-reporter-destination=${nodeReport} server/test/*.test.ts`,
]);
if (existsSync(nodeReport)) {
  const tap = readFileSync(nodeReport, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
  if (!serverOk && count('fail') === 0) failed++;
} else failed++;

if (!run('browser build (expo export --platform web)', 'npm', ['run', 'build:web', '--silent'])) failed++;
else if (!chromium) failed++;
else {
  const pwReport = join(reports, 'e2e.json');
  run('end-to-end tests (playwright, Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwReport,
  });
  if (existsSync(pwReport)) {
    const s = JSON.parse(readFileSync(pwReport, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    skipped += s.skipped;
    if (s.expected + s.unexpected + s.flaky === 0) failed++;
  } else failed++;

  // The second profile in the repository (a centre with two branches, its own names, numbers,
  // colours and data), built and driven end to end: anything of the demo centre still written in
  // code shows here.
  const second = { CENTRE: 'centres/nakheel', DIST_DIR: join(root, '.reports', 'dist-nakheel') };
  const built = run(
    'browser build of the second profile (CENTRE=centres/nakheel)',
    'sh',
    ['-c', `npx expo export --platform web --output-dir ${second.DIST_DIR} && node scripts/postbuild-web.mjs ${second.DIST_DIR}`],
    second,
  );
  if (!built) failed++;
  else {
    const report = join(reports, 'e2e-second.json');
    run('end-to-end tests of the second profile', 'npx', ['playwright', 'test', 'e2e/profile', '--reporter=list,json'], {
      ...second,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    if (existsSync(report)) {
      const s = JSON.parse(readFileSync(report, 'utf8')).stats;
      passed += s.expected + s.flaky;
      failed += s.unexpected;
      skipped += s.skipped;
      if (s.expected + s.unexpected + s.flaky === 0) failed++;
    } else failed++;
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
