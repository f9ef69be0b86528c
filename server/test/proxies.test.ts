// The stand-in behind the proxies a centre puts in front of it, run for real: nginx with the
// README's own location block (over TLS and plain HTTP) and Caddy with the README's site block.
// Each client comes from its own loopback address (127.0.0.2, 127.0.0.3, …), so that the proxy
// sees them apart as it would see two phones.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { ROOT } from '../src/root';
import { API, serveProcess } from './helpers';

const dirs: string[] = [];
const proxies: ChildProcess[] = [];
after(() => {
  for (const p of proxies) p.kill('SIGKILL');
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const has = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
const NGINX = has('nginx', ['-v']) && has('openssl', ['version']);
const CADDY = has('caddy', ['version']);
const why = (name: string) => `${name} is not installed here (on Debian the test command installs it as root; otherwise apt-get install ${name})`;

const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
/** The README's indented block that starts with `first`, up to its closing brace, as written there. */
function readmeBlock(first: RegExp): string {
  const lines = readme.split('\n');
  const at = lines.findIndex((l) => first.test(l));
  assert.ok(at >= 0, `the README has a block starting ${first}`);
  const block: string[] = [];
  for (let i = at; i < lines.length; i++) {
    block.push(lines[i].slice(4));
    if (lines[i] === '    }') break;
  }
  return block.join('\n').trim();
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function listening(port: number, proxy: ChildProcess, errors: () => string): Promise<void> {
  for (let i = 0; ; i++) {
    if (proxy.exitCode !== null) throw new Error(`the proxy stopped: ${errors()}`);
    const up = await new Promise<boolean>((resolve) => {
      const c = createConnection({ port, host: '127.0.0.1' }, () => (c.end(), resolve(true)));
      c.on('error', () => resolve(false));
    });
    if (up) return;
    if (i > 600) throw new Error(`the proxy never listened on ${port}: ${errors()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function run(cmd: string, args: string[], env: Record<string, string> = {}): { proc: ChildProcess; errors: () => string } {
  const proc = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  proxies.push(proc);
  let out = '';
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  return { proc, errors: () => out };
}

interface Answer {
  status: number;
  body: string;
}

/** One request through the proxy from the loopback address `from`, with the Host and headers a browser at the public name would send. */
function through(
  proxy: { port: number; tls: boolean; host: string },
  from: string,
  path: string,
  opts: { form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const body = opts.form ? new URLSearchParams(opts.form).toString() : undefined;
  const send = proxy.tls ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      {
        host: '127.0.0.1',
        port: proxy.port,
        localAddress: from,
        path,
        method: body ? 'POST' : 'GET',
        servername: proxy.tls ? 'clinic.example' : undefined,
        rejectUnauthorized: false,
        agent: false,
        headers: {
          host: proxy.host,
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * What every accepted form of TRUST_PROXY must do behind a proxy on this machine: a browser's login
 * from the public origin is not refused as another site's, the limits count each client apart (a
 * client's failed logins stop it and nobody else), an X-Forwarded-For the client wrote itself is not
 * believed, and the log names the client.
 */
async function checkBehind(proxy: { port: number; tls: boolean; host: string; origin: string }, log: string[]) {
  const login = (from: string, headers: Record<string, string> = {}) =>
    through(proxy, from, API + 'login1.php', { form: { phone: '01099999999' }, headers: { origin: proxy.origin, ...headers } });
  const first = await login('127.0.0.2');
  assert.equal(first.status, 200, `a login from ${proxy.origin} through the proxy is answered: ${first.body}`);
  assert.equal((await login('127.0.0.2', { 'x-forwarded-for': '198.51.100.1' })).status, 200);
  // the third failed login of that client is stopped, whatever address it writes itself
  assert.equal((await login('127.0.0.2', { 'x-forwarded-for': '198.51.100.2' })).status, 429);
  // another patient behind the same proxy is not
  assert.equal((await login('127.0.0.3')).status, 200);
  assert.equal((await login('127.0.0.3')).status, 200);
  // a page of another site is still refused through the proxy
  assert.equal((await through(proxy, '127.0.0.4', API + 'getSpec.php', { headers: { origin: 'https://evil.example' } })).status, 403);
  for (let i = 0; i < 100 && !log.some((l) => l.includes('"status":403')); i++) await new Promise((r) => setTimeout(r, 50));
  const lines = log.filter((l) => l.startsWith('{')).map((l) => JSON.parse(l) as { address?: string; status?: number; reason?: string });
  assert.ok(
    lines.some((l) => l.address === '127.0.0.2' && l.status === 429 && l.reason),
    'the refused client is named by its own address, with the reason',
  );
  assert.ok(lines.some((l) => l.address === '127.0.0.4' && l.status === 403 && l.reason));
  assert.ok(!lines.some((l) => l.address?.startsWith('198.51.100.')), 'an address the client wrote itself is never taken');
}

const TRUST_FORMS = ['1', 'loopback', '127.0.0.1', '127.0.0.0/8'];

/** A self-signed certificate for clinic.example in `dir` (cert.pem, key.pem). */
function certificate(dir: string): void {
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=clinic.example',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  assert.equal(made.status, 0, 'a certificate for the test');
}

describe('behind real nginx, with the README’s location block', { skip: NGINX ? false : why('nginx') }, () => {
  test('the README’s server block as printed passes nginx -t, with its certificate paths made real', () => {
    const dir = mkdtempSync(join(tmpdir(), 'nginx-t-'));
    dirs.push(dir);
    certificate(dir);
    const block = readmeBlock(/^ {4}server \{/);
    const paths = [...block.matchAll(/ssl_certificate(?:_key)? (\S+);/g)].map((m) => m[1]);
    assert.equal(paths.length, 2, 'the block names the certificate and its key');
    const real = block.replace(paths[0], join(dir, 'cert.pem')).replace(paths[1], join(dir, 'key.pem'));
    const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `${t}_temp_path ${join(dir, t)};`).join('\n');
    writeFileSync(join(dir, 'nginx.conf'), `pid ${join(dir, 'nginx.pid')};\nerror_log ${join(dir, 'error.log')};\nevents {}\nhttp {\n${temp}\n${real}\n}\n`);
    const t = spawnSync('nginx', ['-t', '-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')], { encoding: 'utf8' });
    assert.equal(t.status, 0, t.stderr);
  });

  for (const trust of TRUST_FORMS) {
    test(`TRUST_PROXY=${trust}: over TLS and plain HTTP, the client, the scheme and the host are the proxy's`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'nginx-'));
      dirs.push(dir);
      const server = await serveProcess({ DB_PATH: join(dir, 'centre.db'), TRUST_PROXY: trust, ALLOWED_HOSTS: 'clinic.example', RATE_LOGINS: '2' });
      try {
        const backend = new URL(server.url).port;
        const [tlsPort, plainPort] = [await freePort(), await freePort()];
        certificate(dir);
        const location = /location \/ \{[\s\S]*?\n\s*\}/.exec(readmeBlock(/^ {4}server \{/))![0].replace('127.0.0.1:8080', `127.0.0.1:${backend}`);
        const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((t) => `${t}_temp_path ${join(dir, t)};`).join('\n');
        writeFileSync(
          join(dir, 'nginx.conf'),
          `daemon off;\nmaster_process off;\npid ${join(dir, 'nginx.pid')};\nerror_log ${join(dir, 'error.log')};\nevents {}\nhttp {\n` +
            `access_log off;\n${temp}\nserver {\nlisten 127.0.0.1:${tlsPort} ssl;\nlisten 127.0.0.1:${plainPort};\nserver_name clinic.example;\n` +
            `ssl_certificate ${join(dir, 'cert.pem')};\nssl_certificate_key ${join(dir, 'key.pem')};\n${location}\n}\n}\n`,
        );
        const nginx = run('nginx', ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')]);
        await listening(tlsPort, nginx.proc, () => nginx.errors() + readFileSync(join(dir, 'error.log'), 'utf8'));
        await listening(plainPort, nginx.proc, nginx.errors);
        await checkBehind({ port: tlsPort, tls: true, host: 'clinic.example', origin: 'https://clinic.example' }, server.log);
        // over plain HTTP an https origin is another site's: the scheme is the one the proxy saw
        const plain = { port: plainPort, tls: false, host: 'clinic.example' };
        assert.equal((await through(plain, '127.0.0.5', API + 'getSpec.php', { headers: { origin: 'https://clinic.example' } })).status, 403);
        assert.equal((await through(plain, '127.0.0.5', API + 'getSpec.php', { headers: { origin: 'http://clinic.example' } })).status, 200);
      } finally {
        await server.stop();
      }
    });
  }
});

describe('behind real Caddy, with the README’s site block', { skip: CADDY ? false : why('caddy') }, () => {
  for (const trust of TRUST_FORMS) {
    test(`TRUST_PROXY=${trust}: the client and the host are the proxy's, a forged address is not`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'caddy-'));
      dirs.push(dir);
      const port = await freePort();
      const host = `clinic.example:${port}`;
      const server = await serveProcess({ DB_PATH: join(dir, 'centre.db'), TRUST_PROXY: trust, ALLOWED_HOSTS: host, RATE_LOGINS: '2' });
      try {
        const backend = new URL(server.url).port;
        // the README's block, on plain HTTP at a free port (a test cannot get a certificate for the name)
        const site = readmeBlock(/^ {4}clinic\.example \{/)
          .replace(/^clinic\.example \{/, `http://${host} {`)
          .replace('127.0.0.1:8080', `127.0.0.1:${backend}`);
        writeFileSync(join(dir, 'Caddyfile'), `{\n\tadmin off\n\tauto_https off\n}\n${site}\n`);
        const caddy = run('caddy', ['run', '--adapter', 'caddyfile', '--config', join(dir, 'Caddyfile')], {
          HOME: dir,
          XDG_DATA_HOME: dir,
          XDG_CONFIG_HOME: dir,
        });
        await listening(port, caddy.proc, caddy.errors);
        await checkBehind({ port, tls: false, host, origin: `http://${host}` }, server.log);
      } finally {
        await server.stop();
      }
    });
  }
});
