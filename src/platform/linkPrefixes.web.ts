// The browser reads the page's own address: no prefixes.
export const LINK_PREFIXES: string[] = [];
