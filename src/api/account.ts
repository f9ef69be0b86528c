// What the account screens read from the login and registration answers.
import type { User } from '../platform/session';
import { readFirst, readInt, readText, type JsonObject } from './answer';

/** The end of an account request. */
export interface Outcome {
  /** The toast to show; null when the answer was not acted on. */
  message: string | null;
  /** The user to store, when the request succeeded. */
  user?: User;
}

/** Reads the whole first user of "Data"; nothing is kept unless every field reads. */
export function readUser(answer: JsonObject): User {
  const first = readFirst(answer, 'Data');
  return {
    id: readInt(first, 'id'),
    fName: readText(first, 'fName'),
    sName: readText(first, 'sName'),
    phone: readText(first, 'phone'),
  };
}
