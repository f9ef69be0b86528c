// What a phone does that the browser does not: the insets of a notch and a navigation bar, the
// back button, the keyboard, the start through the launch screen and the splash, deep links, the
// carousel's timing, toasts a screen reader hears and the visit's calendar entry. Run on both presets (Android and iOS).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Animated, AppState, Linking, Modal, Platform, StyleSheet } from 'react-native';
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { CALENDAR_REFUSED, needsCalendarPermission } from '../platform/calendar';
import { AdCarousel } from '../components/adCarousel';
import { PagePosition } from '../components/adMotion';
import { MAX_SLOTS, mod, slotCount, slotOffset } from '../components/adSlots';
import { TURN_DURATION_MS } from '../components/adTiming';
import { screensOfPath } from '../linking';
import { MyApp } from '../main';
import type { RootStackParamList } from '../navigation';
import { clock } from '../platform/clock';
import { standInRootOf } from '../platform/devHost';
import { nativeSplash } from '../platform/nativeSplash';
import { _reopenPrefs, openPrefs, writeLogin } from '../platform/session';
import { showResultToast } from '../platform/toast';
import { toastHost, ToastHost } from '../platform/toastHost';
import { endpointOf, fakeBackEnd, restoreTransport, type FakeAnswer } from '../test/fakeTransport';
import { back, hideKeyboard, PHONE_INSETS, showKeyboard } from '../test/phone';
import { claimsSwipe, EDGE, edgeSwipeOpens, settlesOpen, type Swipe } from '../components/frame/drawerLayout';
import { scrollTarget } from '../platform/focusInSight';
import { LOAD_WAIT_MS } from '../components/frame/splashLogo';
import { setStatusBarStyle } from 'expo-status-bar';
import { renderOnStack } from '../test/renderScreens';
import type { ScreenName } from '../screenTable';

// The phone's calendar: the native module's new-event screen.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(), requestCalendarPermissionsAsync: jest.fn() }));
// The status bar's icons, as the screens set them.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));

/**
 * The answer carries JSON text, not an object, so the app has to parse it as it would a real
 * reply.
 */
const body = (v: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(v) });
/**
 * These three travel as route parameters and carry numeric ids, while the fake back end below
 * sends its ids as strings.
 */
const SPEC = { id: 3, name: 'الباطنة' };
const BRANCH = { id: 1, label: 'فرع الزمرد' };
const DAY = { id: 1, label: 'الأحد' };

function centre() {
  // Answers by endpoint name. An endpoint not listed gets the error flag 'true', so a test that
  // needs more data has to add its answer here. The flag is a string, not a boolean. Two adverts
  // are sent, which is the count the home carousel tests rely on.
  return fakeBackEnd((r) => {
    const e = endpointOf(r);
    if (e === 'getSpec.php') return body({ error: 'false', Spec: [{ id: '3', name: 'الباطنة' }] });
    if (e === 'home_degree_cost.php') return body({ error: 'false', Data: [{ id: '2', name: 'استشاري', cost: '150' }] });
    if (e === 'getAd.php') return body({ error: 'false', Ad: [{ name: 'a.png' }, { name: 'b.png' }] });
    return body({ error: 'true' });
  });
}

async function logIn() {
  // Tests that need a logged-in patient await this before rendering. It writes to the prefs that
  // beforeEach has just emptied, so a login does not carry over from one test to the next.
  writeLogin(await openPrefs(), { id: 5, fName: 'منى', sName: 'فؤاد', phone: '01099999999' });
}

// Storage is cleared before the prefs are reopened, so that they cannot start from an earlier
// test's data. Toasts are silenced by a spy on present; the toast tests further down take that spy
// off again before they render the host.
beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  centre();
});

