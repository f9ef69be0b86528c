// The carousel's pages live in a fixed ring of slots: every page when there are few (as many as
// the pages, twice two for two), otherwise MAX_SLOTS about the page shown. A slot keeps its place
// in the ring for good, so a turn moves slots and never draws them anew; with more pages than
// slots, the slot that has gone furthest behind takes the page coming next, out of sight.

export const MAX_SLOTS = 5;

export const mod = (v: number, n: number) => ((v % n) + n) % n;

/** The number of slots for `n` pages. */
export function slotCount(n: number): number {
  if (n <= 1) return n;
  return n === 2 ? 4 : Math.min(n, MAX_SLOTS);
}

/** Where slot `s` of `count` stands from the page shown when the track is at `at` (pages, not wrapped): in [-count/2, count/2). */
export function slotOffset(s: number, at: number, count: number): number {
  return mod(s - at + count / 2, count) - count / 2;
}

/** The page (of `n`) that slot `s` of `count` shows while page `current` (not wrapped) is the one turned to. */
export function slotPage(s: number, current: number, count: number, n: number): number {
  return mod(current + Math.round(slotOffset(s, current, count)), n);
}
