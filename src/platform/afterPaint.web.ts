// In the browser a request made while the page answers a tap or a key waits for that answer to be
// drawn. The screen or busy state that the tap asked for then reaches the screen before the
// request's own work on the main thread: starting a fetch costs the page milliseconds, and a
// screen that loads four lists at once asks for them in the same task as its first draw. Other
// requests (those of the start, behind the splash) go at once: their next frame may be far off.

/** How long after a tap or a key a request counts as part of the page's answer to it. */
const INPUT_WINDOW_MS = 500;
/** A page hidden before its next frame draws none; its request then goes after this. */
export const HIDDEN_LIMIT_MS = 100;

let lastInput = -Infinity;
if (typeof addEventListener === 'function') {
  const note = () => {
    lastInput = performance.now();
  };
  for (const type of ['pointerdown', 'keydown', 'click']) addEventListener(type, note, { capture: true, passive: true });
}

/** Resolves once the next frame has been drawn, if the request answers an input; otherwise nothing to wait for. */
export function afterPaint(): Promise<void> | undefined {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') return undefined;
  if (performance.now() - lastInput > INPUT_WINDOW_MS) return undefined;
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
