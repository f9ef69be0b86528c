/*
 * Checks the drawer, the home tabs, the advertisement loader and the contact links against a fake
 * back-end and device storage that is cleared before each test. Toasts and the launcher are
 * replaced by spies, so a test reads what would have been shown or opened from their recorded
 * calls. Drawer and link tests render their component alone, while the home page needs the model
 * provider and a navigator around it. Expected links and numbers come from the app's own
 * configuration, so changing a branch there changes the expectation too.
 */
import { _getSpecs } from '../../api/catalogue';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { toastHost } from '../../platform/toastHost';
import { ABOUT_TEXT, BRANCH_FACTS, CENTRE, DIAL_ADDRESS, WHATSAPP_LINK } from '../../config';
import { HomePage } from '../../homepage';
import { MainModel, MainModelProvider } from '../../models/mainmodel';
import { _reopenPrefs, openPrefs, writeLogin } from '../../platform/session';
import { urlLauncher } from '../../platform/urlLauncher';
import { endpointOf, fakeBackEnd, restoreTransport, type FakeAnswer } from '../../test/fakeTransport';
import { _makeCall, FloatButton } from '../floatactionbutton';
import { _getAds } from '../../api/ads';
import type { Loaded } from '../../api/results';
import { LinkText, splitLinks } from '../ui/linkText';
import { ShowDrawer } from '../showdrawer';

/**
 * Three names under "Ad" with `error` as the text "false", the form the loader accepts; the
 * failing answers below each depart from it in one way.
 */
const ADS = '{"error":"false","Ad":[{"name":"a.png"},{"name":"b.png"},{"name":"c.png"}]}';

beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  jest.spyOn(urlLauncher, 'open').mockResolvedValue(undefined);
  // A device able to open links is the default; the dialler test overrides this to cover one that
  // cannot.
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Each call builds its own model, so a catalogue loaded in one test cannot reach another.
 */