// The keyboard is put away here as well, because a test that fails halfway would leave it up for
// the next. Restoring the mocks also gives back console.log and the toast host's own present.
afterEach(() => {
  hideKeyboard();
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * A style prop may be a nested list; flatten merges it, later entries winning, so one number can
 * be read off it. getByTestId throws when the element is absent, so a renamed test id fails
 * loudly.
 */
const styleOf = (id: string, prop: 'style' | 'contentContainerStyle' = 'style') =>
  StyleSheet.flatten(screen.getByTestId(id).props[prop]) as Record<string, number | undefined>;

/** The room a page keeps at its foot: its body's own padding (scrolling or not). */
function bottomRoom(): number {
  const body = screen.getByTestId('page-body');
  // A scrolling body keeps its padding on the content container, a fixed one on its own style. The
  // first that exists is read, and a missing paddingBottom counts as 0.
  const style = StyleSheet.flatten(body.props.contentContainerStyle ?? body.props.style) as { paddingBottom?: number };
  return style.paddingBottom ?? 0;
}

/**
 * Parameters are given to the three pages that would otherwise send the reader home, as the deep
 * link tests show. The rest open without any.
 */
const PAGES: [ScreenName, object | undefined][] = [
  ['AboutPage', undefined],
  ['LoginPage', undefined],
  ['RegPage', undefined],
  ['UserPage', undefined],
  ['DocBook', undefined],
  ['DocBookingPage', { spec: SPEC, branch: BRANCH, day: DAY }],
  ['HomeBook', undefined],
  ['ArchievPage', undefined],
  ['BookingPage', undefined],
  ['DocBooking', { specId: 3, spec: SPEC, branch: BRANCH, mode: 1, name: '' }],
  ['DocEsByDay', { spec: SPEC, branch: BRANCH, day: DAY }],
];

describe('a 48 status bar and a 48 navigation bar', () => {
  test.each(PAGES)('%s starts below the status bar and ends above the navigation bar', async (name, params) => {
    // The cast is needed because the table pairs names and parameters loosely, while the navigator
    // types them page by page.
    renderOnStack(name, params as never);
    await screen.findByTestId('title-bar');
    // A title bar may clear the status bar by padding or be a strip of just that height. Either
    // must match the inset exactly, neither leaving a gap nor sliding under it.
    expect(styleOf('title-bar').paddingTop ?? styleOf('title-bar').height).toBe(PHONE_INSETS.top);
    // At least, not exactly: a page may leave more room at its foot than the bar takes.
    expect(bottomRoom()).toBeGreaterThanOrEqual(PHONE_INSETS.bottom);
  });

  // These two pages are checked through the padding of their scrolling content, top and bottom,
  // and not through a title bar.
  test.each<[ScreenName, object]>([
    ['SuccessPage', { number: 7 }],
    ['HomeSuccessPage', {}],
  ])('the confirmation page %s keeps clear of both bars', async (name, params) => {
    renderOnStack(name, params as never);
    await screen.findByTestId('page-body');
    const content = styleOf('page-body', 'contentContainerStyle');
    expect(content.paddingTop).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    expect(content.paddingBottom).toBeGreaterThanOrEqual(PHONE_INSETS.bottom);
  });

  test('home: the header under the status bar, the bottom bar over the navigation bar', async () => {
    // realHome asks the helper for the actual home page. The tests that look at its header, tab
    // bar, drawer or adverts pass it; the others only need a HomePage at the bottom of the stack.
    renderOnStack('HomePage', undefined, undefined, { realHome: true });
    const title = await screen.findByText('مركز فيلمورا الطبي', { exact: true });
    // the header: the nearest view around the title that keeps clear of the status bar
    let header = title.parent;
    // Climbs until a view sets paddingTop itself. If none does, header ends up null and the next
    // line fails.
    while (header && StyleSheet.flatten(header.props.style)?.paddingTop === undefined) header = header.parent;
    expect(StyleSheet.flatten(header?.props.style).paddingTop).toBe(PHONE_INSETS.top);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).paddingBottom).toBe(PHONE_INSETS.bottom);
    // The menu button is placed by its own top offset, so the header's padding does not move it
    // and it has to be checked separately.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'القائمة' }).props.style).top).toBeGreaterThan(PHONE_INSETS.top);
  });

  test('a bottom panel stays above the navigation bar', async () => {
    await logIn();
    renderOnStack('UserPage');
    fireEvent.press(await screen.findByText('تعديل'));
    // The panel's own 20 plus the navigation bar's 48 makes 68. With the keyboard up the same
    // panel keeps only the 20, as the keyboard tests show.
    expect(styleOf('panel-room').paddingBottom).toBe(20 + PHONE_INSETS.bottom);
  });
});

