// The browser's wait before a request, with the page's frame callbacks in the test's hands.
import { afterPaint, HIDDEN_LIMIT_MS } from '../afterPaint.web';

let frames: (() => void)[] = [];
const page = (visibilityState: string) => {
  Object.assign(globalThis, {
    document: { visibilityState },
    requestAnimationFrame: (f: () => void) => frames.push(f),
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['document', 'requestAnimationFrame']) delete (globalThis as Record<string, unknown>)[name];
});

const settled = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
};

test('a request in a page in sight goes once the next frame has been drawn, not before', async () => {
  page('visible');
  const wait = settled(afterPaint()!);
  await jest.advanceTimersByTimeAsync(HIDDEN_LIMIT_MS / 2);
  expect(wait.done).toBe(false);
  frames.shift()!();
  // the frame's callback runs before its layout and paint: the request waits for the task after
  for (let i = 0; i < 3; i++) await Promise.resolve();
  expect(wait.done).toBe(false);
  await jest.advanceTimersByTimeAsync(0);
  expect(wait.done).toBe(true);
});

test.each([
  ['hidden before its frame', 'visible', true],
  ['already hidden', 'hidden', false],
])('a page %s does not hold its request', async (_, state, waits) => {
  page(state);
  const p = afterPaint();
  expect(p !== undefined).toBe(waits);
  if (!p) return;
  const wait = settled(p);
  await jest.advanceTimersByTimeAsync(HIDDEN_LIMIT_MS);
  expect(wait.done).toBe(true);
});
