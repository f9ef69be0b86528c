/*
 * Checks how the answer readers treat good and bad bodies. A body runs through decoding, the
 * success check and the field readers, and whatever they throw is reduced to its kind. The split
 * to keep is that text which cannot be parsed is "format", while JSON of the wrong shape or type
 * is "program".
 */
import { asObject, decodeJson, isSuccess, readFirst, readInt, readNumber, readObjects, readText } from '../answer';
import { classify } from '../failures';

/** Reads the first user of a login answer, as the account screens do. */
function readUserId(body: string): number {
  const answer = asObject(decodeJson(body));
  if (!isSuccess(answer)) return -1;
  return readInt(readFirst(answer, 'Data'), 'id');
}

/**
 * Gives the value read, or the kind of the failure when the read throws, so that one expectation
 * can compare either.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    return classify(e).kind;
  }
}

// Success needs the text "false": the JSON boolean false gives -1. An id "-3" reads, "1.5" and an
// empty text are "format", and a bare 12 is "program" because the reader expects text.
test.each([
  ['{"error":"false","Data":[{"id":"12"}]}', 12],
  ['{"error":"false","Data":[{"id":"-3"}]}', -3],
  ['{"error":false,"Data":[{"id":"12"}]}', -1],
  ['{"error":"true"}', -1],
  ['{"error":"false","Data":[{"id":"abc"}]}', 'format'],
  ['{"error":"false","Data":[{"id":"1.5"}]}', 'format'],
  ['{"error":"false","Data":[{"id":""}]}', 'format'],
  ['{"error":"false","Data":[{"id":12}]}', 'program'],
  ['{"error":"false","Data":[{}]}', 'program'],
  ['{"error":"false","Data":[]}', 'program'],
  ['{"error":"false","Data":{"id":"1"}}', 'program'],
  ['{"error":"false","Data":["x"]}', 'program'],
  ['{"error":"false"}', 'program'],
  ['[1,2]', 'program'],
  ['null', 'program'],
  ['<html>', 'format'],
  ['', 'format'],
])('%s reads as %p', (body, expected) => {
  expect(outcome(() => readUserId(body))).toBe(expected);
});

test('lists of objects, texts and JSON numbers', () => {
  const answer = asObject(decodeJson('{"Spec":[{"name":"أ"},{"name":"ب"}],"number":7,"n":"7"}'));
  expect(readObjects(answer, 'Spec').map((s) => readText(s, 'name'))).toEqual(['أ', 'ب']);
  expect(readNumber(answer, 'number')).toBe(7);
  expect(outcome(() => readNumber(answer, 'n'))).toBe('program');
  expect(outcome(() => readText(answer, 'number'))).toBe('program');
});

test('anything thrown that is none of the four kinds is handled as a program error', () => {
  expect(classify('boom')).toEqual({ kind: 'program', text: 'boom' });
  expect(classify(new RangeError('index 3'))).toEqual({ kind: 'program', text: 'index 3' });
});

test('an unreadable body met outside the readers (JSON.parse, a broken escape) is a format failure', () => {
  // JSON.parse throws a SyntaxError and decodeURIComponent a URIError, and classify has to map
  // both to "format".
  expect(outcome(() => JSON.parse('{"error":'))).toBe('format');
  expect(outcome(() => decodeURIComponent('%E0%A4%A'))).toBe('format');
});
