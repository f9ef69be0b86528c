// The HTTP layer under the two clients: the platform fetch with a time limit, and the body
// decoded with the character set the answer names (UTF-8 when it names none, as JSON requires),
// by the app's own decoders, so that a phone reads it as the browser does.
import { REQUEST_TIMEOUT_MS } from '../config';
import type { ApiResponse } from './answer';
import { decodeCharset, knownCharset } from './charsets';
import { FormatFailure, NetworkFailure, ProgramError, TimeoutFailure } from './failures';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Replaceable in tests; every request of the app goes through it. */
export const transport: { fetch: FetchFn; timeoutMs: number } = {
  fetch: (input, init) => fetch(input, init),
  timeoutMs: REQUEST_TIMEOUT_MS,
};

export type Header = readonly [name: string, value: string];

export interface Request {
  method: 'GET' | 'POST';
  address: string;
  headers: readonly Header[];
  /** Encoded form body, POST only. */
  body?: string;
}

function charsetOf(contentType: string | null): string | undefined {
  const m = contentType && /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * More than any real answer carries (the longest, a patient's 500 bookings, is about 150 KB). A
 * larger body is not read: the answer arrives with an empty body, which its reader finds
 * unreadable (a format failure, offered again), so that no answer can hold a screen.
 */
const BODY_LIMIT = 1_000_000;

function tooLarge(res: Response): string {
  console.log(`the answer to ${res.url || 'a request'} is larger than ${BODY_LIMIT} bytes: not read`);
  return '';
}

async function decodeBody(res: Response): Promise<string> {
  if (Number(res.headers.get('content-length')) > BODY_LIMIT) {
    // the rest of it is not even downloaded
    void res.body?.cancel().catch(() => undefined);
    return tooLarge(res);
  }
  const charset = charsetOf(res.headers.get('content-type'));
  let text: string;
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8' || charset === 'unicode-1-1-utf-8') text = await res.text();
  else if (!knownCharset(charset)) throw new FormatFailure(`FormatException: unknown charset "${charset}"`);
  else text = decodeCharset(charset, new Uint8Array(await res.arrayBuffer()));
  return text.length > BODY_LIMIT ? tooLarge(res) : text;
}

function checkAddress(address: string): void {
  let ok = false;
  try {
    ok = /^https?:$/.test(new URL(address).protocol);
  } catch {
    ok = false;
  }
  if (!ok) throw new FormatFailure(`FormatException: invalid address "${address}"`);
}

/** Sends one request; throws one of the four failure kinds when the exchange fails. */
export async function send(req: Request): Promise<ApiResponse> {
  checkAddress(req.address);
  const headers: Record<string, string> = {};
  for (const [name, value] of req.headers) headers[name] = value;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, transport.timeoutMs);
  const limit = `the request to ${req.address} did not end within ${transport.timeoutMs} ms`;
  try {
    let res: Response;
    try {
      res = await transport.fetch(req.address, {
        method: req.method,
        headers,
        body: req.body,
        signal: controller.signal,
      });
    } catch (e) {
      if (timedOut) throw new TimeoutFailure(limit);
      const cause = (e as { cause?: { message?: string } }).cause?.message;
      throw new NetworkFailure(`${(e as Error).message ?? String(e)}${cause ? ` (${cause})` : ''}`);
    }
    try {
      return { status: res.status, body: await decodeBody(res) };
    } catch (e) {
      if (timedOut) throw new TimeoutFailure(limit);
      if (e instanceof FormatFailure) throw e;
      throw new NetworkFailure((e as Error).message ?? String(e));
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Form encoding: name=value pairs percent-encoded as UTF-8 (a space becomes "+"), joined by "&" in
 * the order given. Every value must already be text.
 */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'string') {
      throw new ProgramError(`field "${name}" is ${typeof value}, not text`);
    }
    params.append(name, value);
  }
  return params.toString();
}

/** Request fields in the order the caller built them. */
export type FormFields = Readonly<Record<string, string>>;