describe('the back button', () => {
  // back() returns whether something in the app took the press. False means nobody did, and the
  // phone then leaves the app.
  test('on home it closes the drawer first, then leaves the app', async () => {
    renderOnStack('HomePage', undefined, undefined, { realHome: true });
    fireEvent.press(await screen.findByRole('button', { name: 'القائمة' }));
    // open, the drawer is what a screen reader sees
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    // Queries skip elements hidden from a screen reader, so a menu button that cannot be found
    // shows that home is hidden behind the drawer, although it is still mounted.
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
    expect(back()).toBe(true);
    // The drawer does not count as closed at once. The second press has to wait for the menu
    // button to be back, or it could meet a drawer still closing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'القائمة' })).toBeOnTheScreen());
    expect(back()).toBe(false);
  });

  test('on the profile page it closes the edit panel, keeping what was typed, then the page', async () => {
    await logIn();
    // routes() lists the stack from the bottom up, so a page that is still open appears after
    // HomePage.
    const { routes } = renderOnStack('UserPage');
    fireEvent.press(await screen.findByText('تعديل'));
    fireEvent.changeText(screen.getByLabelText('الاسم الأول'), 'هبة');
    // The first press is used up by the panel and the page stays. The panel is then opened again
    // to show that the typed name outlived it. Of the last two presses, one closes the panel and
    // one the page.
    expect(back()).toBe(true);
    expect(screen.queryByText('تعديل بيانات المستخدم')).toBeNull();
    expect(routes()).toEqual(['HomePage', 'UserPage']);
    fireEvent.press(screen.getByText('تعديل'));
    expect(screen.getByLabelText('الاسم الأول').props.value).toBe('هبة');
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(routes()).toEqual(['HomePage']);
  });

  test('on the home-visit page it closes the address panel, keeping the address, then the page', async () => {
    await logIn();
    const { routes } = renderOnStack('HomeBook');
    // The booking button leads to the address only after a specialty and a degree are chosen. Both
    // lists come from the fake back end, so the controls are awaited with findBy before they are
    // pressed.
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    fireEvent.press(screen.getByRole('radio', { name: 'الباطنة' }));
    fireEvent.press(await screen.findByRole('button', { name: 'الدرجة العلمية' }));
    fireEvent.press(screen.getByRole('radio', { name: 'استشاري' }));
    fireEvent.press(screen.getByRole('button', { name: 'أحجز الأن' }));
    fireEvent.changeText(await screen.findByLabelText('أدخل العنوان'), '12 شارع النصر');
    expect(back()).toBe(true);
    expect(screen.queryByLabelText('أدخل العنوان')).toBeNull();
    expect(routes()).toEqual(['HomePage', 'HomeBook']);
    fireEvent.press(screen.getByRole('button', { name: 'أحجز الأن' }));
    // The field is looked up again, because the first one was unmounted with the panel and its
    // props would be stale.
    expect((await screen.findByLabelText('أدخل العنوان')).props.value).toBe('12 شارع النصر');
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(routes()).toEqual(['HomePage']);
  });

  // The swipe is carried out by the native stack and does not pass through the back handler that
  // closes the panel. Switching the gesture off is what keeps it from taking the whole page away.
  test("iOS's swipe back is off while the address panel is shown, so the typed address is never lost with the page", async () => {
    await logIn();
    const { nav } = renderOnStack('HomeBook');
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    fireEvent.press(screen.getByRole('radio', { name: 'الباطنة' }));
    fireEvent.press(await screen.findByRole('button', { name: 'الدرجة العلمية' }));
    fireEvent.press(screen.getByRole('radio', { name: 'استشاري' }));
    // No finger can swipe here, so the screen's options are read instead. The gesture is checked
    // before, during and after the panel, since leaving it off would strand the reader on iOS.
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'أحجز الأن' }));
    await screen.findByLabelText('أدخل العنوان');
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(back()).toBe(true);
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
  });

  test("a screen reader steps a dropdown's choice from its button, and hears the choice", async () => {
    renderOnStack('DocBook');
    const branch = await screen.findByRole('button', { name: 'أختر الفرع' });
    // The value is the text of the current choice, which is what a screen reader speaks after the
    // button's name. A choice is already made when the page opens.
    expect(branch.props.accessibilityValue).toEqual({ text: 'فرع الياقوت' });
    // Increment and decrement are the actions a screen reader sends for a swipe up or down on an
    // adjustable control. They change the choice without opening the list.
    fireEvent(branch, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The button is found afresh after each action, so that the props read are those of the latest
    // draw.
    const after = screen.getByRole('button', { name: 'أختر الفرع' }).props.accessibilityValue.text;
    expect(after).not.toBe('فرع الياقوت');
    expect(screen.getByText('أختر الفرع: ' + after)).toBeOnTheScreen();
    fireEvent(screen.getByRole('button', { name: 'أختر الفرع' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByRole('button', { name: 'أختر الفرع' }).props.accessibilityValue).toEqual({ text: 'فرع الياقوت' });
  });

  test("a dropdown's open list closes on the back button (its own window takes it) and leaves the page", async () => {
    const { routes } = renderOnStack('HomeBook');
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    // A Modal has its own native window, and there the system reports the back button through
    // onRequestClose, not through back(). Closed dropdowns may have a Modal in the tree too, hence
    // the search for the visible one.
    const list = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    act(() => list.props.onRequestClose());
    expect(screen.queryByRole('radio', { name: 'الباطنة' })).toBeNull();
    expect(routes()).toEqual(['HomePage', 'HomeBook']);
  });

  test('a confirmation page alone on the stack opens home; another page goes back one screen', async () => {
    const { nav, routes } = renderOnStack('AboutPage');
    await screen.findByText('عن فيلمورا');
    expect(back()).toBe(true);
    expect(routes()).toEqual(['HomePage']);
    // Leaves the confirmation page with nothing beneath it. Going back one screen is impossible
    // then, so the page must put home in its place and still report the press as taken.
    act(() => nav.reset({ index: 0, routes: [{ name: 'SuccessPage', params: { number: 9 } }] }));
    expect(await screen.findByText('رقم الكشف :9')).toBeOnTheScreen();
    expect(back()).toBe(true);
    expect(routes()).toEqual(['HomePage']);
  });
});

describe('the drawer', () => {
  // The styles in the order they were set. The tests here look at the last one, as the mock may
  // hold earlier calls; the start test clears the mock first because it compares the whole list.
  const icons = () => jest.mocked(setStatusBarStyle).mock.calls.map(([style]) => style);

  test('drawn while closed but hidden from a screen reader; open, it alone is read and has the focus', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    // Spying on a method that is already a mock returns that mock with its old calls, so the count
    // is set back before rendering.
    focus.mockClear();
    renderOnStack('HomePage', undefined, undefined, { realHome: true });
    await screen.findByRole('button', { name: 'القائمة' });
    // closed: its rows are there, so a finger pulling it out never shows an empty panel
    const panel = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
    // The pair tells "drawn" from "read aloud": with includeHiddenElements the row is found,
    // without it the row is not.
    expect(screen.getByText('حول', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('حول')).toBeNull();
    expect(panel.props.accessibilityViewIsModal).toBe(false);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    expect(screen.getByText('حول')).toBeOnTheScreen();
    // On iOS this flag makes VoiceOver ignore the views beside the panel. It must be off while the
    // drawer is closed, or the hidden panel would shut the reader out of home.
    expect(screen.getByTestId('drawer-panel').props.accessibilityViewIsModal).toBe(true);
    // One event exactly: a second would make the reader start again on the same element.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    // iOS's two-finger escape closes it
    act(() => screen.getByTestId('drawer-panel').props.onAccessibilityEscape());
    await waitFor(() => expect(screen.getByRole('button', { name: 'القائمة' })).toBeOnTheScreen());
    expect(screen.queryByText('حول')).toBeNull();
  });

  test('a page opened from it answers back itself; back on home then closes the drawer', async () => {
    const { routes } = renderOnStack('HomePage', undefined, undefined, { realHome: true });
    fireEvent.press(await screen.findByRole('button', { name: 'القائمة' }));
    fireEvent.press(screen.getByText('حول'));
    expect(await screen.findByText('عن فيلمورا')).toBeOnTheScreen();
    // The page on top takes this press. If the drawer beneath took it, the reader would stay on
    // the page and see nothing happen.
    expect(back()).toBe(true);
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
    // the drawer stayed open beneath the page
    expect(screen.getByText('حول')).toBeOnTheScreen();
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'القائمة' })).toBeOnTheScreen());
    expect(back()).toBe(false);
  });

  test("the status bar's icons: light over home's header, dark over the open drawer and other pages, set again on return", async () => {
    const { nav } = renderOnStack('HomePage', undefined, undefined, { realHome: true });
    await screen.findByRole('button', { name: 'القائمة' });
    // The style is set in an effect, not during the draw, so it is awaited here and after each
    // change below.
    await waitFor(() => expect(icons().at(-1)).toBe('light'));
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    await waitFor(() => expect(icons().at(-1)).toBe('dark'));
    act(() => screen.getByTestId('drawer-panel').props.onAccessibilityEscape());
    await waitFor(() => expect(icons().at(-1)).toBe('light'));
    act(() => nav.navigate('AboutPage'));
    await screen.findByText('عن فيلمورا');
    await waitFor(() => expect(icons().at(-1)).toBe('dark'));
    expect(back()).toBe(true);
    await waitFor(() => expect(icons().at(-1)).toBe('light'));
    act(() => nav.reset({ index: 0, routes: [{ name: 'SuccessPage', params: { number: 3 } }] }));
    await screen.findByText('رقم الكشف :3');
    // The confirmation page ends with light icons, like home's header and unlike the about page
    // before it.
    await waitFor(() => expect(icons().at(-1)).toBe('light'));
  });

  // The columns are the drawer's state, the swipe, whether the edge may open it, and the answer.
  // Closed, it takes a rightward pull that starts within EDGE; open, a leftward one that starts
  // well inside the screen. Movement of 40 across and 30 down is refused, so being merely wider
  // than tall is not enough, and 9 across is too short to count.
  test.each<[string, boolean, Swipe, boolean, boolean]>([
    ['a finger from the edge, closed', false, { startX: 10, dx: 40, dy: 5 }, true, true],
    ['the same where the edge does not open it', false, { startX: 10, dx: 40, dy: 5 }, false, false],
    ['a finger from beyond the strip', false, { startX: EDGE + 1, dx: 40, dy: 5 }, true, false],
    ['a move more down than sideways', false, { startX: 10, dx: 40, dy: 30 }, true, false],
    ['a twitch', false, { startX: 10, dx: 9, dy: 0 }, true, false],
    ['to the left, open', true, { startX: 200, dx: -40, dy: 5 }, false, true],
    ['to the right, open', true, { startX: 200, dx: 40, dy: 5 }, true, false],
  ])('the drawer takes %s: %s', (_what, open, swipe, fromEdge, takes) => {
    expect(claimsSwipe(open, swipe, fromEdge)).toBe(takes);
  });

  // With the edge switched off, claimsSwipe refuses even a proper pull, as the second row above
  // shows. Android then opens the drawer by the button alone.
  test('only iOS opens it from the edge: Android keeps the edge for its back gesture', () => {
    expect(edgeSwipeOpens('ios')).toBe(true);
    expect(edgeSwipeOpens('android')).toBe(false);
  });

  // The start is 0 for closed and 1 for open, and the panel is 320 wide. 170 / 320 is 0.53 and
  // opens, 150 / 320 is 0.47 and shuts. A fling overrides the place: at 0.25 a speed of 0.5 opens,
  // at 0.75 a speed of -0.5 shuts. A speed of -0.2 is no fling, so 1 - 100 / 320 = 0.69 decides
  // and it stays open.
  test.each([
    ['let go past half way', 0, 170, 0, true],
    ['let go short of half way', 0, 150, 0, false],
    ['flung open from a quarter', 0, 80, 0.5, true],
    ['flung shut from three quarters', 1, -80, -0.5, false],
    ['slowly back from open, still past half way', 1, -100, -0.2, true],
  ])('released: %s', (_what, from, dx, vx, open) => {
    expect(settlesOpen(from, dx, vx, 320)).toBe(open);
  });
});

