// The browser has no launch screen of its own: the page's HTML shows the splash (see
// scripts/postbuild-web.mjs) from the page's first paint, before any script has run.
export const NATIVE_LOGO_WIDTH = 0;

export const nativeSplash = {
  hold(): void {},
  hide(): void {},
  /** How long the page's splash has been seen: since the first paint that drew its logo. */
  shownFor(): number {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((p) => p.name === 'first-contentful-paint') ?? paints.find((p) => p.name === 'first-paint');
    return first ? Math.max(0, performance.now() - first.startTime) : 0;
  },
};

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ NATIVE_LOGO_WIDTH, nativeSplash }) satisfies Pick<typeof import('./nativeSplash'), 'NATIVE_LOGO_WIDTH' | 'nativeSplash'>;
