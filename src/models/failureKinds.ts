// The four kinds of failure that every exchange with the back-end can meet (api/failures.ts sorts
// a caught value into them and words them); reading a time can meet one too.

export type FailureKind = 'network' | 'program' | 'timeout' | 'format';

/** No connection, name lookup failed, connection refused or reset, TLS handshake failed. */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
}
/** A fault in the program's own handling: wrong type, absent value, bad argument. */
export class ProgramError extends Error {
  override name = 'ProgramError';
}
/** An answer was to be read where the client got none (it has written its console line). */
export class NoResponse extends ProgramError {
  override name = 'NoResponse';
}
/** The exchange did not end within its time limit. */
export class TimeoutFailure extends Error {
  override name = 'TimeoutFailure';
}
/** Text not in the expected form: an address that cannot be parsed, a body that is not JSON, a non-decimal number. */
export class FormatFailure extends Error {
  override name = 'FormatFailure';
}