function inApp(node: () => React.ReactElement) {
  return (
    <MainModelProvider model={new MainModel(_getSpecs)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomePage" component={node} />
        </Stack.Navigator>
      </NavigationContainer>
    </MainModelProvider>
  );
}

describe('drawer', () => {
  // The drawer receives navigation as a prop, so a stub with `navigate` is enough and no container
  // is needed; `as never` lets it stand for the full type.
  const navigation = { navigate: jest.fn() } as never;

  test("a fresh install: the centre's name and the logged-out rows", async () => {
    render(<ShowDrawer close={jest.fn()} navigation={navigation} />);
    expect(await screen.findByText(CENTRE.fullName)).toBeOnTheScreen();
    for (const row of ['WhatsApp', 'حول', 'تسجيل الدخول']) expect(screen.getByText(row)).toBeOnTheScreen();
    for (const row of ['حجوزاتي', 'الإعدادات', 'تسجيل الخروج']) expect(screen.queryByText(row)).toBeNull();
  });

  // The stored login must exist before the drawer is rendered, since the drawer takes the names
  // and the set of rows from it.
  test("logged in: the user's names and rows; logout writes the logged-out state in order", async () => {
    writeLogin(await openPrefs(), { id: 7, fName: 'منى', sName: 'فؤاد', phone: '01012345678' });
    const close = jest.fn();
    render(<ShowDrawer close={close} navigation={navigation} />);
    expect(await screen.findByText('منى فؤاد')).toBeOnTheScreen();
    for (const row of ['حجوزاتي', 'الإعدادات', 'WhatsApp', 'حول', 'تسجيل الخروج']) expect(screen.getByText(row)).toBeOnTheScreen();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();

    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets the writes made by `writeLogin`, so the list compared below holds the logout's
    // writes alone.
    setItem.mockClear();
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The drawer closing does not show that storage has been written; `flushed` waits for the
    // pending writes before their order is compared.
    await (await openPrefs()).flushed();
    // The whole call list is compared, so an extra, missing or reordered write fails. Values are
    // stored as JSON text, which is why an empty name is a pair of quotes, and the id becomes 0
    // instead of being removed.
    expect(setItem.mock.calls).toEqual([
      ['login', 'false'],
      ['id', '0'],
      ['fname', '""'],
      ['lname', '""'],
      ['phone', '""'],
    ]);
    expect(toastHost.present).toHaveBeenCalledWith(expect.objectContaining({ kind: 'result', message: 'تم تسجيل الخروج' }));
    // `close` is a stub here, so the drawer stays mounted and must itself go back from the user's
    // name to the centre's.
    expect(screen.getByText(CENTRE.fullName)).toBeOnTheScreen();
  });

  test('the WhatsApp row opens the same chat as the floating button', async () => {
    render(<ShowDrawer close={jest.fn()} navigation={navigation} />);
    fireEvent.press(await screen.findByText('WhatsApp'));
    // After this second render `screen` queries the new tree, so the row has to be pressed before
    // it and the button after it.
    render(<FloatButton />);
    fireEvent.press(screen.getByLabelText('واتساب'));
    expect((urlLauncher.open as jest.Mock).mock.calls).toEqual([[WHATSAPP_LINK], [WHATSAPP_LINK]]);
    expect(WHATSAPP_LINK).toMatch(/[?&]text=Hello$/);
  });
});

describe('home page', () => {
  // Each creation of the home tab's content asks for the advertisements, so the count of
  // "getAd.php" requests counts creations: 1 at the start, 2 after tapping the tab already shown,
  // 3 after going to the results tab and back. Filtering by endpoint keeps other requests out of
  // the count.
  test('starts on the rightmost tab; every tap, also on the tab shown, creates the content anew', async () => {
    const seen = fakeBackEnd(() => ({ body: ADS }));
    render(inApp(HomePage));
    const tabs = await screen.findAllByRole('tab');
    // in reading order, from the right: the home tab first
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false]);
    await waitFor(() => expect(seen.filter((r) => endpointOf(r) === 'getAd.php')).toHaveLength(1));
    fireEvent.press(screen.getByText('الرئيسية'));
    await waitFor(() => expect(seen.filter((r) => endpointOf(r) === 'getAd.php')).toHaveLength(2));
    fireEvent.press(screen.getByText('نتائج التحاليل'));
    expect(await screen.findByText('سيتم التفعيل قريبا')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('الرئيسية'));
    await waitFor(() => expect(seen.filter((r) => endpointOf(r) === 'getAd.php')).toHaveLength(3));
  });
});