describe('the keyboard', () => {
  const KEYBOARD = 300;

  /** The screen's body ends at the keyboard's top edge, and a panel's foot with it. */
  function expectAboveKeyboard(covered: number) {
    // Exact equality matters: less would leave content under the keyboard, more a gap above it.
    // Zero is expected once the keyboard has gone.
    expect(styleOf('screen-body').marginBottom).toBe(covered);
  }

  test.each<[string, ScreenName, string]>([
    ['the login phone field', 'LoginPage', 'رقم الهاتف'],
    ['the registration fields', 'RegPage', 'الاسم الأول'],
    ['the doctor-name search', 'BookingPage', 'اسم الطبيب'],
  ])('%s: the page ends at the keyboard, and again at the foot when it goes', async (_what, name, field) => {
    renderOnStack(name);
    // Focus comes before the keyboard, the order in which a phone sends them.
    fireEvent(await screen.findByLabelText(field), 'focus');
    showKeyboard(KEYBOARD);
    expectAboveKeyboard(KEYBOARD);
    // The keyboard's height is already taken off by the margin. Padding of the same size on top of
    // that would lift the content twice.
    expect(bottomRoom()).toBeLessThan(KEYBOARD);
    hideKeyboard();
    expectAboveKeyboard(0);
    // With the keyboard away the navigation bar is uncovered again, so the room for it has to
    // return.
    expect(bottomRoom()).toBeGreaterThanOrEqual(PHONE_INSETS.bottom);
  });

  // The numbers are the field's top and height, the scroll offset and the visible height. A field
  // ending at 640 in a view of 400 needs offset 240, plus a margin of 16: 256. Upwards it is 100 -
  // 16 = 84. From 200 to 240 lies within 100 to 500, so undefined, meaning no scrolling. 5 - 16
  // would be -11 and is held at 0.
  test.each([
    ['a field below what is seen scrolls up to show it with a margin', 600, 40, 0, 400, 256],
    ['a field above what is seen scrolls down to it', 100, 40, 300, 400, 84],
    ['a field in sight stays', 200, 40, 100, 400, undefined],
    ['a field at the very top scrolls no further than the top', 5, 40, 100, 400, 0],
  ])('the focused field in sight: %s', (_what, y, h, offset, visible, to) => {
    expect(scrollTarget(y, h, offset, visible)).toBe(to);
  });

  test('the profile panel sits on the keyboard, its foot no longer kept for the navigation bar', async () => {
    await logIn();
    renderOnStack('UserPage');
    fireEvent.press(await screen.findByText('تعديل'));
    showKeyboard(KEYBOARD);
    expectAboveKeyboard(KEYBOARD);
    // The keyboard covers the navigation bar, so adding its 48 here would leave an empty strip
    // between panel and keys.
    expect(styleOf('panel-room').paddingBottom).toBe(20);
  });

  test('the home-visit address panel sits on the keyboard', async () => {
    await logIn();
    renderOnStack('HomeBook');
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    fireEvent.press(screen.getByRole('radio', { name: 'الباطنة' }));
    fireEvent.press(await screen.findByRole('button', { name: 'الدرجة العلمية' }));
    fireEvent.press(screen.getByRole('radio', { name: 'استشاري' }));
    fireEvent.press(screen.getByRole('button', { name: 'أحجز الأن' }));
    // The address field is awaited because the panel has just been asked for; the focus then
    // stands for the patient's tap on it.
    fireEvent(await screen.findByLabelText('أدخل العنوان'), 'focus');
    showKeyboard(KEYBOARD);
    expectAboveKeyboard(KEYBOARD);
    expect(styleOf('panel-room').paddingBottom).toBe(20);
  });
});

