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

test('a request just after a tap goes once the next frame has been drawn, not before', async () => {
  page('visible');
  inputs.get('pointerdown')!();
  const wait = settled(mod.afterPaint()!);
  await jest.advanceTimersByTimeAsync(mod.HIDDEN_LIMIT_MS / 2);
  expect(wait.done).toBe(false);
  frames.shift()!();
  // the frame's callback runs before its layout and paint: the request waits for the task after
  for (let i = 0; i < 3; i++) await Promise.resolve();
  expect(wait.done).toBe(false);
  await jest.advanceTimersByTimeAsync(0);
  expect(wait.done).toBe(true);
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
