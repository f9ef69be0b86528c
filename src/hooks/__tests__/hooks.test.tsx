/*
 * Checks the two hooks behind the pages' requests, useLoader for reading and useAction for
 * sending, through small components that print the hook's state as text. The tests press that text
 * and settle the promises by hand, so they can look at the state before and after an answer and
 * choose the order in which answers arrive. Toasts are not drawn: a spy on toastHost.present
 * records them and toasts() reads them back. Timing around SETTLE_MS runs on Jest's fake clock,
 * which each test that uses it puts back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { toastHost } from '../../platform/toastHost';
import type { Loaded, Outcome } from '../../api/results';
import { SETTLE_MS, useAction } from '../useAction';
import { useLoader } from '../useLoader';

// New spies for each test, so a toast from one test isn't counted in the next.
beforeEach(() => {
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each recorded call to its kind and message, in the order shown, so a test can compare
 * the whole list and also notice a toast too many.
 */
const toasts = () => (toastHost.present as jest.Mock).mock.calls.map(([t]) => [t.kind, t.message]);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('list loader', () => {
  // Prints loading or idle, the message ("-" for null), retry and the data, parted by "|".
  // "loading|-|false|start" is thus a first load with no message, no retry and the initial data.
  // Pressing it reloads.
  function List({ load, silent }: { load: () => Promise<Loaded<string[]>>; silent?: boolean }) {
    const l = useLoader(load, ['start'], { silent });
    return (
      <Pressable onPress={l.reload}>
        <Text>{`${l.loading ? 'loading' : 'idle'}|${l.message ?? '-'}|${l.retry}|${l.data.join(',')}`}</Text>
      </Pressable>
    );
  }

  // The columns are the test's name, the answer, silent, and the text before and after the answer.
  // In the second row data and message stand together; in the third the empty answer replaces
  // "start", so nothing follows the last "|". A result without retry shows as false.
  test.each<[string, Loaded<string[]>, boolean | undefined, string, string]>([
    ['data', { data: ['a', 'b'], message: null }, false, 'loading|-|false|start', 'idle|-|false|a,b'],
    ['a message over data read so far', { data: ['a'], message: 'لا يوجد', retry: false }, false, 'loading|-|false|start', 'idle|لا يوجد|false|a'],
    ['no usable answer', { data: [], message: 'لا يوجد اتصال بالانترنت!', retry: true }, false, 'loading|-|false|start', 'idle|لا يوجد اتصال بالانترنت!|true|'],
    ['silent: no loading state', { data: ['x'], message: null }, true, 'idle|-|false|start', 'idle|-|false|x'],
  ])('%s', async (_, result, silent, during, after) => {
    const d = deferred<Loaded<string[]>>();
    render(<List load={() => d.promise} silent={silent} />);
    expect(screen.getByText(during)).toBeOnTheScreen();
    // The async act lets the hook's continuation and the render after it finish before the next
    // line looks at the screen.
    await act(async () => d.resolve(result));
    expect(screen.getByText(after)).toBeOnTheScreen();
  });

  test('a load that throws leaves no loading flag; reload runs again; an older answer is dropped', async () => {
    const answers = [deferred<Loaded<string[]>>(), deferred<Loaded<string[]>>()];
    // The load passed to List is a new function on each render, but n grows only when the hook
    // calls it. Three entries mean three runs: the mount and two reloads.
    const loads = [() => Promise.reject(new Error('boom')), () => answers[0].promise, () => answers[1].promise];
    let n = 0;
    render(<List load={() => loads[n++]()} />);
    await act(async () => undefined);
    // The pattern is anchored at the start only and ends after retry, so it leaves the data after
    // a failed load open.
    expect(screen.getByText(/^idle\|يوجد خطأ ما يرجي المحاولة مرة أخري\|true/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(/^idle/));
    // Pressed while the first reload is still running: reload isn't blocked by loading, and this
    // press starts the request behind answers[1].
    fireEvent.press(screen.getByText(/^loading/));
    await act(async () => answers[1].resolve({ data: ['new'], message: null }));
    // The older request answers last; "new" must stay, since the latest run counts and not the
    // latest arrival.
    await act(async () => answers[0].resolve({ data: ['old'], message: null }));
    expect(screen.getByText('idle|-|false|new')).toBeOnTheScreen();
  });

  test('an answer after the component has gone changes nothing and warns of nothing', async () => {
    const d = deferred<Loaded<string[]>>();
    const error = jest.spyOn(console, 'error');
    const view = render(<List load={() => d.promise} />);
    // Unmounting comes before the answer, so the hook has to notice by itself that there is
    // nothing left to update.
    view.unmount();
    await act(async () => d.resolve({ data: ['late'], message: null }));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('action', () => {
  // The Pressable isn't disabled while busy, so a second press does reach run() and it is the hook
  // that has to refuse it.
  function Button({ send, keep, valid = true }: { send: () => Promise<Outcome<number>>; keep?: boolean; valid?: boolean }) {
    const a = useAction(send, {
      validate: () => (valid ? null : { message: 'أكمل البيانات', kind: 'validation' }),
      keepMessage: keep,
    });
    return (
      <Pressable onPress={() => a.run()}>
        <Text>{a.busy ? 'busy' : 'ready'}</Text>
      </Pressable>
    );
  }

  test('a double tap sends once; the busy flag clears and the result is toasted', async () => {
    const d = deferred<Outcome<number>>();
    const send = jest.fn(() => d.promise);
    render(<Button send={send} />);
    fireEvent.press(screen.getByText('ready'));
    fireEvent.press(screen.getByText('busy'));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve({ message: 'تم', value: 1 }));
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(toasts()).toEqual([['result', 'تم']]);
  });

  // Each row lists the messages of successive attempts and the toasts expected. In the second, a
  // refusal followed by null shows the refusal twice; in the third, the same answers without
  // keepMessage end in the try-again text.
  test.each<[string, boolean | undefined, (string | null)[], string[]]>([
    ['no message at the first attempt shows the try-again text', true, [null], ['يوجد خطأ ما يرجي المحاولة مرة أخري']],
    ['a kept message is repeated by an attempt with none', true, ['مرفوض', null], ['مرفوض', 'مرفوض']],
    ['without keeping, an attempt with none shows the try-again text', false, ['مرفوض', null], ['مرفوض', 'يوجد خطأ ما يرجي المحاولة مرة أخري']],
  ])('%s', async (_, keep, messages, shown) => {
    let i = 0;
    render(<Button send={async () => ({ message: messages[i++] })} keep={keep} />);
    jest.useFakeTimers();
    try {
      for (let k = 0; k < messages.length; k++) {
        fireEvent.press(screen.getByText('ready'));
        await act(async () => undefined);
        // Lets the settling time pass; without it the next press would be ignored and the second
        // toast would be missing.
        act(() => jest.advanceTimersByTime(SETTLE_MS));
      }
    } finally {
      // In finally, so a failed expectation doesn't leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
    expect(toasts().map(([, t]) => t)).toEqual(shown);
  });

  test('a second tap just after a fast answer sends nothing; one after the settling time does', async () => {
    jest.useFakeTimers();
    try {
      const send = jest.fn(async () => ({ message: 'تم', value: 1 }));
      render(<Button send={send} />);
      fireEvent.press(screen.getByText('ready'));
      await act(async () => undefined);
      expect(toasts()).toEqual([['result', 'تم']]);
      // Needs SETTLE_MS to be above 60. The button already reads "ready" here, so busy doesn't
      // show the settling time, yet the press sends nothing. After a further SETTLE_MS the next
      // press is the second send.
      act(() => jest.advanceTimersByTime(60));
      fireEvent.press(screen.getByText('ready'));
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(1);
      expect(toasts()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      fireEvent.press(screen.getByText('ready'));
      await act(async () => undefined);
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an answer after the screen has gone applies nothing and toasts nothing', async () => {
    const d = deferred<Outcome<number>>();
    const apply = jest.fn();
    // Its label stays the same because the test never looks at the state, only at apply and the
    // toasts.
    function Once() {
      const a = useAction(() => d.promise, { apply });
      return (
        <Pressable onPress={() => a.run()}>
          <Text>go</Text>
        </Pressable>
      );
    }
    const view = render(<Once />);
    fireEvent.press(screen.getByText('go'));
    view.unmount();
    await act(async () => d.resolve({ message: 'تم', value: 1 }));
    expect(apply).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // No act or await is needed: the refusal is toasted during the press itself, with the kind that
  // validate gave instead of "result".
  test('a refusal found before sending is toasted and nothing is sent', () => {
    const send = jest.fn(async () => ({ message: 'x' }));
    render(<Button send={send} valid={false} />);
    fireEvent.press(screen.getByText('ready'));
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['validation', 'أكمل البيانات']]);
  });
});
