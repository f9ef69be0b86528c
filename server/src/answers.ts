// How the protocol answers: every value as text, a list under its key with `error` "false" (or
// "true" and an empty list), and the lists read from the centre's data kept until it changes.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { ReadCache } from './readCache';

export type Body = Record<string, string>;

/** Every value of an answer is text, as the app reads it. */
export function texts<T extends object>(row: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const k of Object.keys(row) as (keyof T)[]) out[k] = row[k] === null ? '' : String(row[k]);
  return out;
}

export const listOf = (key: string, rows: Record<string, unknown>[]) =>
  rows.length ? { error: 'false', [key]: rows.map(texts) } : { error: 'true', message: 'no data', [key]: [] };

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A list route whose answer is kept per request (the path and the fields it reads) until the
 * database changes: `read` takes the fields from the body, `build` makes the answer.
 */
export function keptList<T>(
  app: FastifyInstance,
  cache: ReadCache,
  path: string,
  options: RouteShorthandOptions,
  read: (b: Body) => T,
  build: (fields: T) => unknown,
): void {
  const send = (req: FastifyRequest, reply: FastifyReply) => {
    const fields = read((req.body ?? {}) as Body);
    reply.type(JSON_TYPE).send(cache.json(path + JSON.stringify(fields), () => build(fields)));
  };
  if (options.schema?.body) app.post(path, options, send);
  else app.get(path, options, send);
}
