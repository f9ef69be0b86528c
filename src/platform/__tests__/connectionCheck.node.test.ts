// The connection check asks the centre's back-end, and takes only its answers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connectionCheck } from '../connectionCheck';

/** A server that answers every request with `status`, and a `Location` when given one. */
async function serve(status: number, location?: string): Promise<{ root: string; server: Server }> {
  const server = createServer((_req, res) => res.writeHead(status, location ? { Location: location } : {}).end());
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { root: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test("asks the centre's own site root, and counts any answer of it, but not a page of another host the request was sent on to", async () => {
  const portal = await serve(200);
  const servers = [portal, await serve(404), await serve(503), await serve(302, portal.root)];
  try {
    const results = [];
    for (const { root } of servers.slice(1)) {
      const check = connectionCheck(root);
      expect(check.reachabilityUrl).toBe(root);
      results.push(await check.reachabilityTest(await fetch(check.reachabilityUrl, { method: check.reachabilityMethod })));
    }
    // the centre's 404 and 503 are the centre's answers; the sign-in page another host answers is not
    expect(results).toEqual([true, true, false]);
  } finally {
    for (const { server } of servers) server.close();
  }
});
