// A home-visit address as the centre stores it: one line. What a patient types or pastes may hold
// line breaks, tabs, runs of spaces and invisible direction marks; they become single spaces (the
// marks nothing), so that an address written on two lines is the same address on one.

const BREAKS_AND_SPACES = /[\s\u0000-\u001F\u007F-\u009F\u2028\u2029]+/gu;
const DIRECTION_MARKS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/gu;

/** The longest address the centre takes. */
export const ADDRESS_MAX = 500;

export function foldAddress(typed: string): string {
  return typed.replace(DIRECTION_MARKS, '').replace(BREAKS_AND_SPACES, ' ').trim();
}
