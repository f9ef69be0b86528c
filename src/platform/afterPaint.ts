// On a phone the app's JavaScript runs beside the thread that draws, so a refresh started while a
// screen is being drawn delays nothing: it is sent at once (see afterPaint.web.ts).

/** Nothing to wait for: the request goes at once. */
export function afterPaint(): Promise<void> | undefined {
  return undefined;
}
