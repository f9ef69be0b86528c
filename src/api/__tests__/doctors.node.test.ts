/*
 * Checks how doctors with their slots are loaded and how a slot is booked, from the request body
 * to the message, retry flag and failure kind. Loading reads Data and Times as parallel lists and
 * keeps the doctors read before a bad one. Overlong names and lists are cut without a failure,
 * while a body over 1 MB is refused whole. A failed load offers a retry, but an answer saying
 * there are no doctors does not. Booking gives a message and, on success, a number.
 */
import { withTestServer } from '../../test/httpServer';
import { insert_book } from '../booking';
import { bounded } from '../answer';
import { UNREADABLE } from '../failures';
import { _getAllDoctors, _getBookDoctors } from '../doctors';
import { unreached, type LoadFailure } from '../results';
import { transport } from '../transport';

const ctx = withTestServer();

/**
 * Every value is text, numbers included, because the readers refuse a JSON number for an id. Tests
 * override single fields to break one thing at a time.
 */
const doctor = (id: string, name: string) => ({
  id,
  name,
  phone: '0100',
  image: `d${id}.png`,
  info: '',
  location: '',
  gender: 'male',
  cost: '200',
  latitude: '30',
  longitude: '31',
});
const slot = (d_id: string, from = '17:00', to = '20:00') => ({ d_id, doc_id: '1', branch_id: '2', day_id: '7', from, to });

describe('the doctors of a day with their slots', () => {
  test('sends the three ids in order and reads doctors with their slots in answer order', async () => {
    // Times[i] holds the slots of Data[i]: the first doctor gets 9 and 4, the second an empty
    // list. The 18:00 slot is sent before the 09:00 one to show that nothing is sorted.
    ctx.server.answer({
      body: JSON.stringify({ error: 'false', Data: [doctor('1', 'د. أ'), doctor('2', 'د. ب')], Times: [[slot('9', '18:00'), slot('4', '09:00')], []] }),
    });
    const r = await _getBookDoctors(3, 2, 7);
    expect(ctx.server.received[0].url).toBe('/el-velmora-api/new_api/getBookDoctors.php');
    expect(ctx.server.received[0].body).toBe('spec_id=3&branch_id=2&day_id=7');
    expect(r.message).toBeNull();
    expect(r.data.map((d) => [d.name, d.image, d.Times.map((t) => [t.d_id, t.from])])).toEqual([
      [
        'د. أ',
        'd1.png',
        [
          [9, '18:00'],
          [4, '09:00'],
        ],
      ],
      ['د. ب', 'd2.png', []],
    ]);
  });

  // The columns are the answer, the start of the message, whether a retry is offered and the start
  // of the log line. Wrong structure or type, such as a short "Times" or a numeric id, gives
  // "General Error"; unreadable text, such as the id "x", gives "Timeout Error". The status 500
  // row names no log text, so its log is not checked.
  test.each<[string, { status?: number; body: string }, string, boolean, string | undefined]>([
    ['"error" "true"', { body: '{"error":"true"}' }, 'لا يوجد مواعيد مضافة إلي الأن!', false, 'No Docs Yet!'],
    ['"error" as the JSON boolean false', { body: '{"error":false,"Data":[],"Times":[]}' }, 'لا يوجد مواعيد مضافة إلي الأن!', false, 'No Docs Yet!'],
    [
      '"Times" shorter than "Data"',
      { body: JSON.stringify({ error: 'false', Data: [doctor('1', 'أ'), doctor('2', 'ب')], Times: [[]] }) },
      'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
      true,
      'General Error: ',
    ],
    [
      'a JSON number where text is expected',
      { body: JSON.stringify({ error: 'false', Data: [{ ...doctor('1', 'أ'), id: 1 }], Times: [[]] }) },
      'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
      true,
      'General Error: ',
    ],
    [
      'an id that is not decimal',
      { body: JSON.stringify({ error: 'false', Data: [doctor('1', 'أ')], Times: [[{ ...slot('x') }]] }) },
      'Timeout Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
      true,
      'Timeout Error: ',
    ],
    [
      'a slot whose branch id is not decimal',
      { body: JSON.stringify({ error: 'false', Data: [doctor('1', 'أ')], Times: [[{ ...slot('5'), branch_id: 'الأول' }]] }) },
      'Timeout Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
      true,
      'Timeout Error: ',
    ],
    ['text that is not JSON', { body: '<html>portal</html>' }, 'Timeout Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', true, 'Timeout Error: '],
    ['status 500', { status: 500, body: '{}' }, 'يوجد خطأ ما يرجي المحاولة مرة أخري', true, undefined],
    // a failure of any kind offers to load again; only "no doctors" does not
  ])('%s', async (_, answer, message, retry, logged) => {
    ctx.server.answer(answer);
    const r = await _getBookDoctors(1, 1, 7);
    expect(r.message?.startsWith(message)).toBe(true);
    expect(r.retry ?? false).toBe(retry);
    if (logged) expect(ctx.log.mock.calls.some(([l]) => String(l).startsWith(logged))).toBe(true);
  });

  test('no response offers the retry with the no-connection text', async () => {
    // Relies on nothing listening on this local port, so that the connection fails.
    process.env.EXPO_PUBLIC_SITE_ROOT = 'http://127.0.0.1:9/';
    const r = await _getBookDoctors(1, 1, 7);
    expect(r).toEqual({ data: [], message: 'لا يوجد اتصال بالانترنت!', retry: true, failure: { kind: 'no response' } });
  });

  test('doctors read before a failure are kept behind the message', async () => {
    // Both doctors have a slot list, so the only fault is the id "z". The first doctor is complete
    // by then and stays in data.
    ctx.server.answer({ body: JSON.stringify({ error: 'false', Data: [doctor('1', 'أ'), doctor('z', 'ب')], Times: [[], []] }) });
    const r = await _getBookDoctors(1, 1, 7);
    expect(r.data.map((d) => d.name)).toEqual(['أ']);
    expect(r.message).toMatch(/^Timeout Error: /);
  });
});

