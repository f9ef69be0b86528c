// The browser's wait before a request, with the page's input events and frame callbacks in the
// test's hands.
type AfterPaint = typeof import('../afterPaint.web');

let frames: (() => void)[] = [];
let inputs: Map<string, () => void>;
let mod: AfterPaint;

function page(visibilityState: string) {
  Object.assign(globalThis, { document: { visibilityState } });
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  inputs = new Map();
  Object.assign(globalThis, {
    addEventListener: (type: string, f: () => void) => inputs.set(type, f),
    requestAnimationFrame: (f: () => void) => frames.push(f),
  });
  // the module listens for input when it is loaded: loaded anew for each test, into this page
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, which import cannot give
    mod = require('../afterPaint.web') as AfterPaint;
  });
});
afterEach(() => {
  jest.useRealTimers();
  for (const name of ['document', 'addEventListener', 'requestAnimationFrame']) delete (globalThis as Record<string, unknown>)[name];
});

const settled = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
};

test('the requests of a tap go with its next frame, all of them, and a request after that frame waits no more', async () => {
  page('visible');
  inputs.get('pointerdown')!();
  const first = settled(mod.afterPaint()!);
  const second = settled(mod.afterPaint()!);
  await jest.advanceTimersByTimeAsync(mod.HIDDEN_LIMIT_MS / 2);
  expect([first.done, second.done]).toEqual([false, false]);
  // one frame for the tap, whatever number of requests it made
  expect(frames).toHaveLength(1);
  frames.shift()!();
  await Promise.resolve();
  expect([first.done, second.done]).toEqual([true, true]);
  // a gate that waited, then asked for its list: the list goes at once
  expect(mod.afterPaint()).toBeUndefined();
  // the next tap waits for its own frame
  inputs.get('keydown')!();
  expect(mod.afterPaint()).toBeInstanceOf(Promise);
});

test.each([
  ['with no input for a while', 'visible', ['keydown', 1000]],
  ['hidden', 'hidden', ['click', 0]],
] as const)('a request in a page %s goes at once', (_, state, [input, since]) => {
  page(state);
  inputs.get(input)!();
  jest.advanceTimersByTime(since);
  expect(mod.afterPaint()).toBeUndefined();
});

test('a page hidden after a tap, before its frame, holds its request no longer than the limit', async () => {
  page('visible');
  inputs.get('click')!();
  const wait = settled(mod.afterPaint()!);
  await jest.advanceTimersByTimeAsync(mod.HIDDEN_LIMIT_MS);
  expect(wait.done).toBe(true);
});
