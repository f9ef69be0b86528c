import { useState } from 'react';

/** A turn of the advertisement carousel starts every 4 s and lasts 2 s, on the (0.4, 0, 0.2, 1) curve. */
export const TURN_EVERY_MS = 4000;
export const TURN_DURATION_MS = 2000;
export const TURN_CURVE = [0.4, 0, 0.2, 1] as const;

/** Pages beside the one shown: scaled to 0.8 and drawn 40 closer (the parallax layout). */
export const ADJACENT_SCALE = 0.8;
export const PARALLAX_OFFSET = 40;

/** The carousel's box: it holds still while a finger (or, in the browser, a mouse button) is down on it. */
export function useHeldStill(): { paused: boolean; hold: Record<string, () => void> } {
  const [paused, setPaused] = useState(false);
  const down = () => setPaused(true);
  const up = () => setPaused(false);
  return { paused, hold: { onTouchStart: down, onTouchEnd: up, onTouchCancel: up, onMouseDown: down, onMouseUp: up } };
}
