import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { useBottomPanel } from '../bottomPanel';
import { checkVersion, isNewer, type VersionCheckDeps } from '../versionCheck';

describe('version check', () => {
  function deps(installed: string | null, store: string | null | Error) {
    const showDialog = jest.fn();
    const openStore = jest.fn();
    const d: Partial<VersionCheckDeps> = {
      installedVersion: () => installed,
      lookupStore: async () => {
        if (store instanceof Error) throw store;
        return store === null ? null : { version: store, storeUrl: 'https://store.example/app' };
      },
      showDialog,
      openStore,
    };
    return { d, showDialog, openStore };
  }

  test('a newer version in the store shows the update dialog; "Update" opens the store page', async () => {
    const { d, showDialog, openStore } = deps('1.2.0', '1.10.0');
    await checkVersion(d, 'android');
    expect(showDialog).toHaveBeenCalledWith('Update Available', 'You can now update this app from 1.2.0 to 1.10.0', expect.any(Function));
    showDialog.mock.calls[0][2]();
    expect(openStore).toHaveBeenCalledWith('https://store.example/app');
  });

  test.each<[string, string | null, string | null | Error, string]>([
    ['the same version', '1.2.0', '1.2.0', 'android'],
    ['an older store version', '1.2.0', '1.1.9', 'ios'],
    ['no store entry', '1.2.0', null, 'android'],
    ['a failed lookup', '1.2.0', new Error('Network request failed'), 'ios'],
    ['the browser', '1.0.0', '9.0.0', 'web'],
  ])('%s shows nothing', async (_what, installed, store, os) => {
    const { d, showDialog } = deps(installed, store);
    await expect(checkVersion(d, os)).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('versions compare by number, part by part', () => {
    expect([isNewer('2.0', '1.9.9'), isNewer('1.0.1', '1.0'), isNewer('1.0', '1.0.0'), isNewer('1.9', '1.10')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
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
      act(() => jest.advanceTimersByTime(300_000));
      expect(screen.queryByText('panel two')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second tap asking for the same panel queues nothing: one close ends it', () => {
    render(<Screen />);
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('show two'));
    fireEvent.press(screen.getByText('show one'));
    fireEvent.press(screen.getByText('panel one'));
    expect(screen.getByText('panel two')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('panel two'));
    expect(screen.queryByText(/panel/)).toBeNull();
  });
});