/** The splash as a phone draws it: laid out, its logo loaded; then its 3 s (fake timers). */
async function passSplash(): Promise<void> {
  // Needs fake timers and a rendered MyApp. The test renderer lays nothing out and loads no image,
  // so both events are sent by hand; without them the splash would fall back on its waiting time
  // for the logo.
  fireEvent(await screen.findByTestId('splash'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 352, height: 740 } } });
  fireEvent(screen.getByTestId('splash-logo'), 'load');
  await act(async () => jest.advanceTimersByTime(3000));
  // A second, short step runs what the end of the 3 s has itself set going. The async act also
  // lets pending promises settle before the caller looks at the screen.
  await act(async () => jest.advanceTimersByTime(100));
}

describe('start', () => {
  test('the launch screen goes once the logo is laid out and loaded; 3 s from then home; back then leaves the app', async () => {
    // Set before rendering, so that the splash starts its timers on the fake clock. The finally
    // block gives the real clock back even when an expectation fails, or later tests would hang.
    jest.useFakeTimers();
    try {
      const hide = jest.spyOn(nativeSplash, 'hide');
      // The list of styles is compared whole below, so calls left from other tests have to go
      // first.
      jest.mocked(setStatusBarStyle).mockClear();
      const icons = () => jest.mocked(setStatusBarStyle).mock.calls.map(([style]) => style);
      render(<MyApp />);
      const splash = await screen.findByTestId('splash');
      // home is drawn beneath from the start, out of a screen reader's reach, and as if not shown:
      // the status bar is the splash's
      expect(screen.getByTestId('tab-bar', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.queryByTestId('tab-bar')).toBeNull();
      expect(icons()).toEqual(['dark']);
      // Time passing is not enough: with no layout reported the launch screen must stay, since the
      // splash beneath it may not be drawn yet.
      await act(async () => jest.advanceTimersByTime(500));
      expect(hide).not.toHaveBeenCalled();
      fireEvent(splash, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 352, height: 740 } } });
      // Laid out but without its logo, the splash would still flash empty, so the launch screen
      // holds on until the load event.
      expect(hide).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('splash-logo'), 'load');
      expect(hide).toHaveBeenCalledTimes(1);
      // 2900 ms and then 200 more enclose the 3 s mark. The 500 ms that passed earlier do not
      // shorten the wait, which runs from the moment the logo was ready.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.getByTestId('splash')).toBeOnTheScreen();
      expect(icons()).toEqual(['dark']);
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
      expect(icons().at(-1)).toBe('light');
      // Nothing takes the press, so the splash is not left beneath home as a page to go back to.
      expect(back()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a logo that never loads holds the launch screen a second at most', async () => {
    jest.useFakeTimers();
    try {
      const hide = jest.spyOn(nativeSplash, 'hide');
      render(<MyApp />);
      fireEvent(await screen.findByTestId('splash'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 352, height: 740 } } });
      // Stops 10 ms short of the limit and then steps onto it, so both a limit that is too short
      // and one that is too long would fail.
      await act(async () => jest.advanceTimersByTime(LOAD_WAIT_MS - 10));
      expect(hide).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(10));
      expect(hide).toHaveBeenCalledTimes(1);
      // The logo may still arrive after the limit. The launch screen is already gone by then and
      // must not be hidden a second time.
      fireEvent(screen.getByTestId('splash-logo'), 'load');
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('opened at velmora://about, the app shows About over home once the splash has gone', async () => {
    // The address is put in place before rendering, because the app asks for it once as it starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmora://about');
    jest.useFakeTimers();
    try {
      render(<MyApp />);
      await passSplash();
      expect(screen.getByText('عن فيلمورا')).toBeOnTheScreen();
      // Home must lie beneath the page although the address names only About; otherwise this press
      // would leave the app.
      expect(back()).toBe(true);
      expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('deep links', () => {
  // Object parameters travel in the address as JSON, percent-encoded so that their quotes and
  // Arabic letters survive the query string. screensOfPath must give back equal objects, with
  // numbers as numbers: specId=3 becomes 3, and an empty name stays ''.
  const spec = encodeURIComponent(JSON.stringify(SPEC));
  const branch = encodeURIComponent(JSON.stringify(BRANCH));
  const day = encodeURIComponent(JSON.stringify(DAY));
  test.each<[keyof RootStackParamList, string, object | undefined]>([
    ['AboutPage', 'about', undefined],
    ['LoginPage', 'login', undefined],
    ['RegPage', 'register', undefined],
    ['UserPage', 'profile', undefined],
    ['DocBook', 'clinic-booking', undefined],
    ['DocBookingPage', `clinic-booking/doctors?spec=${spec}&branch=${branch}&day=${day}`, { spec: SPEC, branch: BRANCH, day: DAY }],
    ['HomeBook', 'home-visit', undefined],
    ['ArchievPage', 'bookings', undefined],
    ['BookingPage', 'schedules', undefined],
    ['DocBooking', `schedules/doctors?specId=3&mode=1&name=&spec=${spec}&branch=${branch}`, { specId: 3, mode: 1, name: '', spec: SPEC, branch: BRANCH }],
    ['DocEsByDay', `schedules/by-day?spec=${spec}&branch=${branch}&day=${day}`, { spec: SPEC, branch: BRANCH, day: DAY }],
  ])('%s opens from its address', (name, path, params) => {
    const [opened] = screensOfPath(path);
    expect(opened.name).toBe(name);
    // Pages without parameters are checked by name alone, as what an empty query yields does not
    // matter to them.
    if (params) expect(opened.params).toEqual(params);
  });

  // The number in such an address proves nothing: anyone could type it. The result is an empty
  // list, which leaves home alone, whether or not visit details are added.
  test.each([['clinic-booking/done?number=12'], ['clinic-booking/done?number=12&visit=%7B%7D'], ['home-visit/done']])(
    'a confirmation page does not open from its address %s (no booking was made)',
    (path) => {
      expect(screensOfPath(path)).toEqual([]);
    },
  );

  test('a confirmation page kept in its history entry (a reload) opens again with its values', () => {
    // The second argument is the route stored with the history entry. It counts only if its name
    // is the page the path leads to; its own parameters are then used, since this path carries
    // none.
    expect(screensOfPath('clinic-booking/done', { name: 'SuccessPage', params: { number: 4 } })).toEqual([{ name: 'SuccessPage', params: { number: 4 } }]);
    // kept for another page: nothing
    expect(screensOfPath('clinic-booking/done', { name: 'HomeSuccessPage' })).toEqual([]);
  });

  // Complete parameters for the pages that need them. The table below drops one key at a time from
  // each: three, four and three cases, ten in all.
  const FULL: [ScreenName, Record<string, unknown>][] = [
    ['DocBookingPage', { spec: SPEC, branch: BRANCH, day: DAY }],
    ['DocBooking', { specId: 3, spec: SPEC, branch: BRANCH, mode: 1, name: '' }],
    ['DocEsByDay', { spec: SPEC, branch: BRANCH, day: DAY }],
  ];
  // every value but the doctor-name search, which may be empty or left out
  const missingOne = FULL.flatMap(([name, full]) =>
    Object.keys(full)
      .filter((key) => key !== 'name')
      .map((key): [ScreenName, string, object] => [name, key, Object.fromEntries(Object.entries(full).filter(([k]) => k !== key))]),
  );
  // One missing value is enough to turn the page away, so a half-filled address cannot open a page
  // that would ask the back end for something undefined.
  test.each(missingOne)('%s without "%s" opens home alone', async (name, _key, params) => {
    const { routes } = renderOnStack(name, params as never);
    // The page is on the stack when rendering starts and is taken off afterwards, so the final
    // stack is awaited.
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
  });

  test('velmora://clinic-booking/done?number=12 at start opens home alone after the splash', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmora://clinic-booking/done?number=12');
    jest.useFakeTimers();
    try {
      render(<MyApp />);
      await passSplash();
      expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
      expect(screen.queryByText(/رقم الكشف/)).toBeNull();
      // Shows that home is alone: had the confirmation page stayed beneath or above it, something
      // would take the press.
      expect(back()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Here most or all of the values are missing, or one has the wrong type: a number of 'x' is
  // turned away like an absent one.
  test.each<[ScreenName, object | undefined]>([
    ['SuccessPage', undefined],
    ['SuccessPage', { number: 'x' }],
    ['DocBookingPage', { spec: SPEC }],
    ['DocBooking', { specId: 3 }],
    ['DocEsByDay', { day: DAY }],
  ])('%s without its values (%j) opens home alone', async (name, params) => {
    const { routes } = renderOnStack(name, params as never);
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
  });
});

/**
 * The advert the carousel has turned to, as its label reads: the target of its last turn. (The
 * pages move on the native driver, which no test renderer runs; where they stand is the track's.)
 */
function turnedTo(n: number): string {
  // Works only after the test has spied on Animated.timing. Other animations go through the same
  // function, so turns are told apart by their duration.
  const turns = jest.mocked(Animated.timing).mock.calls.filter(([, config]) => config.duration === TURN_DURATION_MS);
  // The target counts on without wrapping: after six turns of five adverts it is 6, and 6 mod 5 is
  // 1, the second advert. Before the first turn there is no call, and the page is 0.
  const target = turns.length ? Number(turns.at(-1)![1].toValue) : 0;
  return `إعلان ${mod(target, n) + 1} من ${n}`;
}

describe('the carousel', () => {
  const NAMES = ['1.png', '2.png', '3.png', '4.png', '5.png'];
  // One label for each drawn slot, not just for the advert in view, so its length is the number of
  // slots.
  const labels = () => screen.getAllByLabelText(/^إعلان/).map((i) => i.props.accessibilityLabel);
  // The Profiler calls back on each React commit inside it, so an unchanged count means that the
  // native driver did the moving alone.
  let renders = 0;
  const drawn = (names: string[], active: boolean) => (
    <Profiler id="carousel" onRender={() => renders++}>
      <AdCarousel names={names} width={360} height={400} active={active} />
    </Profiler>
  );
  const draw = (active = true, names = NAMES): RenderResult => render(drawn(names, active));

  // The spy lets the real function run and merely records its calls. The file-wide afterEach takes
  // it off again.
  beforeEach(() => {
    renders = 0;
    jest.useFakeTimers();
    jest.spyOn(Animated, 'timing');
  });
  afterEach(() => jest.useRealTimers());

  test('the first turn 4 s after it appears, then every 4 s; five pages, each drawn once for good', () => {
    draw();
    expect(labels()).toEqual(['إعلان 1 من 5', 'إعلان 2 من 5', 'إعلان 3 من 5', 'إعلان 4 من 5', 'إعلان 5 من 5']);
    // Counted after the first draw, so that only what the turns cause is compared.
    const first = renders;
    act(() => jest.advanceTimersByTime(3999));
    expect(turnedTo(5)).toBe('إعلان 1 من 5');
    act(() => jest.advanceTimersByTime(1));
    expect(turnedTo(5)).toBe('إعلان 2 من 5');
    // Five more turns bring the target to 6, one full round past the second advert, which
    // therefore shows again.
    act(() => jest.advanceTimersByTime(4000 * 5));
    expect(turnedTo(5)).toBe('إعلان 2 من 5');
    // six turns, round the ring and beyond: not one React draw
    expect(renders).toBe(first);
  });

  test('with more pages than slots, a turn draws one slot anew: the one that takes the page coming next', () => {
    const names = Array.from({ length: 9 }, (_, i) => `${i + 1}.png`);
    draw(true, names);
    expect(labels()).toHaveLength(MAX_SLOTS);
    // Twelve turns of nine pages pass the end of the list, where slots have to be given pages from
    // its start. At turn 9 the neighbours are pages 8 and 10, that is adverts 9 and 2. At the end
    // 12 mod 9 is 3, the fourth.
    for (let turn = 1; turn <= 12; turn++) {
      const before = renders;
      act(() => jest.advanceTimersByTime(4000));
      // Exactly one commit: none would leave the coming page undrawn, more would cost work in the
      // middle of the movement.
      expect(renders - before).toBe(1);
      // the page shown and the pages beside it are always among those drawn
      const c = turn;
      for (const page of [c - 1, c, c + 1]) expect(labels()).toContain(`إعلان ${mod(page, 9) + 1} من 9`);
    }
    expect(turnedTo(9)).toBe('إعلان 4 من 9');
  });

  test('held still while touched; the next turn 4 s after the touch ends', () => {
    draw();
    const box = screen.getByTestId('ads-carousel');
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(box, 'touchStart');
    // The 3 s waited before the touch are lost. After it the full 4 s run again and not just the
    // second that was left.
    act(() => jest.advanceTimersByTime(10_000));
    expect(turnedTo(5)).toBe('إعلان 1 من 5');
    fireEvent(box, 'touchEnd');
    act(() => jest.advanceTimersByTime(3999));
    expect(turnedTo(5)).toBe('إعلان 1 من 5');
    act(() => jest.advanceTimersByTime(1));
    expect(turnedTo(5)).toBe('إعلان 2 من 5');
  });

  test('it rests while it cannot be seen', () => {
    const view = draw(false);
    act(() => jest.advanceTimersByTime(20_000));
    expect(turnedTo(5)).toBe('إعلان 1 من 5');
    // The same carousel is redrawn with active on. The wait starts from here; the 20 s at rest are
    // not made up for by a burst of turns.
    view.rerender(drawn(NAMES, true));
    act(() => jest.advanceTimersByTime(4000));
    expect(turnedTo(5)).toBe('إعلان 2 من 5');
  });

  test.each([2, 3, 5, 9])('on the native driver, %i pages: every slot stands where the ring puts it, wherever the track is', (n) => {
    const count = slotCount(n);
    const position = new PagePosition();
    // Between pages, backwards and far past the last page: the places where a slot has to jump
    // from one end of the ring to the other.
    for (const at of [0, 0.5, 1, 2.25, -3, 7.75, 40]) {
      position.set(at);
      for (let s = 0; s < count; s++) {
        const { transform } = position.slotStyle(s, 100, count) as { transform: [{ translateX: { __getValue(): number } }] };
        // The style is built from animated nodes so that the native driver can run it. slotOffset
        // is the plain arithmetic it must agree with, here times a slot width of 100.
        expect(transform[0].translateX.__getValue()).toBeCloseTo(slotOffset(s, at, count) * 100, 6);
      }
    }
  });
});

describe('the carousel on home', () => {
  const shownAd = () => turnedTo(2);
  // The async act lets promises settle between timers, which home needs because its adverts arrive
  // from the fake back end.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  // The clock is replaced and the spy set before rendering, so that the first turn is caught. The
  // labels appear once the advert list has been answered.
  async function home() {
    jest.useFakeTimers();
    jest.spyOn(Animated, 'timing');
    const view = renderOnStack('HomePage', undefined, undefined, { realHome: true });
    await screen.findAllByLabelText(/^إعلان/);
    expect(shownAd()).toBe('إعلان 1 من 2');
    return view;
  }
  afterEach(() => jest.useRealTimers());

  test('turns while home is on top, rests under another screen and turns again on return', async () => {
    const { nav } = await home();
    await wait(4000);
    expect(shownAd()).toBe('إعلان 2 من 2');
    act(() => nav.navigate('AboutPage'));
    // With two adverts, 12 s would be three turns, an odd number, so a carousel that had gone on
    // would now show the other one. An even number of turns would hide the mistake. The rests
    // below use the same time.
    await wait(12_000);
    expect(shownAd()).toBe('إعلان 2 من 2');
    act(() => nav.goBack());
    await wait(4000);
    expect(shownAd()).toBe('إعلان 1 من 2');
  });

  test('rests while the app is in the background', async () => {
    await home();
    // No app state changes in a test, so the handlers registered with the mocked AppState are
    // collected and called by hand.
    const change = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([e]) => e === 'change')
      .map(([, f]) => f);
    act(() => change.forEach((f) => f('background')));
    await wait(12_000);
    expect(shownAd()).toBe('إعلان 1 من 2');
    act(() => change.forEach((f) => f('active')));
    await wait(4000);
    expect(shownAd()).toBe('إعلان 2 من 2');
  });

  test('rests while scrolled out of view', async () => {
    await home();
    // The scrolling view is two levels above the box. Nothing is laid out here, so the heights and
    // positions are sent as events.
    const list = screen.getByTestId('ads-box').parent!.parent!;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } } });
    fireEvent(screen.getByTestId('ads-box'), 'layout', { nativeEvent: { layout: { x: 12, y: 200, width: 388, height: 470 } } });
    // The box runs from 200 to 670. At offset 700 it lies wholly above the view; at 100 the view
    // shows 100 to 600, and the box is in sight again.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 700 } } });
    await wait(12_000);
    expect(shownAd()).toBe('إعلان 1 من 2');
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    await wait(4000);
    expect(shownAd()).toBe('إعلان 2 من 2');
  });

  test.each([
    ['a screen reader is on', 'isScreenReaderEnabled'],
    ['less motion is asked for', 'isReduceMotionEnabled'],
  ] as const)('stays on its page while %s', async (_what, setting) => {
    // Set before home is rendered, because the carousel asks for the setting as it starts and gets
    // the answer as a promise.
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(true);
    await home();
    await wait(12_000);
    expect(shownAd()).toBe('إعلان 1 من 2');
  });
});

test('a toast is told to the screen reader once, queued behind what it is saying', () => {
  // Takes off the silencing spy of beforeEach, as this test needs the real host to receive the
  // toast.
  jest.mocked(toastHost.present).mockRestore();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
  announce.mockClear();
  render(<ToastHost />);
  act(() => showResultToast('تم تسجيل الخروج'));
  // queue makes the reader finish its sentence first. Comparing the whole list of calls also rules
  // out a second announcement.
  expect(announce.mock.calls).toEqual([['تم تسجيل الخروج', { queue: true }]]);
  // no second reading: neither an alert nor a live region
  const toast = screen.getByTestId('toast');
  expect(toast.props.accessibilityRole).toBeUndefined();
  expect(toast.props.accessibilityLiveRegion).toBeUndefined();
});

test('a toast stays for its display time (short 2 s, long 3.5 s), under the title bar or at the foot as asked', () => {
  jest.mocked(toastHost.present).mockRestore();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
  jest.useFakeTimers();
  try {
    render(<ToastHost />);
    act(() => showResultToast('قصير'));
    // 48 for the status bar and 64 below it: 112.
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).top).toBe(PHONE_INSETS.top + 64);
    // One millisecond before the end and then the end itself, so the display time is checked from
    // both sides.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('قصير')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('قصير')).toBeNull();
    act(() => showResultToast('طويل', { duration: 'long', placement: 'bottom' }));
    // 48 for the navigation bar and 40 above it: 88. This toast asks for the foot and the long
    // time, while the first one, without options, got the top and the short time.
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).bottom).toBe(PHONE_INSETS.bottom + 40);
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByText('طويل')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('طويل')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['192.168.1.20:8081', 'http://192.168.1.20:8080/'],
  ['exp://10.0.0.7:8081', 'http://10.0.0.7:8080/'],
  ['[fd00::5]:8081', 'http://[fd00::5]:8080/'],
  ['laptop.local:19000', 'http://laptop.local:8080/'],
  [undefined, undefined],
])('from the development server at %s the stand-in is %s', (hostUri, root) => {
  expect(standInRootOf(hostUri)).toBe(root);
});

