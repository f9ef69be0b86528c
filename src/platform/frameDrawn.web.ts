// In the browser: the moment the frame being prepared has been drawn (its callbacks have run, then
// a task after them, the browser painting between the two). What can wait for a screen's first
// frame waits for this (see frameDrawn.ts for the phones).

export function frameDrawn(): Promise<void> | undefined {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
