// The screen table in the browser: it comes, with every screen but home, in one script of its
// own, asked for as soon as the page's first script runs (behind the splash). A failed download
// is tried again every 2 s. So is a script that arrived but did not run: a hotel's or a clinic's
// Wi-Fi sign-in page answers it with 200 and its own HTML. The loader keeps such a script as
// "loaded", so it is fetched again here under a new address (the same file, with a query), and
// run once it is JavaScript again.
import type { ScreenTable } from './routes';

const RETRY_MS = 2000;

let table: ScreenTable | undefined;
let arriving: Promise<ScreenTable> | undefined;
let failures = 0;
const listeners = new Set<() => void>();

/** The addresses of the later scripts the loader has added to the page (it removes each tag once loaded). */
const added = new Set<string>();
if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
  new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) {
        const src = (node as HTMLScriptElement).src;
        if (node.nodeName === 'SCRIPT' && /\/_expo\/static\/js\/[^?]+\.js$/.test(src ?? '')) added.add(src);
      }
  }).observe(document.head, { childList: true });
}

function laterScripts(): string[] {
  return [...added];
}

/** Runs a script again from a fresh download, if it is JavaScript now; false otherwise. */
async function runAgain(url: string): Promise<boolean> {
  const fresh = `${url}?retry=${Date.now()}`;
  try {
    const res = await fetch(fresh, { cache: 'no-store' });
    if (!res.ok || !/javascript/.test(res.headers.get('content-type') ?? '')) return false;
  } catch {
    return false;
  }
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = fresh;
    script.onload = () => {
      script.remove();
      resolve(true);
    };
    script.onerror = () => {
      script.remove();
      resolve(false);
    };
    document.head.appendChild(script);
  });
}

function failed(): void {
  failures++;
  listeners.forEach((l) => l());
}

function fetchTable(): Promise<ScreenTable> {
  return (arriving ??= import('./screenTable').then(
    (m) => {
      table = m;
      listeners.forEach((l) => l());
      return m;
    },
    async (e: unknown) => {
      failed();
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      // a script that came but did not run stays "loaded" for the loader: run it again ourselves
      for (const url of laterScripts()) await runAgain(url);
      arriving = undefined;
      return fetchTable().catch(() => {
        throw e;
      });
    },
  ));
}
void fetchTable();

export function tableNow(): ScreenTable | undefined {
  return table;
}

export function tableLoaded(): Promise<ScreenTable> {
  return fetchTable();
}

/** How many times the table has failed to arrive so far; `listen` hears of each change. */
export const tableArrival = {
  failures: () => failures,
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ tableNow, tableLoaded, tableArrival }) satisfies Pick<typeof import('./screens'), 'tableNow' | 'tableLoaded' | 'tableArrival'>;
