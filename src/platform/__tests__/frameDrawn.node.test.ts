// The browser's "first frame drawn", with the page's frame callbacks and timers in the test's hands.
import { frameDrawn } from '../frameDrawn.web';

let frames: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  Object.assign(globalThis, { requestAnimationFrame: (f: () => void) => frames.push(f) });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Record<string, unknown>).requestAnimationFrame;
});

const settled = (p: Promise<void> | undefined) => {
  const state = { done: false };
  void p?.then(() => (state.done = true));
  return state;
};
const drawFrame = async () => {
  frames.splice(0).forEach((f) => f());
  await jest.runAllTimersAsync();
};

test('what is asked for before a frame waits on that frame, once; what is asked for in it waits for the next', async () => {
  const a = settled(frameDrawn());
  const b = settled(frameDrawn());
  expect(frames).toHaveLength(1);
  frames.splice(0).forEach((f) => f());
  // the frame has begun but is not drawn yet: a screen drawn from here on is in the next one
  const c = settled(frameDrawn());
  expect([a.done, b.done, c.done]).toEqual([false, false, false]);
  await jest.runAllTimersAsync();
  expect([a.done, b.done, c.done]).toEqual([true, true, false]);
  await drawFrame();
  expect(c.done).toBe(true);
});
