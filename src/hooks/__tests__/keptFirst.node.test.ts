// When a schedule's network request goes, against the browser's frame wait held in the test's hands.
import { DeviceOnly } from '../../api/keptAnswers';
import type { Loaded } from '../../api/results';
import { keptThenFresh } from '../keptFirst';

/**
 * Undefined stands for no tap to answer. The "mock" prefix lets the hoisted jest.mock factory
 * refer to it, and it is read at each call, so every row can set its own.
 */
let mockFrame: { promise: Promise<void>; resolve: () => void } | undefined;
jest.mock('../../platform/afterPaint', () => ({ afterPaint: () => mockFrame?.promise }));
jest.mock('../../platform/frameDrawn', () => ({ frameDrawn: () => undefined }));

/**
 * setImmediate fires after the pending promise callbacks have run, so a request waiting only on
 * the device's answer has gone by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

test.each<[string, Loaded<string[]>, boolean, boolean]>([
  ['nothing kept, during a tap: the screen waits for the answer, it is asked at once', { data: [], message: 'لا يوجد اتصال بالانترنت!' }, true, true],
  ['a whole list kept, during a tap: its refresh goes with the frame', { data: ['أ'], message: null }, true, false],
  ['a whole list kept, no tap to answer: at once', { data: ['أ'], message: null }, false, true],
])('%s', async (_what, kept, tapping, atOnce) => {
  let resolveFrame!: () => void;
  mockFrame = tapping ? { promise: new Promise<void>((r) => (resolveFrame = r)), resolve: () => resolveFrame() } : undefined;
  const asked: string[] = [];
  const load = (api?: unknown) => {
    asked.push(api instanceof DeviceOnly ? 'device' : 'network');
    return Promise.resolve(api instanceof DeviceOnly ? kept : { data: ['ب'], message: null });
  };
  const early = jest.fn();
  const answer = keptThenFresh(load, early);
  await flush();
  // In the second row the kept message is null and the frame is still pending, so only 'device'
  // has been recorded.
  expect(asked.includes('network')).toBe(atOnce);
  // Without this the second row's answer would never settle.
  mockFrame?.resolve();
  expect(await answer).toEqual({ data: ['ب'], message: null });
  expect(asked.filter((a) => a === 'network')).toHaveLength(1);
});
