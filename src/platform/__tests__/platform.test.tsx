/*
 * Checks two independent features: the store version check, run against stubbed dependencies, and
 * the bottom panel's queue, driven by presses on a small rendered screen. The version tests take
 * their stubs from one factory, pass them to the check and read afterwards what the spies and the
 * recorded days hold. The panel tests never touch the queue itself; the texts on the screen tell
 * which panel is at its head.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useBottomPanel } from '../bottomPanel';
import { checkVersion, isNewer, type VersionCheckDeps } from '../versionCheck';

describe('version check', () => {
  // `store` chooses how the lookup ends: a string is the version found, null is no entry, an Error
  // is thrown, and 'never' leaves the lookup hanging. `lastDay` is the day of the last lookup,
  // null when there was none.
  function deps(installed: string | null, store: string | null | Error | 'never', lastDay: string | null = null) {
    const showDialog = jest.fn();
    const openStore = jest.fn();
    const lookupStore = jest.fn(async (signal: AbortSignal) => {
      if (store instanceof Error) throw store;
      // Settles only by rejecting when the signal aborts, as an aborted request does.
      if (store === 'never') return new Promise<null>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
      return store === null ? null : { version: store, storeUrl: 'https://store.example/app' };
    });
    const recorded: string[] = [];
    const d: Partial<VersionCheckDeps> = {
      installedVersion: () => installed,
      lookupStore,
      showDialog,
      openStore,
      // A fixed day keeps the once-a-day cases independent of the date the tests run on.
      today: () => '2026-12-20',
      lastLookup: async () => lastDay,
      recordLookup: async (day) => void recorded.push(day),
      timeoutMs: 50,
    };
    return { d, showDialog, openStore, lookupStore, recorded };
  }

  test('the store is asked once a day: a second start that day asks nothing', async () => {
    const first = deps('1.0.0', '1.1.0', '2026-12-19');
    await checkVersion(first.d, 'android');
    expect(first.lookupStore).toHaveBeenCalledTimes(1);
    expect(first.recorded).toEqual(['2026-12-20']);
    // The second start is simulated by a last lookup dated today; nothing carries over from
    // `first`.
    const again = deps('1.0.0', '1.1.0', '2026-12-20');
    await checkVersion(again.d, 'android');
    expect(again.lookupStore).not.toHaveBeenCalled();
    expect(again.showDialog).not.toHaveBeenCalled();
  });

  test('a centre that turned the check off: the store is never asked, nothing is recorded', async () => {
    const { d, lookupStore, recorded, showDialog } = deps('1.0.0', '9.0.0');
    await checkVersion({ ...d, enabled: false }, 'android');
    expect([lookupStore.mock.calls.length, recorded, showDialog.mock.calls.length]).toEqual([0, [], 0]);
  });

  test('a store that never answers is given up at the time limit', async () => {
    const { d, showDialog, lookupStore } = deps('1.0.0', 'never');
    await expect(checkVersion(d, 'ios')).resolves.toBeUndefined();
    // The signal handed to the lookup: its abort shows that the request is cancelled, not just
    // left behind.
    expect(lookupStore.mock.calls[0][0].aborted).toBe(true);
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('a newer version in the store shows the update dialog; "Update" opens the store page', async () => {
    // Compared as text, "1.10.0" sorts before "1.2.0"; the dialog appears only if the parts are
    // compared as numbers.
    const { d, showDialog, openStore } = deps('1.2.0', '1.10.0');
    await checkVersion(d, 'android');
    expect(showDialog).toHaveBeenCalledWith('Update Available', 'You can now update this app from 1.2.0 to 1.10.0', expect.any(Function));
    // The dialog is a stub, so its "Update" handler, the third argument, is run by hand.
    showDialog.mock.calls[0][2]();
    expect(openStore).toHaveBeenCalledWith('https://store.example/app');
  });

  test.each<[string, string | null, string | null | Error, string]>([
    ['the same version', '1.2.0', '1.2.0', 'android'],
    ['an older store version', '1.2.0', '1.1.9', 'ios'],
    ['no store entry', '1.2.0', null, 'android'],
    ['a failed lookup', '1.2.0', new Error('Network request failed'), 'ios'],
    ['a version that is no version', '1.2.0', '9.0<script>', 'android'],
    ['the browser', '1.0.0', '9.0.0', 'web'],
  ])('%s shows nothing', async (_what, installed, store, os) => {
    const { d, showDialog } = deps(installed, store as string | null | Error);
    // Resolving matters too: a failed lookup must not reject out of the check.
    await expect(checkVersion(d, os)).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('versions compare by number, part by part', () => {
    // A missing part counts as 0: 1.0.1 is above 1.0, while 1.0 and 1.0.0 are equal, so neither is
    // newer.
    expect([isNewer('2.0', '1.9.9'), isNewer('1.0.1', '1.0'), isNewer('1.0', '1.0.0'), isNewer('1.9', '1.10')]).toEqual([true, true, false, false]);
  });
});

describe('bottom panel', () => {
  function Screen() {
    const panel = useBottomPanel<string>('لوحة');
    return (
      <View>
        <Pressable onPress={() => panel.show('one')}>
          <Text>show one</Text>
        </Pressable>
        <Pressable onPress={() => panel.show('two')}>
          <Text>show two</Text>
        </Pressable>
        {panel.render((kind) => (
          <Pressable onPress={panel.close}>
            <Text>{`panel ${kind}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  test('a panel asked for while one is shown waits for it; each closes after its display time', () => {
    jest.useFakeTimers();
    try {
      render(<Screen />);
      fireEvent.press(screen.getByText('show one'));
      fireEvent.press(screen.getByText('show two'));
      expect(screen.getByText('panel one')).toBeOnTheScreen();
      expect(screen.queryByText('panel two')).toBeNull();
      fireEvent.press(screen.getByText('panel one'));
      expect(screen.getByText('panel two')).toBeOnTheScreen();
      // Panel two's timer starts when it reaches the head of the queue, so it gets the full
      // 300,000 ms however long panel one was up. `act` applies the state change the timer makes.
      act(() => jest.advanceTimersByTime(300_000));
      expect(screen.queryByText('panel two')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  test('a second tap asking for the same panel queues nothing: one close ends it', () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('show two'));
    // Panel one is still shown, so this press is dropped although two was asked for in between.
    // The queue stays [one, two], and two closes empty it.
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('panel one'));
    expect(screen.getByText('panel two')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('panel two'));
    // The pattern matches a panel of either kind, so a duplicate "one" left in the queue would be
    // caught here.
    expect(screen.queryByText(/panel/)).toBeNull();
  });
});
