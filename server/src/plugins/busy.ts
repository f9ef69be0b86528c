// Waiting out a database locked by another process, without blocking the event loop.

/** Answered 503: the database stayed locked by another process. */
export class Busy extends Error {}

export const isBusy = (e: unknown) => typeof e === 'object' && e !== null && /^SQLITE_BUSY/.test(String((e as { code?: string }).code));

/**
 * Runs a write transaction; while another process holds the database it tries again a few
 * milliseconds later, off the event loop, for up to `totalMs`, then gives up with Busy.
 */
export async function whenFree<T>(write: () => T, totalMs = 2000): Promise<T> {
  const until = Date.now() + totalMs;
  for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
    try {
      return write();
    } catch (e) {
      if (!isBusy(e)) throw e;
      if (Date.now() + wait > until) throw new Busy('the database is busy');
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}
