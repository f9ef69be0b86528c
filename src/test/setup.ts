// Jest setup for the app's components: the preferences store runs in memory, and the safe areas
// are a phone's: a 48 status bar above and a 48 navigation bar below (the library's own mock,
// with those insets).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { useContext } = jest.requireActual('react');
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: jest.requireActual('./phone').PHONE_INSETS };
  return {
    ...mock,
    initialWindowMetrics: metrics,
    useSafeAreaInsets: () => useContext(mock.SafeAreaInsetsContext) ?? metrics.insets,
    useSafeAreaFrame: () => useContext(mock.SafeAreaFrameContext) ?? metrics.frame,
    SafeAreaProvider: ({ children }: { children: unknown }) => mock.SafeAreaProvider({ children, initialMetrics: metrics }),
  };
});
