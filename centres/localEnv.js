// The settings files at the project's root, read by every command (npm start, the stand-in,
// centre:load, backup, the browser build, the tests) as Expo's CLI reads them for the bundles:
// `.env.local`, then `.env`; a variable set in the environment itself wins over both, and
// `.env.local` over `.env`. So CENTRE written once in `.env.local` names the same centre for the
// app's build, the stand-in that serves it and the data loaded into it.
/* global __dirname */
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/;

/** The variables of one file's `KEY=value` lines (quotes around a value taken off; # starts a comment line). */
function parseEnvFile(text) {
  const vars = {};
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    if (/^\s*(#|$)/.test(line)) continue;
    const m = LINE.exec(line);
    if (!m) continue;
    let value = m[2];
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    vars[m[1]] = value;
  }
  return vars;
}

/** Adds to `env` (process.env) what the root's .env.local and .env set and it does not; returns the names added. */
function loadLocalEnv(env = process.env, root = ROOT) {
  const added = [];
  for (const name of ['.env.local', '.env']) {
    const file = join(root, name);
    if (!existsSync(file)) continue;
    for (const [k, v] of Object.entries(parseEnvFile(readFileSync(file, 'utf8')))) {
      if (env[k] !== undefined) continue;
      env[k] = v;
      added.push(k);
    }
  }
  return added;
}

module.exports = { loadLocalEnv, parseEnvFile };
