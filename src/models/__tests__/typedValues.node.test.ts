/*
 * Checks two text clean-ups: a typed phone number folded for sending, and a doctor's cost turned
 * into a fee label or nothing.
 */
import { feeText } from '../doctor';
import { foldPhone } from '../phone';

test.each([
  ['01012345678', '01012345678'],
  ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
  ['۰۱۰۱۲۳۴۵۶۷۸', '01012345678'],
  ['010 1234 5678', '01012345678'],
  ['010-1234-5678', '01012345678'],
  ['010\u00a01234\u20135678', '01012345678'],
  ['+20 10 1234 5678', '01012345678'],
  ['0020 1012345678', '01012345678'],
  ['+٢٠ ١٠ ١٢٣٤ ٥٦٧٨', '01012345678'],
  // left for the checks to refuse
  ['+44 20 7946 0958', '+442079460958'],
  ['2001012345678', '2001012345678'],
  ['0101234567x', '0101234567x'],
  ['', ''],
])('%s is sent as %s', (typed, sent) => {
  // +20 or 0020 becomes 0 only when a 1 follows; +44 and a bare 20 stay.
  expect(foldPhone(typed)).toBe(sent);
});

test.each([
  ['250', '250 جنية'],
  [' 300 ', '300 جنية'],
  ['', undefined],
  ['0', undefined],
  ['250.5', undefined],
  ['-100', undefined],
  ['مجاني', undefined],
  ['0250', undefined],
])("a doctor's cost %j is shown as %j", (cost, shown) => {
  // A leading zero, sign or decimal point gives no label.
  expect(feeText(cost)).toBe(shown);
});
