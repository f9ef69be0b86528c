// The strict reading of a form-encoded body.

/** Answered 400: the request's form or one of its fields cannot be read. */
export class BadInput extends Error {}

function formText(raw: string): string {
  // Most fields are plain ids: nothing to decode.
  if (!/[%+]/.test(raw)) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new BadInput('the form body is not valid percent-encoded UTF-8');
  }
}

/**
 * Reads a form-encoded body: "+" is a space, every "%" escape must be valid UTF-8, and a field
 * given more than once becomes a list (which the handlers refuse).
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  if (body === '') return out;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const [rawName, rawValue] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    const name = formText(rawName);
    const value = formText(rawValue);
    const prev = out[name];
    out[name] = prev === undefined ? value : ([] as string[]).concat(prev, value);
  }
  return out;
}
