import { bookingWindow } from '../bookingWindow';
import { dayIdOf, deviceWeekday, localDateText, minutesOf, parseCreatedAt, weekdayOfDayId, wholeDaysBetween } from '../dates';

// 2026-12-19 is a Saturday. A time written without its zone is the centre's (Cairo, UTC+2 in
// winter): every rule reads the moment in the centre's zone, whatever zone the device is in (npm
// test runs this file on devices in Cairo, Tokyo and New York).
const at = (text: string) => new Date(/(Z|[+-]\d\d:\d\d)$/.test(text) ? text : text + '+02:00');

describe('weekday numberings', () => {
  test.each([
    // date,            device weekday (Mon 1…Sun 7), back-end day id (Sun 1…Sat 7)
    ['2026-12-19T10:00', 6, 7],
    ['2026-12-20T00:00', 7, 1],
    ['2026-12-21T23:59', 1, 2],
    ['2026-12-25T12:00', 5, 6],
    // Sunday 01:30 at the centre is still Saturday evening in New York and London
    ['2026-12-20T01:30', 7, 1],
    // Saturday 23:30 at the centre is Sunday morning in Tokyo
    ['2026-12-19T23:30', 6, 7],
    // in Cairo's summer time (UTC+3): Wednesday 00:30 there is Tuesday 21:30 UTC
    ['2026-07-15T00:30+03:00', 3, 4],
  ])('%s is device weekday %i and day id %i, and the table joins them', (d, weekday, id) => {
    expect(deviceWeekday(at(d))).toBe(weekday);
    expect(dayIdOf(at(d))).toBe(id);
    expect(weekdayOfDayId(id)).toBe(weekday);
  });

  test('day id 0 matches no weekday; ids outside 0–7 are refused', () => {
    // Entry 0 exists in the table, so id 0 returns 0 instead of throwing; 8 and -1 find no entry.
    expect(weekdayOfDayId(0)).toBe(0);
    expect(() => weekdayOfDayId(8)).toThrow();
    expect(() => weekdayOfDayId(-1)).toThrow();
  });
});

test("the centre's dates and minute counts", () => {
  expect(localDateText(at('2026-01-05T23:59'))).toBe('2026-01-05');
  expect(localDateText(at('2026-01-05T00:10'))).toBe('2026-01-05');
  expect(localDateText(at('2026-07-15T00:30+03:00'))).toBe('2026-07-15');
  expect([minutesOf('17:00'), minutesOf('09:05:30'), minutesOf('0:00')]).toEqual([1020, 545, 0]);
  expect(() => minutesOf('5 pm')).toThrow();
});

describe('created_at', () => {
  test.each([
    ['2026-12-19 08:30:00', at('2026-12-19T08:30:00')],
    ['2026-12-19T08:30:00', at('2026-12-19T08:30:00')],
    ['2026-12-19T08:30', at('2026-12-19T08:30:00')],
    ['2026-12-19', at('2026-12-19T00:00:00')],
    ['2026-12-19T08:30:00Z', new Date(Date.UTC(2026, 11, 19, 8, 30))],
    ['2026-12-19T08:30:00+03:00', new Date(Date.UTC(2026, 11, 19, 5, 30))],
    // the centre's summer time, and the autumn hour that comes twice (read as its first)
    ['2026-07-15 08:30:00', at('2026-07-15T08:30:00+03:00')],
    ['2026-10-29 23:30:00', at('2026-10-29T23:30:00+03:00')],
  ])('"%s" is read', (text, expected) => {
    expect(parseCreatedAt(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 fit the digit pattern and are refused only by the validity test after
  // parsing; the other texts fail the pattern.
  test.each(['', 'yesterday', '19/12/2026 08:30', '2026-13-40 10:00:00', '2026-12-19 25:00:00'])('"%s" cannot be read', (text) => {
    expect(parseCreatedAt(text)).toBeUndefined();
  });

  test('whole days truncate toward zero in both directions', () => {
    const now = at('2026-12-19T12:00');
    expect(wholeDaysBetween(at('2026-12-18T12:01'), now)).toBe(0);
    expect(wholeDaysBetween(at('2026-12-18T12:00'), now)).toBe(1);
    // Minus 23 h 59 min truncates to -0, which toBe tells apart from 0, so this also holds the
    // helper to a plain 0.
    expect(wholeDaysBetween(at('2026-12-20T11:59'), now)).toBe(0);
    expect(wholeDaysBetween(at('2026-12-20T18:00'), now)).toBe(-1);
  });
});

describe('booking window', () => {
  test.each([
    // device time,        slot day id, from,   verdict
    ['2026-12-19T15:59', 7, '17:00', 'open'], // 61 minutes ahead
    ['2026-12-19T15:59:59', 7, '17:00', 'open'], // seconds are ignored
    ['2026-12-19T16:00', 7, '17:00', 'tooLate'], // exactly 60
    ['2026-12-19T18:30', 7, '17:00', 'tooLate'], // the slot has begun
    ['2026-12-19T06:00', 1, '17:00', 'otherDay'], // Sunday's slot on a Saturday
    ['2026-12-19T16:30', 1, '17:00', 'otherDay'], // the day test comes first
    ['2026-12-20T08:00', 1, '09:01', 'open'], // Sunday rows on a Sunday
    ['2026-12-20T08:00', 7, '23:00', 'otherDay'],
    ['2026-12-19T08:00', 7, '09:01:00', 'open'], // characters after the minutes
    ['2026-12-19T08:00', 0, '23:00', 'otherDay'], // day id 0 is no weekday
    ['2026-12-19T22:00', 7, '23:30', 'open'], // a Saturday evening at the centre (Sunday morning in Tokyo)
    ['2026-12-20T00:30', 7, '23:00', 'otherDay'], // past midnight at the centre (still Saturday in New York)
    ['2026-07-18T16:30+03:00', 7, '17:00', 'tooLate'], // summer: 30 minutes ahead at the centre (in London or UTC it would be hours)
  ])('at %s, a slot of day %i from %s: %s', (now, day_id, from, verdict) => {
    expect(bookingWindow({ day_id, from }, at(now))).toBe(verdict);
  });

  test('a day id outside 0–7 or an unreadable start throws', () => {
    expect(() => bookingWindow({ day_id: 9, from: '17:00' }, at('2026-12-19T08:00'))).toThrow();
    expect(() => bookingWindow({ day_id: 7, from: 'noon' }, at('2026-12-19T08:00'))).toThrow();
  });
});
