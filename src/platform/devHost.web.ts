// The browser's default site root is the page's own origin (see config.ts).
export function devSiteRoot(): string | undefined {
  return undefined;
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ devSiteRoot }) satisfies Pick<typeof import('./devHost'), 'devSiteRoot'>;
