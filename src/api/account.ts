// What the account screens read from the login and registration answers.
import type { Outcome as ActionOutcome } from '../hooks/useAction';
import type { User } from '../platform/session';
import { readFirst, readInt, readText, type JsonObject } from './answer';

/** The end of an account request: its toast, and the user to store when it succeeded. */
export type Outcome = ActionOutcome<User>;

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
