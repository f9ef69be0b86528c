// Starts the stand-in back-end: `npm run server`. Its settings (PORT, HOST, DB_PATH, DIST_DIR,
// NOW, ALLOWED_HOSTS, TRUST_PROXY, LOG, the RATE_* limits, CONNECTIONS, CONNECTIONS_PER_ADDRESS) are read and
// checked in settings.ts before the database is opened.
import { buildApp } from './app';
import { deskFor } from './routes/desk';
import { branchIds } from './profile';
import { ROOT } from './root';
import { DatabaseRefused, openDatabase } from './schema';
import { checkBuildCentre, checkListenAddress, readSettings } from './settings';

async function main() {
  // CENTRE and the rest from .env.local as well, as the app's build reads them
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../../centres/localEnv.js') as { loadLocalEnv: () => string[] }).loadLocalEnv();
  const settings = readSettings(process.env, ROOT);
  checkBuildCentre(settings.distDir, settings.centre);
  await checkListenAddress(settings.host);
  const { port, host, dbPath, now, centre } = settings;
  let db;
  try {
    db = openDatabase(dbPath, now, { create: settings.seed, branches: branchIds(centre), emptyFile: settings.seedGiven ? 'create' : 'refuse' });
  } catch (e) {
    if (e instanceof DatabaseRefused) throw e;
    throw new Error(`DB_PATH=${dbPath}: the database cannot be opened or created there (${(e as Error).message})`);
  }
  const app = await buildApp({
    db,
    now,
    distDir: settings.distDir,
    assetsDir: settings.assetsDir,
    defaultAdvert: centre.images.advert,
    privacy: { centre: centre.fullName, text: centre.privacy, contact: centre.contact },
    desk: deskFor(centre, settings.deskIdleMinutes),
    logLevel: settings.logLevel,
    listenHost: host,
    allowedHosts: settings.allowedHosts,
    trustProxy: settings.trustProxy,
    limits: settings.limits,
    bounds: Object.fromEntries(Object.entries({ perAddress: settings.connectionsPerAddress, total: settings.connections }).filter(([, v]) => v !== undefined)),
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
  // one JSON line, as every event of the log is, and written whatever LOG says: it tells where it listens
  const msg = `${centre.product} stand-in back-end on ${url}/ (database ${dbPath}, times in ${centre.timeZone})`;
  process.stdout.write(JSON.stringify({ level: 30, time: Date.now(), msg, url, database: dbPath, centre: centre.slug }) + '\n');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
