/*
 * Checks the 12-hour labels around midnight and noon, and that an unreadable time throws an error
 * that classify sorts as a format failure.
 */
import { classify } from '../../api/failures';
import { _changeFormat } from '../timeLabel';

test.each([
  ['14:05', '02:05 م'],
  ['00:30', '12:30 ص'],
  ['12:00', '12:00 م'],
  ['09:15:00', '09:15 ص'],
  ['23:59', '11:59 م'],
  ['12:30', '12:30 م'],
  ['00:00', '12:00 ص'],
  ['8:05', '08:05 ص'],
])('%s labels as %s', (time, label) => {
  expect(_changeFormat(time)).toBe(label);
});

test.each(['', 'noon', '14h05', ':30', '25:00', '10:75'])('"%s" cannot be read: a format failure', (time) => {
  expect(() => _changeFormat(time)).toThrow();
  // The toThrow above ensures that the catch block is reached.
  try {
    _changeFormat(time);
  } catch (e) {
    expect(classify(e).kind).toBe('format');
  }
});
