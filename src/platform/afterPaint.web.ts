// In the browser a request waits for the frame being prepared to be drawn. The screen or busy
// state that the tap asked for then reaches the screen before the request's own work on the main
// thread: starting a fetch costs the page milliseconds, and a screen that loads four lists at once
// asks for them in the same task as its first draw.

/** A page hidden before its next frame draws none; its request then goes after this. */
export const HIDDEN_LIMIT_MS = 100;

/** Resolves once the next frame has been drawn; nothing to wait for in a page out of sight. */
export function afterPaint(): Promise<void> | undefined {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') return undefined;
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, HIDDEN_LIMIT_MS);
    // a task queued from a frame's callback runs once the frame's layout and paint are done
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
