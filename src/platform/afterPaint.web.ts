// In the browser a request that only refreshes what a screen already shows (a catalogue or a list
// kept on the device), made while the page answers a tap or a key, goes out with the frame that
// draws that answer (from the frame's own callback), not in the task that is still building it:
// the screen the tap asked for is laid out first, and the request is on its way no later than the
// frame that shows it. One tap waits for one frame: every request made for it goes with that
// frame, and a request made after it goes at once. Other requests (those of the start, behind the
// splash) go at once: their next frame may be far off. A request whose answer the patient waits
// for does not ask here: it goes at once, since waiting for the frame would only bring its answer
// later (measured by bench:web).

/** How long after a tap or a key a request counts as part of the page's answer to it. */
const INPUT_WINDOW_MS = 500;
/** A page hidden before its next frame draws none; its request then goes after this. */
export const HIDDEN_LIMIT_MS = 100;

let lastInput = -Infinity;
/** The frame the requests of the last input wait for, while it has not come. */
let pending: Promise<void> | undefined;
/** The input whose frame has come: its later requests wait no more. */
let servedInput = -Infinity;
if (typeof addEventListener === 'function') {
  const note = () => {
    lastInput = performance.now();
    pending = undefined;
  };
  for (const type of ['pointerdown', 'keydown', 'click']) addEventListener(type, note, { capture: true, passive: true });
}

/** Resolves with the next frame, if the request answers an input whose frame has not come yet; otherwise nothing to wait for. */
export function afterPaint(): Promise<void> | undefined {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') return undefined;
  if (performance.now() - lastInput > INPUT_WINDOW_MS || servedInput === lastInput) return undefined;
  const input = lastInput;
  pending ??= new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      if (lastInput === input) servedInput = input;
      resolve();
    };
    const limit = setTimeout(done, HIDDEN_LIMIT_MS);
    requestAnimationFrame(done);
  });
  return pending;
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ afterPaint }) satisfies Pick<typeof import('./afterPaint'), 'afterPaint'>;