describe('an answer larger than any real one', () => {
  test('a 200 000-character name is cut at 500 characters with "…", and 5 000 rows of a day at 12', async () => {
    const name = 'د'.repeat(200_000);
    const rows = Array.from({ length: 5_000 }, (_, i) => slot(String(i + 1)));
    ctx.server.answer({ body: JSON.stringify({ error: 'false', Data: [doctor('1', name)], Times: [rows] }) });
    const r = await _getBookDoctors(1, 1, 7);
    // Cutting is not a failure, so the message stays null. The name ends up as 500 characters plus
    // "…", 501 in all.
    expect(r.message).toBeNull();
    expect(r.data[0].name).toBe('د'.repeat(500) + '…');
    expect(r.data[0].Times).toHaveLength(12);
  });

  test.each([
    ['getBookDoctors.php', () => _getBookDoctors(1, 1, 7)],
    ['getAllDoctors.php', () => _getAllDoctors(1, 1)],
  ])('3 000 doctors in a %s answer are read as the first 60', async (_, load) => {
    const many = Array.from({ length: 3_000 }, (_, i) => doctor(String(i + 1), `د. ${i + 1}`));
    // Times has 3 000 empty lists to match Data, so a shortage of lists cannot be what stops the
    // reading.
    ctx.server.answer({ body: JSON.stringify({ error: 'false', Data: many, Times: many.map(() => []) }) });
    const r = await load();
    expect(r.message).toBeNull();
    expect(r.data.map((d) => d.name)).toEqual(many.slice(0, 60).map((d) => d.name));
  });

  test('an answer of more than 1 MB (30 000 rows of a day) is refused unread, as one that cannot be read', async () => {
    const rows = Array.from({ length: 30_000 }, (_, i) => slot(String(i + 1)));
    const body = JSON.stringify({ error: 'false', Data: [doctor('1', 'د. أ')], Times: [rows] });
    // Guards the test itself: length counts UTF-16 units, and the UTF-8 bytes are never fewer, so
    // the body sent is over the limit too.
    expect(body.length).toBeGreaterThan(1_000_000);
    ctx.server.answer({ body });
    expect(await _getBookDoctors(1, 1, 7)).toEqual({ data: [], message: 'Timeout Error: ' + UNREADABLE, retry: true, failure: { kind: 'unreadable' } });
    // and a body that says nothing of its length is refused once it is read
    ctx.server.answer({ body, chunked: true });
    expect((await _getBookDoctors(1, 1, 7)).message).toBe('Timeout Error: ' + UNREADABLE);
  });

  test('a cut never splits a character in two', () => {
    // The emoji is one character but two UTF-16 units. With 499 letters before it, a cut at 500
    // units would leave half of it; counting characters keeps it as the 500th and drops only the
    // "b".
    expect(bounded('a'.repeat(499) + '😀' + 'b')).toBe('a'.repeat(499) + '😀…');
  });
});

