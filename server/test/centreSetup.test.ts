// A centre's set-up that cannot serve another centre: the settings files every command reads, the
// browser build served only for the profile it was made for, the pictures of the profile's own
// folder, and a database of another centre's branches refused.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { clockFrom } from '../src/clock';
import { ROOT } from '../src/root';
import { branchIds, profileFingerprint, readProfile } from '../src/profile';
import { DatabaseRefused, openDatabase } from '../src/schema';
import { ADS, PHOTOS } from '../src/routes/centre';
import { checkBuildCentre, readSettings, SettingError } from '../src/settings';
import { start } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadLocalEnv } = require('../../centres/localEnv.js') as { loadLocalEnv: (env: Record<string, string | undefined>, root: string) => string[] };

/**
 * One temporary folder serves the whole file, so each test takes names of its own in it: a plain
 * mkdirSync throws on a folder that already exists.
 */
const dir = mkdtempSync(join(tmpdir(), 'centre-setup-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * An empty environment gives the default profile. The tests set it against a second one, so that a
 * mix-up of the two shows.
 */
const demo = readProfile({});
const second = readProfile({ CENTRE: 'centres/nakheel' });

/** A browser build's folder as the build leaves it, recording `made` (nothing: an older build). */
function buildFor(name: string, made?: object): string {
  const dist = join(dir, name);
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Without `made` no build-centre.json is written, which is the case of a build that names no
  // centre.
  if (made) writeFileSync(join(dist, 'build-centre.json'), JSON.stringify(made));
  return dist;
}

// Each case spoils one field of a profile that is otherwise accepted, and the expected message
// must name that field by its path.
describe("the profile's limits", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { checkProfile } = require('../../centres/profile.js') as { checkProfile: (raw: unknown, dir: string) => unknown };
  // Parsed anew on each call, because the cases change the object in place and one case's damage
  // must not reach the next.
  const raw = () => JSON.parse(readFileSync(join(second.dir, 'centre.json'), 'utf8'));
  // Each case holds the words for the test's title, the change to make and the message to expect.
  // For the grey, 128/255 is about 0.216 in linear light, and (1 + 0.05) / (0.216 + 0.05) gives
  // the 3.95 in the message.
  const cases: [string, (p: Record<string, any>) => void, RegExp][] = [
    // #808080 has 3.95:1 against white: enough for a 3:1 rule, not for the 4.5:1 the texts need
    ['a colour white text is hard to read on', (p) => (p.colors.primary = '#808080'), /colors\.primary is "#808080"; .*at least 4\.5:1; this one has 3\.95:1/],
    ['a branch id twice', (p) => (p.branches[1].id = p.branches[0].id), /branches\.1\.id is \d+; it takes an id no other branch has/],
    ['a phone not as dialled', (p) => (p.branches[0].phones[0] = '225198844'), /branches\.0\.phones\.0 is "225198844"; it takes a phone number as dialled/],
    ['a version check that is no switch', (p) => (p.store.versionCheck = 'no'), /store\.versionCheck is "no"; it takes true or false/],
  ];
  for (const [what, spoil, message] of cases)
    test(`refuses ${what}, naming the field`, () => {
      const p = raw();
      // The untouched profile has to pass first; otherwise the refusal below could come from
      // something other than the spoilt field.
      assert.doesNotThrow(() => checkProfile(p, second.dir));
      spoil(p);
      assert.throws(() => checkProfile(p, second.dir), message);
    });
});

describe('the settings files', () => {
  test('.env.local, then .env, fill what the environment leaves unset; the environment wins', () => {
    const root = join(dir, 'env-root');
    mkdirSync(root);
    // The lines cover the forms the reader must take: a comment line, a bare value, `export` with
    // quotes, and a comment after a value.
    writeFileSync(join(root, '.env.local'), '# the centre\nCENTRE=centres/nakheel\nexport DB_PATH="/srv/c.db"\nPORT=9000 # not the default\n');
    writeFileSync(join(root, '.env'), 'CENTRE=centres/velmora\nLOG=warn\nPORT=1\n');
    // PORT is set beforehand, so neither 9000 nor 1 may replace it. CENTRE stands in both files
    // and .env.local wins; LOG stands in .env alone and so comes from there.
    const env: Record<string, string | undefined> = { PORT: '8081' };
    // The values are filled into `env` itself, which is why the object is compared afterwards and
    // the returned list is not used.
    loadLocalEnv(env, root);
    assert.deepEqual(env, { PORT: '8081', CENTRE: 'centres/nakheel', DB_PATH: '/srv/c.db', LOG: 'warn' });
    // and what a command then reads is the same centre
    assert.equal(readSettings(env, ROOT).centre.dir, second.dir);
  });
});

describe('the browser build', () => {
  test("is served for the profile it was made for; another profile's, an edited profile's or one that names none is refused, naming both", () => {
    assert.doesNotThrow(() => checkBuildCentre(buildFor('own', profileFingerprint(demo)), demo));
    // the folder without a build: the API alone, as before
    assert.doesNotThrow(() => checkBuildCentre(join(dir, 'no-build'), demo));

    // The edit is made on a copy, so the profile that the other tests read stays as it is.
    const edited = join(dir, 'edited-profile');
    cpSync(second.dir, edited, { recursive: true });
    // The fingerprint must be taken before the file is changed below. It then records the old
    // contents, while the later readProfile of the same folder sees the new ones.
    const built = buildFor('before-edit', profileFingerprint(readProfile({ CENTRE: edited })));
    const file = join(edited, 'centre.json');
    writeFileSync(file, readFileSync(file, 'utf8').replace(second.shortName, second.shortName + ' الجديدة'));

    // Each row gives a build's folder, the centre that wants to serve it, and how the message must
    // describe the centre the build was made for.
    for (const [dist, centre, was] of [
      [buildFor('other', profileFingerprint(demo)), second, `"${demo.slug}"`],
      [built, readProfile({ CENTRE: edited }), `"${second.slug}"`],
      [buildFor('older'), demo, 'a centre it does not name'],
    ] as const) {
      // The message must hold the folder, the centre recorded in the build and the centre asked
      // for, so that whoever starts the server can tell which of them to change.
      assert.throws(
        () => checkBuildCentre(dist, centre),
        (e: unknown) => e instanceof SettingError && e.message.includes(dist) && e.message.includes(was) && e.message.includes(`"${centre.slug}"`),
      );
    }
  });
});

describe("the profile's pictures", () => {
  test("ASSETS_DIR defaults to the profile's own assets/; a profile without one is refused, never given the demo centre's", () => {
    assert.equal(readSettings({ CENTRE: 'centres/nakheel' }, ROOT).assetsDir, join(second.dir, 'assets'));
    const bare = join(dir, 'no-pictures');
    cpSync(second.dir, bare, { recursive: true });
    // Only the pictures go; centre.json stays, so the profile itself still reads and the refusal
    // can only concern ASSETS_DIR.
    rmSync(join(bare, 'assets'), { recursive: true });
    assert.throws(
      () => readSettings({ CENTRE: bare }, ROOT),
      (e: unknown) => e instanceof SettingError && e.message.includes('ASSETS_DIR') && e.message.includes(join(bare, 'assets')),
    );
  });
});

describe("another centre's database", () => {
  test('is refused when its hours are at branches the profile lacks, naming them; the load of the centre own data may still open it', () => {
    const path = join(dir, 'demo.db');
    // Filled with the demo rows, whose hours are at the demo's branches, and closed so that the
    // later opens find a file at rest.
    openDatabase(path, clockFrom(undefined), { create: 'demo', branches: branchIds(demo) }).close();
    const foreign = branchIds(demo).filter((b) => !branchIds(second).includes(b));
    // `every` is true for an empty list, so without this check the naming of branches below would
    // pass even if the two profiles shared them all.
    assert.ok(foreign.length > 0);
    assert.throws(
      () => openDatabase(path, clockFrom(undefined), { create: 'empty', branches: branchIds(second) }),
      (e: unknown) => e instanceof DatabaseRefused && e.message.includes(path) && foreign.every((b) => e.message.includes(String(b))),
    );
    // The same file and the same branches as in the refusal above; only `otherBranches` differs,
    // so that option alone lets it open.
    openDatabase(path, clockFrom(undefined), { create: 'empty', branches: branchIds(second), otherBranches: 'allow' }).close();
    // The demo's own branches still open the file without the option, after both the refusal and
    // the allowed opening.
    openDatabase(path, clockFrom(undefined), { create: 'empty', branches: branchIds(demo) }).close();
  });
});

describe("the pictures' folder", () => {
  test('serves its own files only: no hidden file, and no link that leads out of it', async () => {
    const assets = join(dir, 'linked-assets');
    cpSync(demo.assetsDir, assets, { recursive: true });
    const outside = join(dir, 'outside');
    mkdirSync(outside);
    // The target really exists, so a 404 for the links comes from where they lead and not from a
    // missing file.
    writeFileSync(join(outside, 'secret.png'), 'not a picture of the centre');
    symlinkSync(join(outside, 'secret.png'), join(assets, 'doctors', 'linked.png'));
    // A linked folder is tried as well as a linked file: here the last part of the path is an
    // ordinary file and the link lies in the middle.
    symlinkSync(outside, join(assets, 'ads', 'elsewhere'));
    writeFileSync(join(assets, 'doctors', '.env'), 'KEY=value');
    // a link inside the folder is the folder's own
    symlinkSync(join(assets, 'doctors', 'doctor_01.png'), join(assets, 'doctors', 'alias.png'));
    const s = await start({ assetsDir: assets });
    try {
      const status = async (path: string) => (await fetch(s.url + path)).status;
      // Promise.all keeps the order of the paths, so the statuses line up with them: two links
      // leading out, the hidden file, the inner link, and a plain picture.
      assert.deepEqual(
        await Promise.all([PHOTOS + 'linked.png', ADS + 'elsewhere/secret.png', PHOTOS + '.env', PHOTOS + 'alias.png', PHOTOS + 'doctor_01.png'].map(status)),
        [404, 404, 404, 200, 200],
      );
    } finally {
      await s.stop();
      s.remove();
    }
  });
});

describe('npm start', () => {
  // The steps build on one another in a single folder: no build, another centre's, an edited
  // profile's, the right one, then a newer source. whyBuild answers with a reason, or undefined
  // when the build may stay.
  test('builds again for a missing build, one of another profile, an edited profile, or sources newer than the build; not otherwise', async () => {
    const { whyBuild } = (await import('../../scripts/buildReason.mjs')) as { whyBuild: (root: string, wanted: object) => string | undefined };
    const root = join(dir, 'start-root');
    mkdirSync(join(root, 'src'), { recursive: true });
    writeFileSync(join(root, 'src', 'app.ts'), '');
    const wanted = profileFingerprint(second);
    assert.match(whyBuild(root, wanted) ?? '', /Building/);
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'dist', 'build-centre.json'), JSON.stringify(profileFingerprint(demo)));
    assert.match(whyBuild(root, wanted) ?? '', new RegExp(`for ${second.slug}: the build there was made for ${demo.slug}`));
    // The slug is the wanted one and only the hash differs, so comparing names alone would miss
    // this case.
    writeFileSync(join(root, 'dist', 'build-centre.json'), JSON.stringify({ ...wanted, hash: 'edited' }));
    assert.match(whyBuild(root, wanted) ?? '', /made for/);
    writeFileSync(join(root, 'dist', 'build-centre.json'), JSON.stringify(wanted));
    assert.equal(whyBuild(root, wanted), undefined);
    // A minute ahead puts the source clearly after the build, however coarse the file system's
    // times are.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'src', 'app.ts'), later, later);
    assert.match(whyBuild(root, wanted) ?? '', /sources are newer/);
  });
});
