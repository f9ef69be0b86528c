// The screen table in the browser: it comes, with every screen but home, in one script of its
// own, asked for as soon as the page's first script runs (behind the splash). A failed download
// is tried again every 2 s.
import type { ScreenTable } from './screenTable';

const RETRY_MS = 2000;

let table: ScreenTable | undefined;
let arriving: Promise<ScreenTable> | undefined;

function fetchTable(): Promise<ScreenTable> {
  return (arriving ??= import('./screenTable').then(
    (m) => (table = m),
    (e: unknown) => {
      arriving = undefined;
      return new Promise<ScreenTable>((resolve) => setTimeout(() => resolve(fetchTable()), RETRY_MS)).catch(() => {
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
