// Values kept with a page in the browser's history entry (history.state), never in its address:
// a reload of the page finds them again, while a link (which carries only the address) cannot.
// The stack writes the entries as it moves ({ id } in history.state); the page is added beside
// what it wrote, once the entry for the page's address is the current one.
export interface KeptPage {
  name: string;
  params?: object;
}

const KEY = 'patientAppPage';

function isKept(v: unknown): v is KeptPage {
  return typeof v === 'object' && v !== null && typeof (v as KeptPage).name === 'string';
}

/** Read once, when the page loads: the stack rewrites the entry as it starts. */
const atStart: KeptPage | undefined = (() => {
  if (typeof window === 'undefined') return undefined;
  const kept = (window.history.state as Record<string, unknown> | null)?.[KEY];
  return isKept(kept) ? kept : undefined;
})();

/** The page kept in the history entry the app was opened at (a reload), if any. */
export function keptAtStart(): KeptPage | undefined {
  return atStart;
}

/**
 * Keeps `page` in the current history entry as soon as it is the entry of `path` (the stack may
 * move to it a moment after the page is drawn); gives up after two seconds. Returns a stop.
 */
export function keepInHistoryEntry(page: KeptPage, path: string): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (window.location.pathname.replace(/\/+$/, '').endsWith('/' + path)) {
      const state = (window.history.state as Record<string, unknown> | null) ?? {};
      window.history.replaceState({ ...state, [KEY]: page }, '');
      return;
    }
    if (++tries < 40) timer = setTimeout(attempt, 50);
  };
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ keptAtStart, keepInHistoryEntry }) satisfies Pick<typeof import('./historyEntry'), 'keptAtStart' | 'keepInHistoryEntry'>;
