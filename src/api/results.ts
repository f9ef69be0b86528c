// What a request ends with, for the screens' loaders and actions (hooks/) to show: a loaded
// list with its message, or an action's toast and value. What went wrong is said twice: in the
// patient's words (`message`) and as its kind (`failure`), which is what code decides on.
import type { ApiResponse } from './answer';
import { NO_CONNECTION, TRY_AGAIN } from './failures';

/** Why a load or an action got nothing it could use. */
export type LoadFailure =
  /** No answer at all: no connection, refused, reset. */
  | { kind: 'no response' }
  /** No answer within the request's time limit. */
  | { kind: 'time-out' }
  /** An answer of another status than 200 (a proxy's 502, the centre's 500). */
  | { kind: 'status'; status: number }
  /** An answer that is not the protocol's: a Wi-Fi sign-in page, a proxy's page, text cut short. */
  | { kind: 'unreadable' }
  /** The centre's own answer, saying no. */
  | { kind: 'refused' };

/**
 * The centre could not be reached: no answer, or none that is the centre's (a sign-in page
 * answering in its place, a proxy's error page). What was kept on the device stands in for it.
 */
export function unreached(failure: LoadFailure | undefined): boolean {
  return failure !== undefined && failure.kind !== 'refused';
}

export interface Loaded<T> {
  data: T;
  /** Shown instead of the data; null shows the data. */
  message: string | null;
  /** The load got no usable answer; the message offers to load again. */
  retry?: boolean;
  /** What went wrong, when something did. */
  failure?: LoadFailure;
  /** The back-end answered that it has none (its "no data"): not a failure. */
  none?: boolean;
  /** The data is what the device kept, fetched at this moment (ISO), shown for want of the centre's answer. */
  keptAt?: string;
}

/** What a client gave no answer for: nothing at all, or nothing within the time limit. */
export type NoAnswer = 'no response' | 'time-out';

/**
 * What a loader ends with when the client gave no response (no connection) or a status other
 * than 200: a message with a retry offer. Data read so far is kept.
 */
export function unanswered<T>(response: ApiResponse | null, data: T, noAnswer: NoAnswer = 'no response'): Loaded<T> {
  const failure: LoadFailure = response === null ? { kind: noAnswer } : { kind: 'status', status: response.status };
  return { data, message: response === null ? NO_CONNECTION : TRY_AGAIN, retry: true, failure };
}

/** What a loader ends with when the answer could not be read: its message, a retry offer, and the data read before. */
export function unreadable<T>(data: T, message: string): Loaded<T> {
  return { data, message, retry: true, failure: { kind: 'unreadable' } };
}

/** How every action ends: the toast to show (null when the answer was not acted on) and what it produced. */
export interface Outcome<V = undefined> {
  message: string | null;
  value?: V;
  /** What went wrong, when something did. */
  failure?: LoadFailure;
}
