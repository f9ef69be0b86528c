// The real stand-in back-end on a temporary database, serving the browser build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/src/app';
import { clockFrom } from '../../server/src/clock';
import { openDatabase } from '../../server/src/schema';

const ROOT = join(__dirname, '..', '..');

export interface StandIn {
  url: string;
  close: () => Promise<void>;
}

export async function startStandIn(now?: string): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const clock = clockFrom(now);
  const db = openDatabase(join(dir, 'centre.db'), clock);
  const app = await buildApp({ db, now: clock, distDir: join(ROOT, 'dist'), assetsDir: join(ROOT, 'server', 'assets') });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address + '/',
    close: async () => {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
