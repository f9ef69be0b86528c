// Typed readers of the back-end's JSON answers. Each raises the failure kind that a caller's
// failure table expects: a value of the wrong JSON type is a program error, a number that is not
// decimal text (and a body that is not JSON) is a format failure.
import { TEXT_LIMIT } from '../models/params';
import { FormatFailure, NoResponse, ProgramError } from './failures';

/** What a client hands back: the HTTP status and the body text; null when the call failed. */
export interface ApiResponse {
  status: number;
  body: string;
  /** The body is the answer kept on the device, fetched at this moment (ISO; '' when it was kept without one). */
  keptAt?: string;
}

export type JsonObject = { [key: string]: unknown };

/** Decodes a body as JSON; text that is not JSON is a format failure. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (e) {
    throw new FormatFailure(`FormatException: not JSON: ${(e as Error).message}`);
  }
}

/**
 * The body of a response as an action reads it: before anything else, whatever the status. Reading
 * the body of no response is a program error.
 */
function bodyOf(response: ApiResponse | null): string {
  if (response === null) throw new NoResponse('no response to read the body of');
  return response.body;
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function asObject(v: unknown, what = 'answer'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new ProgramError(`${what} is ${typeName(v)}, not an object`);
  }
  return v as JsonObject;
}

export function readList(obj: JsonObject, key: string): unknown[] {
  const v = obj[key];
  if (!Array.isArray(v)) throw new ProgramError(`"${key}" is ${typeName(v)}, not a list`);
  return v;
}

/** A list whose elements must all be objects. */
export function readObjects(obj: JsonObject, key: string): JsonObject[] {
  return readList(obj, key).map((e, i) => asObject(e, `"${key}"[${i}]`));
}

/** The first element of a list of objects; an empty list is a program error. */
export function readFirst(obj: JsonObject, key: string): JsonObject {
  const list = readList(obj, key);
  if (list.length === 0) throw new ProgramError(`"${key}" is empty`);
  return asObject(list[0], `"${key}"[0]`);
}

/** A text cut to TEXT_LIMIT characters (longer than any real name, address or message, so no answer can freeze a screen) (never inside one) and marked with "…". */
export function bounded(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  return [...text.slice(0, TEXT_LIMIT + 1)].slice(0, TEXT_LIMIT).join('') + '…';
}

export function readText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new ProgramError(`"${key}" is ${typeName(v)}, not text`);
  return bounded(v);
}

/** A text key that may be absent (or null); any other type is a program error. */
export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return readText(obj, key);
}

const DECIMAL = /^[+-]?\d+$/;

/** Parses decimal text; anything else is a format failure. */
function parseDecimal(text: string, what = 'value'): number {
  if (!DECIMAL.test(text)) throw new FormatFailure(`FormatException: ${what} "${text}" is not a decimal integer`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FormatFailure(`FormatException: ${what} "${text}" is out of range`);
  return n;
}

/** An integer sent as decimal text ("id": "12"). A JSON number or an absent key is a program error. */
export function readInt(obj: JsonObject, key: string): number {
  return parseDecimal(readText(obj, key), `"${key}"`);
}

/** An integer sent as a JSON number (the visit number of a booking). */
export function readNumber(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ProgramError(`"${key}" is ${typeName(v)}, not an integer`);
  }
  return v;
}

/** The envelope's success flag: only the exact text "false" means success. */
export function isSuccess(answer: JsonObject): boolean {
  return answer.error === 'false';
}

/**
 * The answer an action (a booking, a registration, a cancellation …) acts on: the body decoded as
 * an object when the status is 200, else null (the action then ends without a toast). A body that
 * is not JSON is a format failure at any status.
 */
export function actionAnswer(response: ApiResponse | null): JsonObject | null {
  const decoded = decodeJson(bodyOf(response));
  return decoded !== null && response?.status === 200 ? asObject(decoded) : null;
}

/** An answer that a loader acts on: a response with status 200, decoded as a JSON object. */
export function isOk(response: ApiResponse | null): response is ApiResponse {
  return response !== null && response.status === 200;
}
