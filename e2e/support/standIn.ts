// The real stand-in back-end on a temporary database, serving the browser build.
import { startLocal } from '../../server/src/local';

export interface StandIn {
  url: string;
  close: () => Promise<void>;
}

export async function startStandIn(now?: string): Promise<StandIn> {
  const server = await startLocal({ now, serveBuild: true });
  return {
    url: server.url + '/',
    close: async () => {
      await server.stop();
      server.remove();
    },
  };
}
