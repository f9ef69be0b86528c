/*
 * Checks the cancellation rule, the bookings list, cancelling, the degree list and the home-visit
 * request, mostly against a local server. The lists return their data with a message and a retry
 * flag, while cancelling and requesting a visit return a message, with value true on success. In
 * both, a bad answer ends as a result and not as a throw. The last group checks that an action
 * without an answer admits that its effect is unknown.
 */
import { bookingRow } from '../../test/answers';
import { withTestServer } from '../../test/httpServer';
import { _getArchiev, _update_status, cancelAllowed } from '../archive';
import { _getDegree, _insert_book, priceText } from '../homeVisit';
import { insert_book } from '../booking';
import { NOT_KNOWN } from '../failures';
import { Degree } from '../../models/degree';

const ctx = withTestServer();

describe('the 24-hour cancellation rule', () => {
  // the back-end's times are the centre's (Cairo, UTC+2 in winter), wherever the device is
  const now = new Date('2026-12-19T12:00:00+02:00');
  // An age of 23 h 59 min still allows cancelling and exactly 24 h does not, so the limit is
  // strict. For status 2 the distance counts forwards too: 10 h ahead is allowed, 30 h is not.
  // Statuses 3 and 4 are refused even after one hour, and a date that cannot be read refuses
  // instead of throwing.
  test.each([
    ['23:59 before', 1, '2026-12-18 12:01:00', true],
    ['exactly 24 h before', 1, '2026-12-18 12:00:00', false],
    ['10 h ahead', 2, '2026-12-19 22:00:00', true],
    ['30 h ahead', 2, '2026-12-20 18:00:00', false],
    ['status 3', 3, '2026-12-19 11:00:00', false],
    ['status 4', 4, '2026-12-19 11:00:00', false],
    ['a "T" between date and time', 1, '2026-12-19T08:00:00', true],
    ['a date alone (midnight, 12 h before)', 1, '2026-12-19', true],
    ['an unreadable date', 1, 'أمس', false],
    ['an empty date', 1, '', false],
  ])('%s (status %i, "%s"): %s', (_, status, createdAt, allowed) => {
    // Passing now keeps the result independent of the machine's clock.
    expect(cancelAllowed(status, createdAt, now)).toBe(allowed);
  });
});

