// Replaces the HTTP transport in component tests: each request is answered by the handler.
import { transport, type FetchFn } from '../api/transport';

export interface FakeRequest {
  url: string;
  method: string;
  fields: Record<string, string>;
}

export type FakeAnswer = { status?: number; body: string } | 'unreachable' | Promise<{ status?: number; body: string }>;

/**
 * Taken once, when this module loads, before any fake can be installed here; a second call of
 * fakeBackEnd therefore cannot change what restoreTransport puts back.
 */
const realFetch = transport.fetch;

export function fakeBackEnd(handler: (r: FakeRequest) => FakeAnswer): FakeRequest[] {
  const seen: FakeRequest[] = [];
  const fake: FetchFn = async (url, init) => {
    const r = {
      url,
      method: String(init.method),
      fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
    };
    // Recorded before the handler answers, so a request that ends as unreachable or is still
    // waiting is in the list too.
    seen.push(r);
    // A handler may return a promise, which keeps the request pending until the test resolves it.
    const a = await handler(r);
    if (a === 'unreachable') throw new TypeError('Network request failed');
    return {
      status: a.status ?? 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      text: async () => a.body,
    } as unknown as Response;
  };
  transport.fetch = fake;
  return seen;
}

export function restoreTransport(): void {
  transport.fetch = realFetch;
}

/** The endpoint name of a request: "login1.php", or "book". */
export function endpointOf(r: FakeRequest): string {
  // With no slash, lastIndexOf gives -1 and the slice from 0 keeps the whole address.
  return r.url.slice(r.url.lastIndexOf('/') + 1);
}
