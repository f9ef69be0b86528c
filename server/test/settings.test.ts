// The stand-in's settings: each is checked before anything starts, and a value it does not take
// stops the start with the setting's name and value.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { readSettings, SettingError } from '../src/settings';
import { ROOT } from '../src/root';
import { API, start } from './helpers';

describe('settings', () => {
  test('unset, every setting has its default', () => {
    const s = readSettings({}, ROOT);
    // Fields are picked by hand, so a setting left out of this list, such as the limits, is not
    // checked here. The centre is an object, and only its directory is compared.
    assert.deepEqual(
      {
        port: s.port,
        host: s.host,
        dbPath: s.dbPath,
        distDir: s.distDir,
        trustProxy: s.trustProxy,
        logLevel: s.logLevel,
        allowedHosts: s.allowedHosts,
        centre: s.centre.dir,
        assetsDir: s.assetsDir,
        seed: s.seed,
      },
      {
        port: 8080,
        host: '127.0.0.1',
        dbPath: join(ROOT, 'data/centre.db'),
        distDir: join(ROOT, 'dist'),
        trustProxy: false,
        logLevel: 'info',
        allowedHosts: [],
        centre: join(ROOT, 'centres/velmora'),
        assetsDir: join(ROOT, 'centres/velmora/assets'),
        seed: 'demo',
      },
    );
  });

  const refused: [string, string][] = [
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['HOST', 'http://0.0.0.0'],
    ['NOW', '2026-02-30T09:00'],
    ['RATE_LOGINS', 'abc'],
    ['RATE_LOGINS', '0'],
    ['RATE_WRITES', '-5'],
    ['RATE_ADDRESS', '1e3'],
    ['CONNECTIONS_PER_ADDRESS', 'abc'],
    ['CONNECTIONS', '8'],
    ['ALLOWED_HOSTS', 'https://clinic.example/'],
    ['ALLOWED_HOSTS', 'clinic.example/path'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.0/40'],
    ['TRUST_PROXY', '11'],
    ['TRUST_PROXY', '100000000000000000000'],
    ['LOG', 'loud'],
    ['CENTRE', '/nowhere/centre'],
    ['CENTRE', 'server'],
    ['ASSETS_DIR', '/nowhere/photos'],
    ['ASSETS_DIR', 'centres'],
    ['SEED', 'yes'],
  ];
  // Each pair becomes a test of its own, with an environment holding just that one variable. The
  // rest stay at their defaults, so the refusal can come only from the value under test.
  for (const [name, value] of refused) {
    test(`${name}=${value} is refused, naming the setting and the value`, () => {
      assert.throws(
        () => readSettings({ [name]: value }, ROOT),
        (e: unknown) => e instanceof SettingError && e.message.includes(name) && e.message.includes(value),
      );
    });
  }

  test('the forms each setting takes', () => {
    // Port 0 is taken although 70000 is refused: it asks the operating system for a free port.
    // TRUST_PROXY "1" comes back as the number 1, a hop count, whereas a list stays a string with
    // the blank after its comma removed.
    const s = readSettings({ PORT: '0', TRUST_PROXY: '1', ALLOWED_HOSTS: 'clinic.example, laptop.local:8080', LOG: 'warn', RATE_LOGINS: '30' }, ROOT);
    assert.equal(s.port, 0);
    assert.equal(s.trustProxy, 1);
    assert.deepEqual(s.allowedHosts, ['clinic.example', 'laptop.local:8080']);
    assert.equal(s.logLevel, 'warn');
    assert.equal(s.limits.logins, 30);
    assert.equal(readSettings({ TRUST_PROXY: 'loopback, 10.0.0.0/8' }, ROOT).trustProxy, 'loopback,10.0.0.0/8');
  });

  test('a bad setting stops the start before the database is made', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    try {
      const dbPath = join(dir, 'centre.db');
      // The real entry point runs in a child process, since its exit status and stderr are what is
      // checked. PORT and DB_PATH come after the spread, so they win over values inherited from
      // the shell.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: 'abc', DB_PATH: dbPath },
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.equal(run.status, 1);
      assert.match(run.stderr, /PORT="abc"/);
      // The path lies in a fresh directory, so a database file there could only have come from
      // this run.
      assert.equal(existsSync(dbPath), false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('behind one proxy (TRUST_PROXY=1) only the hop it appended is believed: a client-written X-Forwarded-For does not pass the limits', async () => {
  const own = await start({ limits: { logins: 5 }, trustProxy: 1 as never });
  try {
    const statuses = [];
    // the proxy appends the client it saw (here always the same); the client writes the rest
    for (let i = 0; i < 8; i++)
      statuses.push((await own.post(API + 'login1.php', { phone: '0109000000' + i }, { 'X-Forwarded-For': `203.0.113.${i}, 198.51.100.7` })).status);
    assert.equal(statuses.filter((x) => x === 429).length, 3);
  } finally {
    await own.stop();
    own.remove();
  }
});
