// The README's steps for running the stand-in as a centre's service, followed as written on this
// machine for a centre of its own (a profile and data file the project does not hold): its own user
// and state folder, the data loaded before the first start, the unit's user, folder and settings,
// what the first start serves (the centre's own, nothing of the demo centre), the daily backup line
// and the restore. Only the paths move into a temporary folder and the port is a free one;
// it needs root on Debian (it adds the README's system user), and is skipped with that reason elsewhere.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { ROOT } from '../src/root';
import { profileFingerprint, readProfile } from '../src/profile';
import { PHOTOS } from '../src/routes/centre';
import { DEMO_PHONE } from '../src/seed';
import { API } from './helpers';

const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
const STATE = '/var/lib/velmora';
const CHECKOUT = '/opt/velmora';
const PROFILE = 'centres/mycentre';

/** Every folder above the checkout lets others through, as /opt does: the service's user can read it. */
function readableByOthers(path: string): boolean {
  for (let p = path; p !== dirname(p); p = dirname(p)) if ((statSync(p).mode & 0o005) !== 0o005) return false;
  return true;
}

const why =
  process.getuid?.() !== 0 || !existsSync('/etc/debian_version')
    ? 'the README’s service steps add a system user: they run as root on Debian'
    : !readableByOthers(ROOT)
      ? `the checkout ${ROOT} is not readable by another user, as ${CHECKOUT} is`
      : undefined;

// in a folder of root's that others may enter and not write, as /var/lib is
const parent = mkdtempSync(join(tmpdir(), 'velmora-var-lib-'));
chmodSync(parent, 0o755);
const state = join(parent, 'velmora');
after(() => rmSync(parent, { recursive: true, force: true }));

