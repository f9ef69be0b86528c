// The centre's profile: everything that is the centre's own (its names, branches, numbers, About
// text, privacy policy, store ids, colours, time zone and images) in one folder, `centre.json`
// beside its images. The app's config, Metro, Jest, the browser build's page and the stand-in all
// read it through this module, which checks every field before anything is built: a wrong profile
// stops the build with the field's path and what it takes.
//
// Which profile: CENTRE, a folder (absolute or from the project's root); centres/velmora, the demo
// centre, when unset.
/* global __dirname, Buffer */
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { isAbsolute, join, resolve } = require('node:path');
const { createHash } = require('node:crypto');

const ROOT = join(__dirname, '..');
const DEFAULT_PROFILE = join(__dirname, 'velmora');

/** The images of a profile's folder, by the name the app asks for them under. */
const IMAGES = {
  logo: 'logo.png',
  icon: 'icon.png',
  adaptiveIcon: 'adaptive-icon.png',
  splash: 'splash.png',
  favicon: 'favicon.png',
  header: 'header.png',
  advert: 'advert.png',
};

class ProfileError extends Error {}

const CONTROL = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

function checker(file) {
  const fail = (path, takes, value) => {
    throw new ProfileError(`${file}: ${path} ${value === undefined ? 'is missing' : `is ${JSON.stringify(value)}`}; it takes ${takes}`);
  };
  const at = (obj, path) => path.split('.').reduce((o, k) => (o == null ? undefined : o[k]), obj);
  return {
    fail,
    text(obj, path, { lines = false, optional = false } = {}) {
      const v = at(obj, path);
      if (v === undefined && optional) return undefined;
      const bad = typeof v !== 'string' || v.trim() === '' || v !== v.trim() || (lines ? /[\u0000-\u0009\u000b-\u001f\u007f]/ : CONTROL).test(v);
      if (bad) fail(path, lines ? 'a text (lines may be broken)' : 'a text on one line, without surrounding spaces', v);
      return v;
    },
    match(obj, path, regex, takes, { optional = false } = {}) {
      const v = at(obj, path);
      if (v === undefined && optional) return undefined;
      if (typeof v !== 'string' || !regex.test(v)) fail(path, takes, v);
      return v;
    },
    list(obj, path, min) {
      const v = at(obj, path);
      if (!Array.isArray(v) || v.length < min) fail(path, `a list of at least ${min}`, v);
      return v;
    },
  };
}

/** WCAG's contrast ratio of a colour "#RRGGBB" against white. */
function contrastWithWhite(hex) {
  const channel = (i) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return 1.05 / (l + 0.05);
}

