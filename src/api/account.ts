// The user record of the login and registration answers.
import type { User } from '../platform/session';
import { readFirst, readInt, readText, type JsonObject } from './answer';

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