describe('the calendar entry of a clinic visit', () => {
  const visit = { doctor: 'د. سارة', spec: 'الأطفال', branch: { id: 4, label: 'فرع الزمرد' }, date: '2026-12-20', from: '17:00', to: '21:00' };

  test("the system's new-event screen opens filled in, once a tap", async () => {
    // The clock is held at the morning of the visit, so the outcome does not depend on the day the
    // test runs.
    jest.spyOn(clock, 'now').mockImplementation(() => new Date('2026-12-20T10:00:00'));
    let close: (() => void) | undefined;
    // The promise stays pending until close() is called, as the system's screen stays open until
    // the patient leaves it. That gap is what the second press falls into.
    const create = jest
      .mocked(createEventInCalendarAsync)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve({ action: 'saved', id: '1' } as never))));
    renderOnStack('SuccessPage', { number: 12, visit });
    const button = await screen.findByRole('button', { name: 'أضف إلى التقويم' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(create).toHaveBeenCalledTimes(1);
    // Date and hours are joined and read as local time. The alarm's offset is in minutes: 30
    // before 17:00 is 16:30.
    expect(create.mock.calls[0][0]).toEqual({
      title: 'كشف د. سارة',
      startDate: new Date('2026-12-20T17:00:00'),
      endDate: new Date('2026-12-20T21:00:00'),
      location: 'فرع الزمرد، 14 شارع التحرير، الدقي، الجيزة',
      notes: 'رقم الكشف : 12\nالتخصص : الأطفال',
      alarms: [{ relativeOffset: -30 }],
    });
    // Settling the promise is what makes the button work again. Without that release the press
    // below would be ignored.
    await act(async () => close?.());
    // the page is as it was; asked again, the patient gets a second entry
    expect(screen.getByText('رقم الكشف :12')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(create).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['17.2', true, true],
    ['16.4', true, true],
    ['16.4', false, false],
  ])('iOS %s, calendar allowed %s: the new-event screen opens %s', async (version, granted, opens) => {
    // Both presets run this table, but the iOS versions in it mean nothing on Android, so there
    // the test ends at once.
    if (Platform.OS !== 'ios') return;
    // parseInt drops the minor version: '16.4' gives 16, which is below 17, and so the permission
    // has to be asked for.
    const below17 = parseInt(version, 10) < 17;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const ask = jest.mocked(requestCalendarPermissionsAsync).mockResolvedValue({ granted } as never);
    ask.mockClear();
    const create = jest.mocked(createEventInCalendarAsync).mockResolvedValue({ action: 'saved', id: '1' } as never);
    create.mockClear();
    renderOnStack('SuccessPage', { number: 12, visit });
    fireEvent.press(await screen.findByRole('button', { name: 'أضف إلى التقويم' }));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(below17 ? 1 : 0));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(opens ? 1 : 0));
    // A refusal is told as a toast, not passed over in silence. The spy from beforeEach stands in
    // for the host, so the call itself can be checked.
    if (!opens) expect(toastHost.present).toHaveBeenCalledWith(expect.objectContaining({ kind: 'validation', message: CALENDAR_REFUSED }));
  });

  test('Android opens the new-event screen without asking for the calendar', () => {
    expect(needsCalendarPermission('android', 34)).toBe(false);
  });

  // An entry needs a start and an end, so without the hours there is nothing to offer. The page
  // must still show the booking number.
  test.each([
    ['no details', undefined],
    ['details without the hours', { ...visit, from: undefined }],
  ])('with %s the page has no calendar button', async (_what, details) => {
    renderOnStack('SuccessPage', { number: 12, visit: details as never });
    // Awaited first: before the page is drawn the button would be missing for the wrong reason.
    expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'أضف إلى التقويم' })).toBeNull();
  });
});