describe('advertisements', () => {
  async function finalState(answer: FakeAnswer): Promise<Loaded<string[]>> {
    fakeBackEnd(() => answer);
    return _getAds();
  }

  // Rows name only the fields that matter, because `toMatchObject` ignores the rest. In the row
  // with the name 5, "a.png" was read before the failure and must be kept with the error message.
  // The boolean row shows that `error` has to be the text "false": a JSON false is answered like a
  // refusal.
  test.each<[string, FakeAnswer, Partial<Loaded<string[]>>]>([
    ['three names', { body: ADS }, { data: ['a.png', 'b.png', 'c.png'], message: null }],
    ['an empty list', { body: '{"error":"false","Ad":[]}' }, { data: [], message: null }],
    ['another error', { body: '{"error":"true"}' }, { message: 'NO Ads' }],
    ['the JSON boolean false', { body: '{"error":false,"Ad":[]}' }, { message: 'NO Ads' }],
    ['not JSON', { body: '<html>' }, { message: 'No Response!' }],
    [
      'a name that is not text',
      { body: '{"error":"false","Ad":[{"name":"a.png"},{"name":5}]}' },
      { data: ['a.png'], message: 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري' },
    ],
    ['no list', { body: '{"error":"false"}' }, { message: 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري' }],
    ['no response', 'unreachable', { message: 'لا يوجد اتصال بالانترنت!', retry: true }],
    ['a status other than 200', { status: 500, body: ADS }, { message: 'يوجد خطأ ما يرجي المحاولة مرة أخري', retry: true }],
  ])('%s', async (_what, answer, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await finalState(answer)).toMatchObject(expected);
    // Only log lines starting with "Socket Error: " are tolerated; anything else the loader prints
    // fails the row.
    expect(log.mock.calls.filter((c) => !String(c[0]).startsWith('Socket Error: '))).toEqual([]);
  });
});

describe('contact', () => {
  test("the call button opens the dialler with the centre's number, where the device has one", async () => {
    await _makeCall();
    expect(urlLauncher.open).toHaveBeenCalledWith(DIAL_ADDRESS);
    expect(DIAL_ADDRESS).toMatch(/^tel:00\d+$/);
    (urlLauncher.canOpen as jest.Mock).mockResolvedValue(false);
    // Drops the call recorded by the first half while keeping the stub; otherwise the last check
    // would see that earlier dialler call.
    (urlLauncher.open as jest.Mock).mockClear();
    await expect(_makeCall()).rejects.toThrow(' تعذر الوصول للرقم ' + DIAL_ADDRESS);
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });

  test('the about text: map links shown without their query and tappable, the rest plain', async () => {
    // `splitLinks` also returns telephone links, so the map links are picked by scheme, then
    // compared with the branches in order.
    const links = splitLinks(ABOUT_TEXT).filter((s) => 'url' in s && s.url.startsWith('https:'));
    expect(links.map((l) => 'url' in l && l.url)).toEqual(BRANCH_FACTS.map((b) => b.map));
    expect(links.every((l) => l.text.startsWith('https://') && !l.text.includes('?'))).toBe(true);
    // The short digit groups 0222 and 0333 do not become links, which leaves the map address as
    // the single one.
    render(<LinkText text={'فرع : شارع 1\nت/ 0222 - 0333\nhttps://maps.example.com/place?q=30.1,31.2'} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // U+2066 and U+2069 isolate the address as left-to-right inside Arabic text, and U+200B has no
    // width. The query is missing from what is shown, yet the press below must open the address
    // with it.
    const link = screen.getByRole('link');
    // shown as it came, with break chances after each "/" only
    expect(link).toHaveTextContent('\u2066https:/\u200B/\u200Bmaps.example.com/\u200Bplace\u2069');
    await act(async () => fireEvent.press(link));
    expect(urlLauncher.canOpen).toHaveBeenCalledWith('https://maps.example.com/place?q=30.1,31.2');
    expect(urlLauncher.open).toHaveBeenCalledWith('https://maps.example.com/place?q=30.1,31.2');
  });

  test("the branches' numbers call: each land line and mobile of the about text is a tel: link", async () => {
    const calls = splitLinks(ABOUT_TEXT).filter((s): s is { text: string; url: string } => 'url' in s && s.url.startsWith('tel:'));
    // every land line and mobile of every branch, each as written
    expect(calls.map((c) => c.text)).toEqual(BRANCH_FACTS.flatMap((b) => [...b.phones, ...(b.mobiles ?? [])]));
    expect(calls.every((c) => c.url === 'tel:' + c.text)).toBe(true);
    // digits inside an address are no number
    expect(splitLinks('https://maps.example.com/place/0233381122?z=1').filter((s) => 'url' in s && s.url.startsWith('tel:'))).toEqual([]);
    render(<LinkText text={'ت/ 0233381122 - 0233381133'} />);
    expect(screen.getAllByRole('link')).toHaveLength(2);
    // Pressing the second link shows that each number carries its own address: two numbers on one
    // line must not share the first one's.
    await act(async () => fireEvent.press(screen.getAllByRole('link')[1]));
    expect(urlLauncher.open).toHaveBeenCalledWith('tel:0233381133');
  });
});
