// The real stand-in back-end on a temporary database, serving the browser build.
import { startLocal } from '../../server/src/local';
import type { DB } from '../../server/src/schema';

export interface StandIn {
  url: string;
  /** Its database, for a test that checks what was stored. */
  db: DB;
  close: () => Promise<void>;
  /** Its log: a line a request, with the route, status and time taken. */
  log: string[];
}

export async function startStandIn(now?: string): Promise<StandIn> {
  const log: string[] = [];
  const server = await startLocal({ now, serveBuild: true, log: (line) => void log.push(line) });
  return {
    url: server.url + '/',
    db: server.db,
    log,
    close: async () => {
      await server.stop();
      server.remove();
    },
  };
}