const HTTPS = /^https:\/\/[^\s/?#]+\.[^\s/?#]+(\/[^\s]*)?$/;
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** Checks a profile's parsed `centre.json`; returns it with the folder's images' paths. */
function checkProfile(raw, dir, file = join(dir, 'centre.json')) {
  const c = checker(file);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) c.fail('(the file)', 'an object', raw);
  const first = c.text(raw, 'name.first');
  const last = c.text(raw, 'name.last');
  const shortName = c.text(raw, 'shortName');
  c.text(raw, 'tagline');
  c.text(raw, 'description');
  c.match(raw, 'product', /^[A-Za-z][A-Za-z0-9]{1,29}$/, 'a Latin product name, letters and digits (the native projects are called so)');
  c.match(raw, 'slug', /^[a-z][a-z0-9]{1,29}$/, "lower-case Latin letters and digits (the app's link scheme and file names)");
  const zone = c.text(raw, 'timeZone');
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    c.fail('timeZone', 'a time zone name such as Africa/Cairo', zone);
  }
  const branches = c.list(raw, 'branches', 1);
  const ids = new Set();
  branches.forEach((b, i) => {
    const p = `branches.${i}`;
    if (!Number.isInteger(b?.id) || b.id < 1 || b.id > 1_000_000) c.fail(`${p}.id`, "a whole number from 1 (the back-end's branch_id)", b?.id);
    if (ids.has(b.id)) c.fail(`${p}.id`, 'an id no other branch has', b.id);
    ids.add(b.id);
    c.text(raw, `${p}.name`);
    c.text(raw, `${p}.address`);
    c.list(raw, `${p}.phones`, 1).forEach((_, k) =>
      c.match(raw, `${p}.phones.${k}`, /^(\+|0)\d{7,14}$/, 'a phone number as dialled: 0 or + then 8 to 15 digits'),
    );
    (b.mobiles ?? []).forEach((_, k) => c.match(raw, `${p}.mobiles.${k}`, /^(\+|0)\d{7,14}$/, 'a phone number as dialled: 0 or + then 8 to 15 digits'));
    if (b.mobiles !== undefined && !Array.isArray(b.mobiles)) c.fail(`${p}.mobiles`, 'a list of phone numbers', b.mobiles);
    c.match(raw, `${p}.map`, HTTPS, 'an https address of the branch on a map');
  });
  c.match(raw, 'contact.phone', /^(00|\+)?\d{6,15}$/, 'the number to call, digits (international form: 0020…)');
  c.match(raw, 'contact.whatsapp', /^\d{8,15}$/, 'the WhatsApp number, digits only with the country code (20…)');
  c.text(raw, 'about', { lines: true, optional: true });
  c.text(raw, 'privacy', { lines: true });
  c.match(raw, 'privacyPolicy', HTTPS, 'the https address of the privacy policy (for the store listing)', { optional: true });
  c.match(raw, 'store.android', APP_ID, 'the Android package, e.g. com.example.patient');
  c.match(raw, 'store.ios', APP_ID, 'the iOS bundle id, e.g. com.example.patient');
  c.match(
    raw,
    'store.easProjectId',
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    "the EAS project's id (a UUID, as `eas init` prints it)",
    {
      optional: true,
    },
  );
  const versionCheck = raw.store?.versionCheck;
  if (versionCheck !== undefined && typeof versionCheck !== 'boolean')
    c.fail('store.versionCheck', 'true or false: whether the app asks its store once a day for a newer version (true when left out)', versionCheck);
  c.match(raw, 'store.iosAppId', /^\d{6,12}$/, "the App Store's numeric id of the app (App Store Connect, App Information)", { optional: true });
  for (const key of ['primary', 'accent']) {
    const path = `colors.${key}`;
    const v = c.match(raw, path, COLOUR, 'a colour #RRGGBB');
    // white texts are drawn on both: the toasts on the primary colour, the headers on the accent
    if (contrastWithWhite(v) < 4.5)
      c.fail(path, `a colour dark enough for white text on it (contrast at least 4.5:1; this one has ${contrastWithWhite(v).toFixed(2)}:1)`, v);
  }
  const images = {};
  for (const [key, name] of Object.entries(IMAGES)) {
    const path = join(dir, name);
    if (!existsSync(path)) c.fail(`the image ${key}`, `a PNG file ${name} in ${dir}`);
    const head = readFileSync(path).subarray(0, 8);
    if (!head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) c.fail(`the image ${key}`, `a PNG file (${path} is not one)`, name);
    images[key] = path;
  }
  // the doctors' photos and the adverts of the centre's data (doctors/, ads/)
  return { ...raw, fullName: `${first} ${last}`, shortName, dir, images, assetsDir: join(dir, 'assets') };
}

/**
 * What a build was made from: the profile's slug and a hash of its files (centre.json and the
 * images the build takes). A browser build records it; a build of another profile, or of this one
 * before an edit, has another.
 */
function profileFingerprint(profile) {
  const hash = createHash('sha256');
  for (const path of [join(profile.dir, 'centre.json'), ...Object.keys(IMAGES).map((k) => profile.images[k])]) {
    const bytes = readFileSync(path);
    hash.update(`${bytes.length}:`).update(bytes);
  }
  return { slug: profile.slug, name: profile.fullName, hash: hash.digest('hex').slice(0, 32) };
}

/** The folder of the profile in use: CENTRE (absolute or from the project's root), or the demo centre's. */
function profileDir(env = process.env) {
  const named = env.CENTRE;
  if (!named) return DEFAULT_PROFILE;
  return isAbsolute(named) ? named : resolve(ROOT, named);
}

/** Reads and checks the profile in use (or the one in `dir`). */
function loadProfile(dir = profileDir()) {
  const file = join(dir, 'centre.json');
  if (!existsSync(file)) throw new ProfileError(`CENTRE: there is no profile at ${file} (a folder with centre.json and its images)`);
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new ProfileError(`${file} is not JSON: ${e.message}`);
  }
  return checkProfile(raw, dir, file);
}

/** The file of a browser build that names the profile it was made for. */
const BUILD_RECORD = 'build-centre.json';

/** Writes into a browser build (`dist`) the profile it was made for. */
function recordBuild(dist, profile) {
  writeFileSync(join(dist, BUILD_RECORD), JSON.stringify(profileFingerprint(profile)) + '\n');
}

/** The profile a browser build in `dist` was made for, as it recorded it; undefined when it recorded none. */
function builtFor(dist) {
  try {
    return JSON.parse(readFileSync(join(dist, BUILD_RECORD), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The modules the app asks for by name and the files they are: `@centre/profile` is the profile's
 * centre.json, `@centre/logo.png` and the other images its pictures. Metro and Jest both resolve by it.
 */
function centreModules(profile) {
  return {
    '@centre/profile': join(profile.dir, 'centre.json'),
    ...Object.fromEntries(Object.entries(profile.images).map(([key, path]) => [`@centre/${key}.png`, path])),
  };
}

module.exports = { IMAGES, ProfileError, checkProfile, loadProfile, profileDir, profileFingerprint, recordBuild, builtFor, contrastWithWhite, centreModules };
