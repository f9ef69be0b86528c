// Group commit: the writes that arrive within one turn of the event loop share one IMMEDIATE
// transaction, so a burst of bookings pays for one commit instead of one each. Every write runs
// in a savepoint of its own (a failing one takes back only itself), in arrival order, and each
// caller hears its answer only once the shared transaction has committed.
import { isBusy, whenFree } from './plugins/busy';
import type { DB } from './schema';

interface Pending<A extends unknown[], R> {
  args: A;
  resolve: (r: R) => void;
  reject: (e: unknown) => void;
}

type Settled<R> = { ok: true; value: R } | { ok: false; error: unknown };

export function groupCommit<A extends unknown[], R>(db: DB, write: (...args: A) => R, maxBatch = 256): (...args: A) => Promise<R> {
  const one = db.transaction(write);
  let queue: Pending<A, R>[] = [];
  let scheduled = false;

  const all = db.transaction((batch: Pending<A, R>[]): Settled<R>[] =>
    batch.map((p) => {
      try {
        return { ok: true, value: one(...p.args) };
      } catch (error) {
        // A busy database ends the whole batch, which is then tried again as one.
        if (isBusy(error)) throw error;
        return { ok: false, error };
      }
    }),
  );

  const flush = async () => {
    const batch = queue.slice(0, maxBatch);
    queue = queue.slice(batch.length);
    if (queue.length) setImmediate(() => void flush());
    else scheduled = false;
    try {
      const results = await whenFree(() => all.immediate(batch));
      results.forEach((r, i) => (r.ok ? batch[i].resolve(r.value) : batch[i].reject(r.error)));
    } catch (e) {
      for (const p of batch) p.reject(e);
    }
  };

  return (...args: A) =>
    new Promise<R>((resolve, reject) => {
      queue.push({ args, resolve, reject });
      if (!scheduled) {
        scheduled = true;
        setImmediate(() => void flush());
      }
    });
}
