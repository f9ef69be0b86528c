/*
 * Drives the two API clients against a local HTTP server and checks what goes over the wire and
 * what comes back. A test sets the server's answer, makes a call, then reads the received requests
 * or the log. An answer, even a 404 or 500, comes back as its status and text, while a failure
 * becomes null plus a log line whose prefix depends on the kind of failure. The server, the site
 * root in the environment and transport.timeoutMs are shared state.
 */
import { CallApi } from '../api';
import { BookCallApi } from '../bookApi';
import { decodeCharset } from '../charsets';
import { transport } from '../transport';
import { startServer, withTestServer } from '../../test/httpServer';

const ctx = withTestServer();

// The limit is module state, so the 150 ms set by the time-out test would otherwise carry over to
// the tests after it.
afterEach(() => {
  transport.timeoutMs = 30_000;
});

test('a GET carries the two headers as set and no body', async () => {
  ctx.server.answer({ body: '{"error":"false"}' });
  const res = await new CallApi().getData('getSpec.php');
  expect(res).toEqual({ status: 200, body: '{"error":"false"}' });
  const [r] = ctx.server.received;
  expect(r.method).toBe('GET');
  expect(r.url).toBe('/el-velmora-api/new_api/getSpec.php');
  expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(r.headers.accept).toBe('application/json');
  expect(r.body).toBe('');
});

test('a POST encodes its fields in order as UTF-8 with "+" for spaces', async () => {
  await new CallApi().postData({ address: 'شارع 9 & ميدان = أول', user_id: '12' }, 'insert_home_offline_books.php');
  const [r] = ctx.server.received;
  expect(r.method).toBe('POST');
  expect(r.url).toBe('/el-velmora-api/new_api/insert_home_offline_books.php');
  expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(r.headers.accept).toBe('application/json');
  // Form encoding writes a space as "+", where encodeURIComponent gives %20. The "&" and "="
  // inside the address must become %26 and %3D, or the body would split into the wrong fields.
  expect(r.body).toBe(
    'address=' +
      encodeURIComponent('شارع').replace(/%20/g, '+') +
      '+9+%26+' +
      encodeURIComponent('ميدان') +
      '+%3D+' +
      encodeURIComponent('أول') +
      '&user_id=12',
  );
  expect(new URLSearchParams(r.body).get('address')).toBe('شارع 9 & ميدان = أول');
});

test('the booking client posts to the booking endpoint', async () => {
  await new BookCallApi().postData({ user_id: '1', doc_id: '2', dd: '3' });
  expect(ctx.server.received[0].url).toBe('/el-velmora/api/book');
  expect(ctx.server.received[0].body).toBe('user_id=1&doc_id=2&dd=3');
});

test.each([
  ['a non-JSON body', 200, 'text/html', '<html>oops</html>'],
  ['a 404', 404, 'application/json', '{"error":"no such endpoint"}'],
  ['a 500', 500, 'text/plain', 'Internal Server Error'],
])('%s is handed back unchanged', async (_what, status, contentType, body) => {
  ctx.server.answer({ status, contentType, body });
  expect(await new CallApi().postData({}, 'login1.php')).toEqual({ status, body });
  // An error status is no transport failure: judging status and body is left to the callers, so
  // nothing is logged.
  expect(ctx.log).not.toHaveBeenCalled();
});

test('a body whose content type names no charset is read as UTF-8; a named charset is honoured', async () => {
  ctx.server.answer({ contentType: 'application/json', body: Buffer.from('{"name":"الباطنة"}', 'utf8') });
  expect((await new CallApi().getData('getSpec.php'))?.body).toBe('{"name":"الباطنة"}');
  // Byte 0xE9 is é, and 0x80 reads as € because web decoders treat the iso-8859-1 label as
  // windows-1252.
  ctx.server.answer({ contentType: 'text/plain; charset=iso-8859-1', body: Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80]) });
  expect((await new CallApi().getData('x'))?.body).toBe('café€');
});

