// The form fields of the protocol: the schema of each route's body (checked before the route runs,
// answered 400 naming the field), and the characters a stored name or address may not hold (those
// are answered with the protocol's own refusal, as the centre's back-end does).
import type { FastifySchema } from 'fastify';
import { localDate } from './clock';
import { BadInput } from './form';

interface Field {
  type: 'string';
  maxLength: number;
  pattern?: string;
  /** What the field must be, for the refusal's text. */
  description?: string;
}

const field = (maxLength: number, pattern?: string, description?: string): Field => ({ type: 'string', maxLength, pattern, description });

/** A decimal id, as the app sends every id. */
export const ID = field(12, '^\\d{1,9}$', 'a decimal id');
/** An id whose wrong form the route answers with its own refusal ("null" from a logged-out app). */
export const LOOSE_ID = field(12);
/** A phone number as the centre writes it: 11 ASCII digits, "01" first. */
export const PHONE = field(20, '^01[0-9]{9}$', '11 digits beginning with 01');
export const NAME = field(60);
export const DATE = field(10, '^\\d{4}-\\d{2}-\\d{2}$', 'a date yyyy-MM-dd');
export const COST = field(12);
export const ADDRESS = field(500);

/** The schema of a form body: every field given once, as text, within its form. */
export function form(fields: Record<string, Field>): FastifySchema {
  return { body: { type: 'object', required: Object.keys(fields), properties: fields } };
}

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: { description?: string };
}

/** A failed schema as the refusal names it: the field and what it must be. */
export function fieldError(errors: SchemaError[]): Error {
  const e = errors[0];
  const name = e.keyword === 'required' ? String(e.params.missingProperty) : e.instancePath.replace(/^\//, '');
  switch (e.keyword) {
    case 'required':
      return new BadInput(`field "${name}" is missing`);
    case 'maxLength':
      return new BadInput(`field "${name}" is longer than ${String(e.params.limit)} characters`);
    case 'pattern':
      return new BadInput(`field "${name}" must be ${e.parentSchema?.description ?? 'of its form'}`);
    case 'type':
      return new BadInput(name ? `field "${name}" must be given once, as text` : 'the body must be a form');
    default:
      return new BadInput(`field "${name}" is not valid`);
  }
}

/** A date field that names a real day (the schema has checked its shape). */
export function realDate(v: string, name: string): string {
  const [y, m, d] = v.split('-').map(Number);
  if (localDate(new Date(y, m - 1, d)) !== v) throw new BadInput(`field "${name}" must be a date yyyy-MM-dd`);
  return v;
}

/**
 * Control characters (NUL, ESC, CR, LF …) and the marks that reorder text (bidirectional
 * embeddings, overrides and isolates) have no place in a person's name: they could break the
 * lines the centre prints and show a name other than the one stored.
 */
const NOT_IN_A_NAME = /[\u0000-\u001F\u007F-\u009F\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/**
 * What does not show: spaces of every kind and the invisible letters and joiners. A name made only
 * of them is no name at all (it would print as blank), however many there are.
 */
const INVISIBLE = /^[\s\u00A0\u00AD\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180E\u2000-\u200F\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0]*$/u;

/** A text holding a character that has no place in a stored line (above). */
export const hasControls = (text: string) => NOT_IN_A_NAME.test(text);

/** A name or an address that may be stored: something that shows, and none of the characters above. */
export const storable = (text: string) => !INVISIBLE.test(text) && !NOT_IN_A_NAME.test(text);
