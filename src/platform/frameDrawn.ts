// On a phone the screen's first frame is the native stack's to draw, under its push animation:
// nothing waits for it (see frameDrawn.web.ts for the browser).

export function frameDrawn(): Promise<void> | undefined {
  return undefined;
}
