// The four kinds of failure that every exchange with the back-end can meet, and the one place
// where a caught value is sorted into them.

import { FormatFailure, NetworkFailure, NoResponse, ProgramError, TimeoutFailure, type FailureKind } from '../models/failureKinds';

export { FormatFailure, NetworkFailure, NoResponse, ProgramError, TimeoutFailure, type FailureKind };

export interface Failure {
  kind: FailureKind;
  /** The failure's own text, shown after a prefix such as "General Error: ". */
  text: string;
}

function textOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Sorts a caught value into one of the four kinds, tested in the order network, program,
 * time-out, format. Anything that is none of them (a thrown string, an unknown error class) is
 * handled as a program error, so no caller is ever left with its loading flag set.
 */
export function classify(e: unknown): Failure {
  const text = textOf(e);
  if (e instanceof NetworkFailure) return { kind: 'network', text };
  if (e instanceof TimeoutFailure) return { kind: 'timeout', text };
  if (e instanceof FormatFailure || e instanceof SyntaxError || e instanceof URIError) {
    return { kind: 'format', text };
  }
  return { kind: 'program', text };
}

/** Console prefix of each kind; a format failure carries the time-out prefix. */
export const CONSOLE_PREFIX: Record<FailureKind, string> = {
  network: 'Socket Error: ',
  program: 'General Error: ',
  timeout: 'Timeout Error: ',
  format: 'Timeout Error: ',
};

export type MessageTable = Record<FailureKind, (text: string) => string>;

export const NO_CONNECTION = 'لا يوجد اتصال بالانترنت!';
export const TRY_AGAIN = 'يوجد خطأ ما يرجي المحاولة مرة أخري';

/**
 * What a patient reads after the prefixes "General Error: " and "Timeout Error: ": what happened
 * and what to do, in Arabic. The failure's own text goes to the console line only.
 */
export const UNREADABLE = 'تعذر قراءة رد المركز، يرجي المحاولة مرة أخري';
const TOO_SLOW = 'لم يصل رد المركز في الوقت المحدد، يرجي المحاولة مرة أخري';
/** An action (a booking, a home visit, a cancellation) that got no answer may or may not have been carried out. */
export const NOT_KNOWN = 'لم يصل رد المركز، وقد يكون طلبك وصل إليه أو لم يصل: تجد في حجوزاتي ما وصل';

/** The messages most screens show for a failure met while reading an answer. */
const COMMON_MESSAGES: MessageTable = {
  network: () => NO_CONNECTION,
  program: () => 'General Error: ' + UNREADABLE,
  timeout: () => 'Timeout Error: ' + TOO_SLOW,
  format: () => 'No Response!',
};

/** Common messages with some kinds overridden. */
export function messagesWith(overrides: Partial<MessageTable>): MessageTable {
  return { ...COMMON_MESSAGES, ...overrides };
}

/** The message a caller shows for a failure it caught while reading an answer. */
export function describeFailure(e: unknown, messages: MessageTable = COMMON_MESSAGES): string {
  const f = classify(e);
  return messages[f.kind](f.text);
}

/** As describeFailure, and writes the console line of the failure's kind. */
export function reportFailure(e: unknown, messages: MessageTable = COMMON_MESSAGES): string {
  const f = classify(e);
  console.log(CONSOLE_PREFIX[f.kind] + f.text);
  return messages[f.kind](f.text);
}

/**
 * As reportFailure, for an action that changes something at the centre: with no answer at all the
 * patient is told that it may or may not have happened, and where to look.
 */
export function reportActionFailure(e: unknown): string {
  if (!(e instanceof NoResponse)) return reportFailure(e);
  console.log(CONSOLE_PREFIX.program + e.message);
  return 'General Error: ' + NOT_KNOWN;
}
