// In the browser: the moment the frame being prepared has been drawn (its callbacks have run, then
// a task after them, the browser painting between the two). What can wait for a screen's first
// frame waits for this (see frameDrawn.ts for the phones). Everything asked for before a frame
// begins waits on that frame's one callback.

let next: Promise<void> | undefined;

export function frameDrawn(): Promise<void> | undefined {
  return (next ??= new Promise((resolve) =>
    requestAnimationFrame(() => {
      // what is asked for from here on is drawn in the frame after this one
      next = undefined;
      setTimeout(resolve, 0);
    }),
  ));
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ frameDrawn }) satisfies Pick<typeof import('./frameDrawn'), 'frameDrawn'>;
