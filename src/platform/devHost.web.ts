// The browser's default site root is the page's own origin (see config.ts).
export function devSiteRoot(): string | undefined {
  return undefined;
}
