// Starts the stand-in back-end: `npm run server`. PORT, HOST, DB_PATH, NOW, ALLOWED_HOSTS,
// TRUST_PROXY, the RATE_* limits and CONNECTIONS_PER_ADDRESS are settings.
import { join } from 'node:path';
import { buildApp } from './app';
import { clockFrom } from './clock';
import { ROOT } from './local';
import { openDatabase } from './schema';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dbPath = process.env.DB_PATH ?? join(ROOT, 'data', 'centre.db');
  const now = clockFrom(process.env.NOW);
  const limit = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
  const db = openDatabase(dbPath, now);
  const app = await buildApp({
    db,
    now,
    distDir: process.env.DIST_DIR ?? join(ROOT, 'dist'),
    assetsDir: join(ROOT, 'server', 'assets'),
    logger: process.env.LOG === '1',
    listenHost: host,
    allowedHosts: (process.env.ALLOWED_HOSTS ?? '').split(','),
    trustProxy: process.env.TRUST_PROXY === '1',
    limits: { logins: limit('RATE_LOGINS'), writes: limit('RATE_WRITES'), perAddress: limit('RATE_ADDRESS') },
    bounds: limit('CONNECTIONS_PER_ADDRESS') === undefined ? undefined : { perAddress: limit('CONNECTIONS_PER_ADDRESS') },
  });
  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  // the address listened on (PORT=0: a free port the system chose)
  const url = await app.listen({ port, host });
  console.log(`Velmora stand-in back-end on ${url}/ (database ${dbPath})`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
