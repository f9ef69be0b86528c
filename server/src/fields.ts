// How a failed schema of the protocol (protocol.ts) is refused, naming the field, and the checks a
// schema cannot make: a real date, and the characters a stored name or address may not hold (those
// are answered with the protocol's own refusal, as the centre's back-end does).
import { localDate } from './clock';
import { BadInput } from './plugins/form';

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