describe('booking a slot', () => {
  test('sends user_id, doc_id and dd to the booking endpoint; success gives the number', async () => {
    ctx.server.answer({ body: JSON.stringify({ message: 'تم تسجيل الطلب بنجاح', number: 12 }) });
    // The arguments are slot 44, doctor 3 and user 5, while the body sends the user first. All
    // three are plain numbers, so the types would not catch a swap.
    expect(await insert_book(44, 3, 5)).toEqual({ message: 'تم تسجيل الطلب بنجاح', value: 12 });
    expect(ctx.server.received[0].url).toBe('/el-velmora/api/book');
    expect(ctx.server.received[0].body).toBe('user_id=5&doc_id=3&dd=44');
  });

  // A JSON refusal at 403 gives no message, yet plain text at 502 gives "No Response!", so the
  // body is decoded before the status is judged. The text "12" as the number turns even a success
  // message into an error.
  test.each<[string, { status?: number; body: string }, string | null]>([
    ['a refusal is shown as it came', { body: '{"message":"لديك حجز بالفعل"}' }, 'لديك حجز بالفعل'],
    ['a refusal at another status is not acted on', { status: 403, body: '{"message":"x"}' }, null],
    ['JSON null', { body: 'null' }, null],
    ['no message', { body: '{}' }, null],
    [
      'a number that is not an integer',
      { body: '{"message":"تم تسجيل الطلب بنجاح","number":"12"}' },
      'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
    ],
    ['text that is not JSON, at any status', { status: 502, body: 'Bad gateway' }, 'No Response!'],
  ])('%s', async (_, answer, message) => {
    ctx.server.answer(answer);
    const r = await insert_book(1, 1, 1);
    expect(r.message).toBe(message);
    expect(r.value).toBeUndefined();
  });

  test('no response: reading the missing answer is a program error', async () => {
    process.env.EXPO_PUBLIC_SITE_ROOT = 'http://127.0.0.1:9/';
    expect((await insert_book(1, 1, 1)).message).toMatch(/^General Error: /);
  });
});

describe('what went wrong is said as its kind, beside the message', () => {
  afterEach(() => {
    transport.timeoutMs = 30_000;
  });

  // The arrangements are functions because the table is built while tests are collected; run then,
  // they would change shared state before the first test.
  test.each<[string, () => void, LoadFailure]>([
    [
      'a proxy’s error page',
      () => ctx.server.answer({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }),
      { kind: 'status', status: 502 },
    ],
    [
      'a Wi-Fi sign-in page answering in the centre’s place (200)',
      () => ctx.server.answer({ body: '<!doctype html><title>Sign in to the café’s Wi-Fi</title>', contentType: 'text/html' }),
      { kind: 'unreadable' },
    ],
    [
      'an answer that does not last the time limit',
      () => {
        transport.timeoutMs = 150;
        ctx.server.answer({ hang: true });
      },
      { kind: 'time-out' },
    ],
    ['no answer at all', () => (process.env.EXPO_PUBLIC_SITE_ROOT = 'http://127.0.0.1:9/'), { kind: 'no response' }],
  ])('%s', async (_what, arrange, failure) => {
    arrange();
    const r = await _getBookDoctors(1, 1, 7);
    // Each of these four kinds counts as unreached, even where some server did answer.
    expect([r.failure, unreached(r.failure), r.retry]).toEqual([failure, true, true]);
  });

  test("the centre's own 'no data' is no failure, and nothing is unreached", async () => {
    ctx.server.answer({ body: '{"error":"true","message":"no data","Data":[]}' });
    const r = await _getBookDoctors(1, 1, 7);
    // This answer sets none and leaves failure undefined, which is how a caller can tell an empty
    // day from a failed load.
    expect([r.failure, r.none, unreached(r.failure)]).toEqual([undefined, true, false]);
  });
});