describe('the bookings list', () => {
  const booking = bookingRow;

  test('sends the stored id, or the text "null" when none was ever stored', async () => {
    ctx.server.answer({ body: '{"error":"true"}' });
    await _getArchiev(5, false);
    await _getArchiev(undefined, false);
    // An id of 0 is a stored id and must not turn into "null", so the check has to be for
    // undefined and not for a falsy value.
    await _getArchiev(0, false);
    expect(ctx.server.received.map((r) => r.body)).toEqual(['user_id=5', 'user_id=null', 'user_id=0']);
  });

  // The last column lists the daily_num of each booking read, 12 being the default of the test
  // row. An empty "Data" is a success with no message, while "error":"true" brings the no-bookings
  // text.
  test.each<[string, { status?: number; body: string }, string | null, number[]]>([
    ['two bookings', { body: JSON.stringify({ error: 'false', Data: [booking(), booking({ id: '8', daily_num: '0' })] }) }, null, [12, 0]],
    ['an empty "Data" is an empty list', { body: '{"error":"false","Data":[]}' }, null, []],
    ['"error" other than "false"', { body: '{"error":"true"}' }, 'لا يوجد حجوزات مضافة إلي الأن!', []],
    [
      'an empty "dd_id" fails the whole list',
      { body: JSON.stringify({ error: 'false', Data: [booking({ dd_id: '' })] }) },
      'Timeout Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري',
      [],
    ],
    ['a missing key', { body: JSON.stringify({ error: 'false', Data: [{ id: '1' }] }) }, 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', []],
    ['text that is not JSON', { body: 'oops' }, 'Timeout Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', []],
  ])('%s', async (_, answer, message, numbers) => {
    ctx.server.answer(answer);
    const r = await _getArchiev(5, true);
    // Only the start is compared. Where null is expected, message?.length is undefined, so slice
    // returns the whole text and an unexpected message still fails the check.
    expect(r.message === null ? null : r.message.slice(0, message?.length)).toBe(message);
    expect(r.data.map((b) => b.daily_num)).toEqual(numbers);
  });

  test('no usable answer offers a retry', async () => {
    ctx.server.answer({ status: 500, body: '' });
    expect(await _getArchiev(5, false)).toMatchObject({ message: 'يوجد خطأ ما يرجي المحاولة مرة أخري', retry: true });
  });
});

describe('cancelling', () => {
  // "OK" must match in case, and at status 500 it is not acted on. At that status JSON gives no
  // message but "<html>" gives "No Response!", so decoding comes before the status check.
  test.each<[string, { status?: number; body: string }, string | null, boolean]>([
    ['"OK"', { body: '{"message":"OK"}' }, 'تم إلغاء الحجز  بنجاح', true],
    ['"ok" in lower case is a refusal', { body: '{"message":"ok"}' }, 'يوجد خطأ ما يرجي المحاولة مرة أخري', false],
    ['no message', { body: '{}' }, 'يوجد خطأ ما يرجي المحاولة مرة أخري', false],
    ['another status is not acted on', { status: 500, body: '{"message":"OK"}' }, null, false],
    ['text that is not JSON at any status', { status: 500, body: '<html>' }, 'No Response!', false],
  ])('%s', async (_, answer, message, cancelled) => {
    ctx.server.answer(answer);
    const r = await _update_status(7);
    expect(ctx.server.received[0].body).toBe('id=7');
    expect(r.message).toBe(message);
    // value is absent unless the cancellation went through; comparing with true turns that into
    // false.
    expect(r.value === true).toBe(cancelled);
  });
});

describe('degrees and the home-visit request', () => {
  test('degrees follow the placeholder in answer order; the price follows the chosen degree', async () => {
    ctx.server.answer({
      body: JSON.stringify({
        error: 'false',
        Data: [
          { id: '2', name: 'استشاري', cost: '150' },
          { id: '1', name: 'أخصائي', cost: '100' },
        ],
      }),
    });
    const r = await _getDegree();
    expect(ctx.server.received[0].method).toBe('GET');
    // The placeholder with id 0 and cost 0 comes first, so the answer's first degree is at index
    // 1. The placeholder has no price text, nor does an undefined choice.
    expect(r.data.map((d) => [d.id, d.name, d.cost])).toEqual([
      [0, 'الدرجة العلمية', 0],
      [2, 'استشاري', 150],
      [1, 'أخصائي', 100],
    ]);
    expect([priceText(r.data[1]), priceText(r.data[0]), priceText(undefined)]).toEqual(['150 جنية ', '', '']);
  });

  // The counts include the placeholder: 1 means no degree was read, 2 means the first was kept
  // when the cost "x" failed.
  test.each<[string, { status?: number; body: string }, boolean, number]>([
    ['"error" other than "false" offers a retry', { body: '{"error":"true"}' }, true, 1],
    ['another status offers a retry', { status: 404, body: '' }, true, 1],
    [
      'a failure keeps what was read, with no message, and offers to load again',
      {
        body: JSON.stringify({
          error: 'false',
          Data: [
            { id: '1', name: 'أ', cost: '10' },
            { id: '2', name: 'ب', cost: 'x' },
          ],
        }),
      },
      true,
      2,
    ],
  ])('%s', async (_, answer, retry, count) => {
    ctx.server.answer(answer);
    const r = await _getDegree();
    expect(r.retry ?? false).toBe(retry);
    expect(r.data).toHaveLength(count);
  });

  test('sends the six fields in order, the address as typed', async () => {
    ctx.server.answer({ body: '{"message":"OK"}' });
    const r = await _insert_book({ userId: 5, degreeId: 2, specId: 3, cost: new Degree(2, 'x', 150).cost, address: ' ', date: '2026-12-19' });
    // The address is a single space and arrives as "+", so it is neither trimmed nor refused here.
    expect(ctx.server.received[0].body).toBe('user_id=5&degree_id=2&spec_id=3&cost=150&address=+&date=2026-12-19');
    expect(r).toEqual({ message: 'تم الحجز  بنجاح', value: true });
  });

  test.each<[string, { status?: number; body: string }, string | null]>([
    ['"error"', { body: '{"message":"error"}' }, 'يوجد خطأ ما يرجي المحاولة مرة أخري'],
    ['any other message changes nothing', { body: '{"message":"later"}' }, null],
    ['JSON null', { body: 'null' }, null],
    ['not JSON', { body: 'x' }, 'No Response!'],
  ])('%s', async (_, answer, message) => {
    ctx.server.answer(answer);
    expect((await _insert_book({ userId: 5, degreeId: 1, specId: 1, cost: 1, address: 'a', date: '2026-12-19' })).message).toBe(message);
  });
});

describe('an action that got no answer', () => {
  const visit = { userId: 5, degreeId: 2, specId: 3, cost: 150, address: 'شارع 9', date: '2026-12-19' };
  test.each<[string, () => Promise<{ message: string | null }>]>([
    ['a clinic booking', () => insert_book(44, 1, 5)],
    ['a home visit', () => _insert_book(visit)],
    ['a cancellation', () => _update_status(7)],
  ])('%s says it may or may not have reached the centre, and where to look', async (_what, act) => {
    process.env.EXPO_PUBLIC_SITE_ROOT = 'http://127.0.0.1:9/';
    expect((await act()).message).toBe('General Error: ' + NOT_KNOWN);
    expect(NOT_KNOWN).toMatch(/حجوزاتي/);
    // One failure leaves two lines: the client logs the socket error and returns null, then the
    // action logs its own error on finding no response to read.
    expect(ctx.log.mock.calls.map(([l]) => String(l).split(':')[0])).toEqual(['Socket Error', 'General Error']);
  });
});
