// The browser reads the page's own address: no prefixes.
export const LINK_PREFIXES: string[] = [];

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ LINK_PREFIXES }) satisfies Pick<typeof import('./linkPrefixes'), 'LINK_PREFIXES'>;