// The app decodes these itself, so a phone (whose decoder knows UTF-8 only) reads what a browser reads.
test.each([
  ['windows-1256', '{"name":"الباطنة"}'],
  ['ISO-8859-6', '{"name":"الباطنة"}'],
  ['"windows-1256"', '{"name":"گچ"}'],
  ['utf-16le', '{"name":"الباطنة"}'],
])('an answer in %s reads as the same text', async (charset, text) => {
  // Quotes and case are dropped only for building the bytes; the header below keeps them, so the
  // client has to handle both.
  const label = charset.replace(/"/g, '').toLowerCase();
  const body = label === 'utf-16le' ? Buffer.from(text, 'utf16le') : Buffer.from(new Uint8Array([...text].map((c) => encodeByte(label, c))));
  ctx.server.answer({ contentType: `application/json; charset=${charset}`, body });
  expect((await new CallApi().getData('getSpec.php'))?.body).toBe(text);
});

// Bytes with no character count too: the reference decoder gives U+FFFD for them, and the tables
// must do the same.
test('the single-byte tables agree with the reference decoder, byte for byte', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  for (const label of ['windows-1256', 'iso-8859-6']) expect(decodeCharset(label, all)).toBe(new TextDecoder(label).decode(all));
});

test('an answer in a character set the app does not know is a format failure on every platform', async () => {
  ctx.server.answer({ contentType: 'application/json; charset=shift_jis', body: Buffer.from('{}') });
  expect(await new CallApi().getData('getSpec.php')).toBeNull();
  // A format failure is logged under the "Timeout Error get: " prefix, the same one a timed-out
  // GET has.
  expect(ctx.log.mock.calls[0][0]).toBe('Timeout Error get: FormatException: unknown charset "shift_jis"');
});

/** The byte of one character in a single-byte set, found with the reference decoder. */
function encodeByte(label: string, c: string): number {
  // Below 0x80 both sets match ASCII, so only the upper half needs searching.
  if (c.charCodeAt(0) < 0x80) return c.charCodeAt(0);
  const d = new TextDecoder(label);
  for (let b = 0x80; b < 0x100; b++) if (d.decode(Uint8Array.of(b)) === c) return b;
  throw new Error(`${c} has no byte in ${label}`);
}

test('an unreachable back-end gives one "Socket Error: " line and no response', async () => {
  const root = ctx.server.root;
  await ctx.server.close();
  // The old port is closed by now. ctx.server gets a running server again, and the next line aims
  // the clients at the dead address.
  ctx.server = await startServer();
  process.env.EXPO_PUBLIC_SITE_ROOT = root;
  expect(await new CallApi().postData({ phone: '01012345678' }, 'login1.php')).toBeNull();
  expect(await new CallApi().getData('getAd.php')).toBeNull();
  expect(ctx.log).toHaveBeenCalledTimes(2);
  expect(ctx.log.mock.calls[0][0]).toMatch(/^Socket Error: /);
  expect(ctx.log.mock.calls[1][0]).toMatch(/^Socket Error: /);
});

test('a request that outlives the time limit is a time-out, with the prefix of its operation', async () => {
  transport.timeoutMs = 150;
  ctx.server.answer({ hang: true });
  expect(await new CallApi().postData({}, 'login1.php')).toBeNull();
  expect(await new CallApi().getData('getSpec.php')).toBeNull();
  expect(await new BookCallApi().postData({})).toBeNull();
  // Cuts each line after its first colon, since only the prefix is fixed. POST and GET differ
  // here, unlike for socket errors.
  expect(ctx.log.mock.calls.map((c) => String(c[0]).replace(/: .*/, ': '))).toEqual(['Timeout Error: ', 'Timeout Error get: ', 'Timeout Error: ']);
});

test('a value that is not text is a program error and nothing is sent', async () => {
  // The cast gets a number past the type checker, so that the check at run time is what is tested.
  const fields = { user_id: 12 } as unknown as Record<string, string>;
  expect(await new CallApi().postData(fields, 'user_archiev.php')).toBeNull();
  expect(ctx.log.mock.calls[0][0]).toMatch(/^General Error: /);
  expect(ctx.server.received).toHaveLength(0);
});

test('an address that cannot be parsed is a format failure', async () => {
  process.env.EXPO_PUBLIC_SITE_ROOT = 'not a root';
  expect(await new CallApi().getData('getSpec.php')).toBeNull();
  expect(ctx.log.mock.calls[0][0]).toMatch(/^Timeout Error get: /);
});
