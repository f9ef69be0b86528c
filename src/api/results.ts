// What a request ends with, for the screens' loaders and actions (hooks/) to show: a loaded
// list with its message, or an action's toast and value.
import type { ApiResponse } from './answer';
import { NO_CONNECTION, TRY_AGAIN } from './failures';

export interface Loaded<T> {
  data: T;
  /** Shown instead of the data; null shows the data. */
  message: string | null;
  /** The load got no usable answer; the message offers to load again. */
  retry?: boolean;
}

/**
 * What a loader ends with when the client gave no response (no connection) or a status other
 * than 200: a message with a retry offer. Data read so far is kept.
 */
export function unanswered<T>(response: ApiResponse | null, data: T): Loaded<T> {
  return { data, message: response === null ? NO_CONNECTION : TRY_AGAIN, retry: true };
}

/** How every action ends: the toast to show (null when the answer was not acted on) and what it produced. */
export interface Outcome<V = undefined> {
  message: string | null;
  value?: V;
}
