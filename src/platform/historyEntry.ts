// Values kept with a page in the browser's history entry, never in its address: a reload of the
// page finds them again, while a link (which carries only the address) cannot. On a phone the
// navigation state holds them and there is nothing to keep.
export interface KeptPage {
  name: string;
  params?: object;
}

export function keepInHistoryEntry(_page: KeptPage, _path: string): () => void {
  return () => undefined;
}

/** The page kept in the history entry the app was opened at (a reload), if any. */
export function keptAtStart(): KeptPage | undefined {
  return undefined;
}
