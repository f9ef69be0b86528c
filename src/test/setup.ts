// Jest setup for the app's components: the preferences store runs in memory, and the safe areas
// are a phone's: a 48 status bar above and a 48 navigation bar below (the library's own mock,
// with those insets).
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The network's state as the phone reports it, in the test's hands: `emit` tells every listener.
jest.mock('@react-native-community/netinfo', () => {
  type MockNetState = { isConnected: boolean | null; isInternetReachable: boolean | null };
  const mockListeners = new Set<(mockState: MockNetState) => void>();
  return {
    __esModule: true,
    default: {
      addEventListener: (l: (mockState: MockNetState) => void) => {
        mockListeners.add(l);
        return () => mockListeners.delete(l);
      },
      fetch: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
      configure: jest.fn(),
    },
    emit: (mockState: MockNetState) => mockListeners.forEach((l) => l(mockState)),
  };
});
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

// A test ends with its screens unmounted at once: a request still on its way then finds nothing to
// update (the library's own clean-up lets pending work run first, outside act()).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');

// A wait for what the screens do (findBy…, waitFor) ends as soon as it holds; the library's own
// limit of 1 s is missed on a busy machine by the first test of a file, which pays for loading
// the modules. The test's own limit (jest.config.js) stays the bound.
configure({ asyncUtilTimeout: 15_000 });

// A test run with warnings hides the next one: anything React (or the app) writes to
// console.error during a test fails that test. A test that expects an error spies on it itself.
const written: string[] = [];
const writeError = console.error;
beforeEach(() => {
  written.length = 0;
  console.error = (...args: unknown[]) => {
    written.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    writeError(...args);
  };
});
afterEach(async () => {
  await cleanupAsync();
  console.error = writeError;
  if (written.length) throw new Error(`console.error during the test:\n${written.join('\n---\n').slice(0, 2000)}`);
});