// A centre nobody in the project has seen: the second profile's data and pictures under a name,
// slug and short name of its own, where the README's steps name centres/mycentre.
const profile = join(parent, 'mycentre');
cpSync(join(ROOT, 'centres', 'nakheel'), profile, { recursive: true });
const OWN = { first: 'مركز السنديان', short: 'السنديان' };
const demo = readProfile({});
{
  const file = join(profile, 'centre.json');
  const p = JSON.parse(readFileSync(file, 'utf8'));
  const before = p.shortName as string;
  Object.assign(p, { slug: 'sindian', product: 'Sindian', shortName: OWN.short, name: { ...p.name, first: OWN.first } });
  p.privacy = (p.privacy as string).replaceAll(before, OWN.short);
  writeFileSync(file, JSON.stringify(p, null, 2));
}
const data = JSON.parse(readFileSync(join(profile, 'data.json'), 'utf8')) as { specialties: { name: string }[]; adverts: string[] };
// the centre's browser build as `npm run build:web` leaves it: its page and the record of its profile
const dist = join(parent, 'dist');
mkdirSync(dist);
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>${OWN.short}</title>`);
writeFileSync(join(dist, 'build-centre.json'), JSON.stringify(profileFingerprint(readProfile({ CENTRE: profile }))));

const here = (line: string) => line.replaceAll(STATE, state).replaceAll(CHECKOUT, ROOT).replaceAll(PROFILE, profile);

/** The README's indented block from the line matching `first` to the next line of text (or blank line). */
function lines(first: RegExp, upToBlank = false): string[] {
  const all = readme.split('\n');
  const at = all.findIndex((l) => first.test(l));
  assert.ok(at >= 0, `the README has ${first}`);
  const out: string[] = [];
  for (let i = at; i < all.length && (all[i].startsWith('    ') || (all[i] === '' && !upToBlank)); i++) out.push(all[i].slice(4));
  return out.filter(Boolean);
}

const sh = (command: string) => spawnSync('sh', ['-c', command], { encoding: 'utf8' });

const user = () =>
  lines(/^ {4}# \/etc\/systemd\/system\/velmora\.service/)
    .find((l) => l.startsWith('User='))!
    .slice(5);

/** The unit as systemd would start it: its user, folder and settings, on a free port. */
function startUnit(): Promise<{ url: string; stop: () => Promise<void> }> {
  const unit = lines(/^ {4}# \/etc\/systemd\/system\/velmora\.service/);
  const value = (key: string) => unit.filter((l) => l.startsWith(key + '=')).map((l) => here(l.slice(key.length + 1)));
  const [user] = value('User');
  const [folder] = value('WorkingDirectory');
  const [exec] = value('ExecStart');
  // the build made for this centre stands where the checkout's would (the README builds it into dist/)
  const child = spawn(
    'runuser',
    ['-u', user, '--', 'env', '-C', folder, `HOME=${state}`, 'PORT=0', `DIST_DIR=${dist}`, ...value('Environment'), ...exec.split(' ')],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', () => {
      const m = /back-end on (http:\/\/[^/\s]+)\//.exec(out);
      if (m)
        resolve({
          url: m[1],
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
  });
}

const post = async (url: string, endpoint: string, body: string) =>
  (
    await fetch(url + API + endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-host': 'clinic.example', 'x-forwarded-proto': 'https' },
      body,
    })
  ).json() as Promise<{ Data?: unknown; message?: string; error?: string }>;

const PATIENT_PHONE = '01055500077';
const login = (url: string) => post(url, 'login1.php', `phone=${PATIENT_PHONE}`);
const get = (url: string, path: string) => fetch(url + path, { headers: { 'x-forwarded-host': 'clinic.example', 'x-forwarded-proto': 'https' } });

/** What the first start serves is the centre's own: its data, pictures and texts, nothing of the demo centre. */
async function servesOnlyItsOwn(url: string) {
  const list = async (endpoint: string) => (await (await get(url, API + endpoint)).json()) as { Spec?: { name: string }[]; Ad?: { name: string }[] };
  assert.deepEqual(
    (await list('getSpec.php')).Spec?.map((s) => s.name),
    data.specialties.map((s) => s.name),
  );
  assert.notEqual((await post(url, 'login1.php', `phone=${DEMO_PHONE}`)).error, 'false', 'no demo patient');
  assert.deepEqual(
    (await list('getAd.php')).Ad?.map((a) => a.name),
    data.adverts,
  );
  const photo = await get(url, PHOTOS + 'doctor_01.png');
  assert.equal(photo.status, 200);
  assert.ok(Buffer.from(await photo.arrayBuffer()).equals(readFileSync(join(profile, 'assets', 'doctors', 'doctor_01.png'))), "the centre's own photo");
  // a photo only the demo centre has is not there
  assert.equal((await get(url, PHOTOS + 'doctor_30.png')).status, 404);
  for (const path of ['/privacy', '/delete-account', '/']) {
    const page = await (await get(url, path)).text();
    assert.ok(page.includes(OWN.short), `${path} names the centre`);
    assert.ok(!page.includes(demo.shortName), `${path} names no other centre`);
  }
}

test('the README’s service, backup and restore, followed as written', { skip: why ?? false, timeout: 180_000 }, async () => {
  for (const step of lines(/^ {4}useradd --system/, true)) {
    const r = sh(here(step));
    // the README's user may be there from an earlier run on this machine
    assert.ok(r.status === 0 || /already exists/.test(r.stderr), `${step}: ${r.stderr}`);
  }
  // (the steps above load the centre's data before the first start, as the service's user)
  const first = await startUnit();
  let patient: unknown;
  try {
    await servesOnlyItsOwn(first.url);
    assert.equal((await post(first.url, 'reg1.php', `fName=سها&sName=نادر&phone=${PATIENT_PHONE}`)).message, 'user');
    patient = (await login(first.url)).Data;
    assert.ok(patient, 'the new patient logs in');
    // the daily backup line, as the service's user
    const cron = /`(0 2 \* \* \* (\w+) (cd [^`]+))`/.exec(readme);
    assert.ok(cron, 'the README has the daily backup line');
    const backup = spawnSync('runuser', ['-u', cron[2], '--', 'env', `HOME=${state}`, 'sh', '-c', here(cron[3])], { encoding: 'utf8' });
    assert.equal(backup.status, 0, backup.stdout + backup.stderr);
  } finally {
    await first.stop();
  }
  // every process of the service ends on SIGTERM, as systemd's stop asks
  const alive = () =>
    sh(`ps -u ${user()} -o stat=`)
      .stdout.split('\n')
      .some((st) => st && !st.startsWith('Z'));
  for (let i = 0; alive(); i++) {
    assert.ok(i < 200, 'the service stopped on SIGTERM');
    await new Promise((r) => setTimeout(r, 50));
  }
  const copies = readdirSync(join(state, 'backups'));
  assert.equal(copies.length, 1);
  // the restore, as written: the damaged file aside, the copy installed for the service's user
  renameSync(join(state, 'centre.db'), join(state, 'damaged.db'));
  for (const side of ['-wal', '-shm']) rmSync(join(state, 'centre.db' + side), { force: true });
  const install = /`(install -o \S+ -g \S+ -m \d+ BACKUP\.db\s+[^`\s]+)`/.exec(readme);
  assert.ok(install, 'the README has the restore line');
  const r = sh(here(install[1].replace(/\s+/g, ' ')).replace('BACKUP.db', join(state, 'backups', copies[0])));
  assert.equal(r.status, 0, r.stderr);
  const again = await startUnit();
  try {
    assert.deepEqual((await login(again.url)).Data, patient, 'the restored centre has the same patient');
  } finally {
    await again.stop();
  }
});
