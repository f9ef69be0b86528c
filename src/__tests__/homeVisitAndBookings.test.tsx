/*
 * Covers the patient's side after the search: the bookings list in its tab and page, what of it
 * remains without network, home visits, and the place in the queue. Each test starts from empty
 * storage, no login and a clock fixed at noon on 19 December 2026, then calls logIn if it needs a
 * patient. The back-end is faked before rendering, and its request record shows what was sent and
 * how often. Offline tests render twice with an unmount between, so the second render can use only
 * what the device kept.
 */
import { siteRoot } from '../config';
import { queueTiming } from '../hooks/useQueue';
import { keepConfirmation } from '../api/patientBookings';
import { keepForPatient, keptForPatient } from '../platform/deviceStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { toastHost } from '../platform/toastHost';
import { ArchiveContiner } from '../components/archieveContainer';
import { clock } from '../platform/clock';
import { _reopenPrefs, openPrefs, writeLoggedOut, writeLogin } from '../platform/session';
import { bookingRow } from '../test/answers';
import { endpointOf, fakeBackEnd, restoreTransport, type FakeAnswer, type FakeRequest } from '../test/fakeTransport';
import { renderOnStack } from '../test/renderScreens';

/**
 * Strings are passed through as they are, which lets tests send HTML pages and broken JSON as well
 * as proper answers.
 */
const body = (v: unknown, status = 200): FakeAnswer => ({ status, body: typeof v === 'string' ? v : JSON.stringify(v) });

beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Several results hang on this moment: the date sent with a home visit, the queue request for
  // today's booking and the times shown beside kept data.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date('2026-12-19T12:00:00'));
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * Only the message here, without the toast's kind or size; undefined if none was raised.
 */
const lastToast = () => (toastHost.present as jest.Mock).mock.calls.at(-1)?.[0]?.message;

/**
 * Tests that skip this run as a phone on which nobody has ever logged in, which differs from one
 * that was logged out.
 */
async function logIn() {
  writeLogin(await openPrefs(), { id: 5, fName: 'منى', sName: 'فؤاد', phone: '01099999999' });
}

/**
 * Called without arguments it gives a waiting booking with id 7 and visit number 12; overrides
 * replace single fields.
 */
const booking = bookingRow;

describe('bookings tab', () => {
  test('never logged in: the request carries "null" and the tab asks to log in, whatever the answer', async () => {
    // The answer does contain a booking, so the login prompt below proves that the answer was
    // passed over.
    const seen = fakeBackEnd(() => body({ error: 'false', Data: [booking()] }));
    // The home option puts the bookings container in place of the home page, so it is tested
    // without the real tabs around it.
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    await waitFor(() => expect(seen).toHaveLength(1));
    // With no stored login the id goes out as the text "null", not as a missing field.
    expect(seen[0].fields).toEqual({ user_id: 'null' });
    await act(async () => undefined);
    expect(screen.getByText('يرجي تسجيل الدخول أولا')).toBeOnTheScreen();
    expect(screen.queryByText('د. سارة')).toBeNull();
  });

  test('logged out, the tab offers the way on: its login button opens the login page', async () => {
    fakeBackEnd(() => body({ error: 'false', Data: [] }));
    const { routes } = renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    fireEvent.press(await screen.findByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'LoginPage']));
  });

  // After a logout the stored id is 0, so '0' is sent and not 'null'. The answer now counts: a
  // list still brings the login prompt, but an empty one shows the no-bookings text.
  test.each<[string, FakeAnswer, string]>([
    ['a list', body({ error: 'false', Data: [booking()] }), 'يرجي تسجيل الدخول أولا'],
    ['no bookings', body({ error: 'true' }), 'لا يوجد حجوزات مضافة إلي الأن!'],
  ])('after a logout (id 0), %s', async (_, answer, text) => {
    writeLoggedOut(await openPrefs());
    const seen = fakeBackEnd(() => answer);
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(seen[0].fields).toEqual({ user_id: '0' });
  });

  test('a logged-in patient sees the card; cancelling rewrites the status and drops the button', async () => {
    await logIn();
    const seen = fakeBackEnd((r) =>
      endpointOf(r) === 'user_archiev.php'
        ? body({ error: 'false', Data: [booking(), booking({ id: '8', daily_num: '0', status: '4', status_name: 'تم الكشف' })] })
        : body({ message: 'OK' }),
    );
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findAllByText('د. سارة')).toHaveLength(2);
    expect(screen.getAllByText('التخصص :الأطفال')).toHaveLength(2);
    expect(screen.getAllByText(/^رقم الكشف :/).map((t) => t.props.children)).toEqual(['رقم الكشف :12']);
    expect(screen.getAllByText('2026-12-19 08:00:00')).toHaveLength(2);
    const buttons = screen.getAllByRole('button', { name: /^إلغاء الطلب/ });
    // a screen reader tells them apart: whose booking, which number
    expect(buttons[0].props.accessibilityLabel).toMatch(/^إلغاء الطلب، .+، رقم الكشف \d+$/);
    expect(buttons).toHaveLength(1);
    // Two presses in a row stand for an impatient double tap; the record further down must hold
    // one cancellation only.
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[0]);
    // The fake would still answer with the old status, so the new text can only come from the row
    // being rewritten on the screen.
    expect(await screen.findByText('حالة الكشف :تم الإلغاء')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^إلغاء الطلب/ })).toBeNull();
    expect(seen.filter((r) => endpointOf(r) === 'update_status_book.php').map((r) => r.fields)).toEqual([{ id: '7' }]);
    expect(lastToast()).toBe('تم إلغاء الحجز  بنجاح');
  });

  test('a refused cancellation keeps the row as it was', async () => {
    await logIn();
    // Any message other than "OK" here is a refusal. The Arabic reason is not shown: the toast
    // carries the general error text.
    fakeBackEnd((r) => (endpointOf(r) === 'user_archiev.php' ? body({ error: 'false', Data: [booking()] }) : body({ message: 'انتهت المدة' })));
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    fireEvent.press(await screen.findByRole('button', { name: /^إلغاء الطلب/ }));
    await waitFor(() => expect(lastToast()).toBe('يوجد خطأ ما يرجي المحاولة مرة أخري'));
    expect(screen.getByText('حالة الكشف :قيد الانتظار')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^إلغاء الطلب/ })).toBeOnTheScreen();
  });

  test('the bookings page logs an empty archive; no connection offers a retry', async () => {
    await logIn();
    // Counts requests: the first gets no answer, the second an empty archive, so the retry button
    // is the only way to the final text.
    let n = 0;
    fakeBackEnd(() => (++n === 1 ? 'unreachable' : body({ error: 'true' })));
    renderOnStack('ArchievPage');
    fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('لا يوجد حجوزات مضافة إلي الأن!')).toBeOnTheScreen();
    // Searches every logged line, because other code may log before or after it.
    expect((console.log as jest.Mock).mock.calls.some(([l]) => l === 'No Docs Yet!')).toBe(true);
  });

  test("no bookings yet: under the Part's text, the booking tile's way in", async () => {
    await logIn();
    fakeBackEnd(() => body({ error: 'true' }));
    const { routes } = renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('لا يوجد حجوزات مضافة إلي الأن!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'حجز العيادات' }));
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'DocBook']));
  });
});

describe('the bookings without network', () => {
  const list = body({ error: 'false', Data: [booking()] });

  /** The tab drawn once with the network, then again (a new start) with none. */
  async function seenThenOffline(between?: () => Promise<void>, unreachedBy: FakeAnswer | 'unreachable' = 'unreachable') {
    await logIn();
    fakeBackEnd(() => list);
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
    // The list is on screen before it has been stored; this lets the keeping finish before the
    // unmount.
    await act(async () => undefined);
    screen.unmount();
    await between?.();
    const seen = fakeBackEnd(() => unreachedBy);
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    // the kept list is read from the device after the failed request
    await act(async () => {
      // Several timer turns, because the failure and the reading from storage each take
      // asynchronous steps of their own.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    return seen;
  }

  test('the list last seen is shown with when it was fetched, the visit number readable; no cancellation; its retry asks again', async () => {
    const seen = await seenThenOffline();
    // the date and time isolated left to right inside the Arabic line, and said as the banner appears
    const banner = await screen.findByText('لا يوجد اتصال بالانترنت: آخر تحديث \u20662026-12-19 12:00\u2069');
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('رقم الكشف :12')).toBeOnTheScreen();
    // Cancelling needs the back-end, so a kept row offers no button for it and says why instead.
    expect(screen.queryByRole('button', { name: /^إلغاء الطلب/ })).toBeNull();
    expect(screen.getByText(/الإلغاء يحتاج اتصالاً بالانترنت/)).toBeOnTheScreen();
    // The count is taken just before the press, so only a request caused by the retry can raise
    // it.
    const asked = seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(seen.length).toBeGreaterThan(asked));
  });

  test('offline, only a booking that could be cancelled says that its cancellation needs the network', async () => {
    await logIn();
    fakeBackEnd(() =>
      body({
        error: 'false',
        Data: [booking(), booking({ id: '8', status: '3', status_name: 'تم الإلغاء' }), booking({ id: '9', status: '4', status_name: 'تم الكشف' })],
      }),
    );
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    // The overrides leave the visit number alone, so all three cards show 12.
    expect(await screen.findAllByText('رقم الكشف :12')).toHaveLength(3);
    await act(async () => undefined);
    screen.unmount();
    fakeBackEnd(() => 'unreachable');
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByTestId('offline-banner')).toBeOnTheScreen();
    expect(screen.getAllByText(/الإلغاء يحتاج اتصالاً بالانترنت/)).toHaveLength(1);
    expect(screen.getByText('حالة الكشف :تم الإلغاء')).toBeOnTheScreen();
    expect(screen.getByText('حالة الكشف :تم الكشف')).toBeOnTheScreen();
  });

  // One page comes with status 200 and one with 502. Neither is an answer of the centre, so a good
  // status alone must not replace the kept list with an empty one.
  test.each<[string, FakeAnswer]>([
    ['a Wi-Fi sign-in page answering in its place', body('<!doctype html><title>Sign in</title>')],
    ["a proxy's error page", body('<html>502 Bad Gateway</html>', 502)],
  ])('the centre not reached through %s: the list last seen, as with no network', async (_what, answer) => {
    await seenThenOffline(undefined, answer);
    expect(await screen.findByTestId('offline-banner')).toBeOnTheScreen();
    expect(screen.getByText('رقم الكشف :12')).toBeOnTheScreen();
  });

  test('a visit number the confirmation page showed is there offline, for that patient', async () => {
    await logIn();
    // Unreachable from the start: no list was ever fetched, so the card below rests on the
    // confirmation page alone.
    fakeBackEnd(() => 'unreachable');
    const visit = { doctor: 'د. سامي', spec: 'الباطنة', branch: { id: 1, label: 'فرع الياقوت' }, date: '2026-12-19', from: '17:00', to: '20:00' };
    renderOnStack('SuccessPage', { number: 7, visit });
    expect(await screen.findByText('رقم الكشف :7')).toBeOnTheScreen();
    // The confirmation is stored in the background after it is drawn; without these turns the
    // unmount could come first.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    screen.unmount();
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('رقم الكشف :7')).toBeOnTheScreen();
    expect(screen.getByText('د. سامي')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
  });

  test('when the phone says the network is back, the kept list is fetched again by itself, once', async () => {
    await seenThenOffline();
    expect(await screen.findByTestId('offline-banner')).toBeOnTheScreen();
    // Installed only now, after the offline banner, so its record starts empty and holds just the
    // fetches made on reconnecting.
    const seen = fakeBackEnd(() => list);
    // The mocked module has an emit function that plays the phone reporting a change of network.
    const { emit, default: netInfo } = jest.requireMock('@react-native-community/netinfo') as { emit: (s: object) => void; default: { configure: jest.Mock } };
    // whether the network is there is asked of the centre's back-end, not of the library's default address
    expect(netInfo.configure.mock.calls.map((c) => c[0].reachabilityUrl)).toEqual([siteRoot()]);
    // Going from offline to online is what sets off the fetch. The second online report below
    // follows no loss, so the total has to stay at one.
    act(() => emit({ isConnected: false, isInternetReachable: false }));
    act(() => emit({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    act(() => emit({ isConnected: true, isInternetReachable: true }));
    await act(async () => undefined);
    expect(seen.filter((r) => endpointOf(r) === 'user_archiev.php')).toHaveLength(1);
  });

  test("another patient's kept list, left on the device, is never shown: what is kept is the patient's own", async () => {
    // Written straight into the store under patient 6, while the login is patient 5. The message
    // expected is the plain no-connection one, as if nothing were kept.
    await keepForPatient(6, 'bookings', [
      { id: 1, created_at: '2026-12-19 10:00:00', status: 1, doc_name: 'د. غريب', spec_name: 'الباطنة', status_name: 'قيد الانتظار', daily_num: 44 },
    ]);
    await logIn();
    fakeBackEnd(() => 'unreachable');
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('لا يوجد اتصال بالانترنت!')).toBeOnTheScreen();
    expect(screen.queryByText('د. غريب')).toBeNull();
  });

  test('the newest 20 confirmations are kept, the older forgotten', async () => {
    await logIn();
    for (let n = 1; n <= 25; n++) {
      // Each confirmation gets its own minute, so their ages are distinct. Months count from 0 in
      // Date.UTC, so 11 is December.
      (clock.now as jest.Mock).mockImplementation(() => new Date(Date.UTC(2026, 11, 19, 10, n)));
      await keepConfirmation(n, 'د. سامي', 'الباطنة');
    }
    const kept = await keptForPatient<{ number: number }[]>(5, 'confirmations');
    // Of 25 kept one after another, the first five are dropped: 6 to 25 remain, stored oldest
    // first.
    expect(kept?.value.map((c) => c.number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    // and offline, the newest first
    fakeBackEnd(() => 'unreachable');
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('رقم الكشف :25')).toBeOnTheScreen();
  });

  // Both cases pass through a logout. The second shows that the logout erases the list itself: the
  // same patient coming back does not find it either.
  test.each([
    [
      'after a logout and another login',
      async () => {
        writeLoggedOut(await openPrefs());
        // Lets the clearing started by the logout finish before the next login is written.
        await act(async () => undefined);
        writeLogin(await openPrefs(), { id: 6, fName: 'هدى', sName: 'علي', phone: '01088888888' });
      },
    ],
    [
      'to the same patient logged in again after a logout',
      async () => {
        writeLoggedOut(await openPrefs());
        await act(async () => undefined);
        await logIn();
      },
    ],
  ])('never shown %s', async (_what, between) => {
    await seenThenOffline(between);
    expect(await screen.findByText('لا يوجد اتصال بالانترنت!')).toBeOnTheScreen();
    expect(screen.queryByText('رقم الكشف :12')).toBeNull();
    // Looks into storage directly, because a list that is merely not shown would still be lying on
    // the phone.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('patient-cache:'))).toEqual([]);
  });
});

describe('home visit', () => {
  // One specialty and one degree are enough. The cost '150' reappears in the price line, in the
  // panel and in the request.
  const catalogue = body({ error: 'false', Spec: [{ id: '3', name: 'الباطنة' }] });
  const degrees = body({ error: 'false', Data: [{ id: '2', name: 'استشاري', cost: '150' }] });

  // Any endpoint other than the two lists gets the visit answer, so a test can change how the
  // booking ends with a single argument.
  function backEnd(visit: FakeAnswer = body({ message: 'OK' })) {
    return fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getSpec.php') return catalogue;
      if (e === 'home_degree_cost.php') return degrees;
      return visit;
    });
  }

  // Throws unless exactly one button has this name, so it also guards against a panel left open
  // with a button of the same name.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The button is found by the label of its field, which stays the same after a choice; that is
  // why a field can be chosen again.
  const choose = async (label: string, choice: string) => {
    fireEvent.press(await screen.findByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('radio', { name: choice }));
  };

  test('validation in order; the price follows the degree; the placeholder empties it again', async () => {
    backEnd();
    renderOnStack('HomeBook');
    // The degree field only appears once its request is answered; pressing earlier would test a
    // page still loading.
    await screen.findByRole('button', { name: 'الدرجة العلمية' });
    press('أحجز الأن');
    expect(lastToast()).toBe('يرجي إختيار التخصص ');
    await choose('أختر التخصص', 'الباطنة');
    press('أحجز الأن');
    expect(lastToast()).toBe('يرجي إختيار الدرجة العلمية');
    await choose('الدرجة العلمية', 'استشاري');
    expect(screen.getByText('150 جنية ')).toBeOnTheScreen();
    // The first argument names the field, the second its placeholder entry, which has the same
    // text. Picking it must undo the choice: the price goes, and the validation complains again.
    await choose('الدرجة العلمية', 'الدرجة العلمية');
    expect(screen.queryByText('150 جنية ')).toBeNull();
    press('أحجز الأن');
    expect(lastToast()).toBe('يرجي إختيار الدرجة العلمية');
  });

  test('the address survives closing the panel; an empty one is refused; "OK" opens the confirmation alone', async () => {
    await logIn();
    const seen = backEnd();
    const { routes } = renderOnStack('HomeBook');
    await choose('أختر التخصص', 'الباطنة');
    await choose('الدرجة العلمية', 'استشاري');
    press('أحجز الأن');
    expect(await screen.findByText('التكلفة : 150 جنية ')).toBeOnTheScreen();
    press('تأكيد الحجز');
    // With no address the panel stays open and only warns, so the text can be typed into it on the
    // next line.
    expect(lastToast()).toBe('يرجي إدخال العنوان');
    fireEvent.changeText(screen.getByLabelText('أدخل العنوان'), '12 شارع النصر');
    press('إلغاء');
    // The field must be gone before the panel is reopened; otherwise the address found later could
    // be the old field, not a restored one.
    await waitFor(() => expect(screen.queryByLabelText('أدخل العنوان')).toBeNull());
    press('أحجز الأن');
    expect(await screen.findByDisplayValue('12 شارع النصر')).toBeOnTheScreen();
    press('تأكيد الحجز');
    await waitFor(() => expect(routes()).toEqual(['HomeSuccessPage']));
    // Ids and cost go out as strings, and the date is the day of the fixed clock. The object is
    // compared whole, so an extra field would fail too.
    expect(seen.find((r) => endpointOf(r) === 'insert_home_offline_books.php')?.fields).toEqual({
      user_id: '5',
      degree_id: '2',
      spec_id: '3',
      cost: '150',
      address: '12 شارع النصر',
      date: '2026-12-19',
    });
    expect(lastToast()).toBe('تم الحجز  بنجاح');
  });

  // Brings the form to the point where only the address is missing, and returns the request record
  // along with the stack helpers.
  async function openPanel(visit?: FakeAnswer) {
    await logIn();
    const seen = backEnd(visit);
    const stack = renderOnStack('HomeBook');
    await choose('أختر التخصص', 'الباطنة');
    await choose('الدرجة العلمية', 'استشاري');
    press('أحجز الأن');
    await screen.findByLabelText('أدخل العنوان');
    return { seen, ...stack };
  }
  // An empty array means that no visit was sent at all, as distinct from [''], a visit sent with
  // an empty address.
  const sentAddress = (seen: FakeRequest[]) => seen.filter((r) => endpointOf(r) === 'insert_home_offline_books.php').map((r) => r.fields.address);

  test.each([
    ['two lines', '12 شارع النصر\nالدور الثالث', '12 شارع النصر الدور الثالث'],
    ['a pasted address with tabs, runs of spaces and a direction mark', '  \u200f9 ش  التحرير\r\n\tشقة 4 ', '9 ش التحرير شقة 4'],
  ])('an address on %s is sent on one line', async (_what, typed, sent) => {
    const { seen, routes } = await openPanel();
    fireEvent.changeText(screen.getByLabelText('أدخل العنوان'), typed);
    press('تأكيد الحجز');
    await waitFor(() => expect(routes()).toEqual(['HomeSuccessPage']));
    expect(sentAddress(seen)).toEqual([sent]);
  });

  // The check for an empty address has to look at the cleaned text: ' \n\n  ' is six characters
  // long but leaves nothing.
  test('an address of line breaks and spaces alone is no address: refused before anything is sent', async () => {
    const { seen } = await openPanel();
    fireEvent.changeText(screen.getByLabelText('أدخل العنوان'), ' \n\n  ');
    press('تأكيد الحجز');
    expect(lastToast()).toBe('يرجي إدخال العنوان');
    expect(sentAddress(seen)).toEqual([]);
  });

  // An Arabic message is meant for the patient and is shown word for word, while the bare word
  // "error" is replaced by the general text. A refused cancellation, tested above, gives the
  // general text even for an Arabic reason.
  test.each([
    [
      'a refusal the back-end explains in Arabic is shown as it came',
      body({ message: 'لديك 3 طلبات كشف منزلي لم تتم بعد' }),
      'لديك 3 طلبات كشف منزلي لم تتم بعد',
    ],
    ['"error" keeps its text', body({ message: 'error' }), 'يوجد خطأ ما يرجي المحاولة مرة أخري'],
  ])('%s', async (_what, answer, toast) => {
    await openPanel(answer);
    fireEvent.changeText(screen.getByLabelText('أدخل العنوان'), '12 شارع النصر');
    press('تأكيد الحجز');
    await waitFor(() => expect(lastToast()).toBe(toast));
    // The panel is still open after a refusal, so the patient can try again without filling in the
    // form anew.
    expect(screen.getByLabelText('أدخل العنوان')).toBeOnTheScreen();
  });

  test('a logged-out patient is sent to log in; a degree request with no answer offers a retry', async () => {
    let n = 0;
    fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getSpec.php') return catalogue;
      // Only requests other than the catalogue are counted, so the first one for the degrees fails
      // whatever the order of the two.
      return ++n === 1 ? body('', 500) : degrees;
    });
    const { routes } = renderOnStack('HomeBook');
    fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await choose('الدرجة العلمية', 'استشاري');
    await choose('أختر التخصص', 'الباطنة');
    press('أحجز الأن');
    // Login is asked for only at the booking button, and its page is put on top of the form, so
    // going back returns to it.
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'HomeBook', 'LoginPage']));
  });
});

describe('the bookings tab and the bookings page agree', () => {
  test('a cancellation on the bookings page shows in the tab once home is back, without a spinner', async () => {
    await logIn();
    // Plays the state kept by the back-end: the cancellation sets it, and from then on the list is
    // answered with the new status.
    let cancelled = false;
    fakeBackEnd((r) => {
      if (endpointOf(r) === 'update_status_book.php') {
        cancelled = true;
        return body({ message: 'OK' });
      }
      if (endpointOf(r) === 'user_archiev.php')
        return body({ error: 'false', Data: [cancelled ? booking({ status: '3', status_name: 'تم الإلغاء' }) : booking()] });
      return body({ error: 'true' });
    });
    // The real home is needed here, since the test is about its tab staying behind another page
    // and catching up later.
    const { nav, routes } = renderOnStack('HomePage', undefined, undefined, { realHome: true });
    fireEvent.press(await screen.findByRole('tab', { name: 'حجوزاتي' }));
    expect(await screen.findByText('حالة الكشف :قيد الانتظار')).toBeOnTheScreen();
    act(() => nav.navigate('ArchievPage'));
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'ArchievPage']));
    const onPage = await screen.findAllByRole('button', { name: /^إلغاء الطلب/ });
    // The tab under the page may still be mounted with a button of its own, so the last match is
    // taken as the one on the page in front.
    fireEvent.press(onPage[onPage.length - 1]);
    // Going back before the cancellation has reached the back-end could make the tab fetch the old
    // status again.
    await waitFor(() => expect(cancelled).toBe(true));
    act(() => nav.goBack());
    await waitFor(() => expect(screen.getByText('حالة الكشف :تم الإلغاء')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: /^إلغاء الطلب/ })).toBeNull();
    // The tab refreshes quietly: the rows it had stay visible while the new list is fetched.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the place in the queue', () => {
  const list = body({ error: 'false', Data: [booking()] });
  const queue = (r: FakeRequest) => endpointOf(r) === 'queue.php';
  // queueTiming is a shared module object that restoreAllMocks does not touch, so the tests that
  // shorten the period need it put back here.
  afterEach(() => {
    queueTiming.refreshMs = 45_000;
  });

  // The patient holds number 12. Serving 7 shows the distance, 12 is the turn itself, and 14 means
  // it has passed although before is 0 in both cases. Serving 0 means not started. A null text
  // stands for answers that must leave the card without a queue line.
  test.each<[string, FakeAnswer, string | null]>([
    ['the clinic at 7, four before', body({ error: 'false', serving: '7', before: '4' }), 'الدور الآن 7، أمامك 4'],
    ['not started', body({ error: 'false', serving: '0', before: '11' }), 'لم يبدأ الكشف بعد، أمامك 11'],
    ['the turn come', body({ error: 'false', serving: '12', before: '0' }), 'حان دورك، تفضل بالدخول'],
    ['the turn passed', body({ error: 'false', serving: '14', before: '0' }), 'الدور الآن 14، مر دورك: يرجي مراجعة الاستقبال'],
    ['a back-end without the call (404)', body('<html>Not Found</html>', 404), null],
    ['a back-end that cannot answer it (501)', body({ error: 'not implemented' }, 501), null],
    ['an answer that cannot be read', body('{"serving":'), null],
  ])("under today's open booking: %s", async (_what, answer, shown) => {
    await logIn();
    const seen = fakeBackEnd((r) => (queue(r) ? answer : list));
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
    await waitFor(() => expect(seen.filter(queue)).toHaveLength(1));
    // The date and the number come from the booking shown, so the question is about this patient's
    // slot only.
    expect(seen.find(queue)!.fields).toEqual({ dd_id: '44', date: '2026-12-19', daily_num: '12' });
    if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
    else {
      // Gives the unusable answer time to be handled, since a queue line that is merely late would
      // otherwise pass as absent.
      await act(async () => undefined);
      expect(screen.queryByTestId('queue-line')).toBeNull();
    }
  });

  test('asked again while in view, one request at a time; a back-end without the call is not asked again; none once the screen has gone', async () => {
    // Has to be set before rendering, so that the first wait already uses the short period.
    queueTiming.refreshMs = 40;
    await logIn();
    // The serving number is the count of requests, so the text with 3 can appear only after the
    // question has been asked three times.
    let n = 0;
    const seen = fakeBackEnd((r) => (queue(r) ? body({ error: 'false', serving: String(++n), before: '3' }) : list));
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('الدور الآن 3، أمامك 3', {}, { timeout: 5000 })).toBeOnTheScreen();
    screen.unmount();
    const asked = seen.filter(queue).length;
    // 200 ms is five periods of 40 ms, long enough for a timer that outlived the screen to show
    // itself in the record.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(seen.filter(queue)).toHaveLength(asked);

    const gone = fakeBackEnd((r) => (queue(r) ? body('', 404) : list));
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // After the same five periods there is still one request: the 404 ended the asking.
    expect(gone.filter(queue)).toHaveLength(1);
  });

  test('with no answer, the last place known stays, with when it was known', async () => {
    queueTiming.refreshMs = 40;
    await logIn();
    let reachable = true;
    fakeBackEnd((r) => (queue(r) ? (reachable ? body({ error: 'false', serving: '5', before: '2' }) : 'unreachable') : list));
    renderOnStack('HomePage', undefined, undefined, { home: ArchiveContiner });
    expect(await screen.findByText('الدور الآن 5، أمامك 2')).toBeOnTheScreen();
    reachable = false;
    // The time shown is when the last answer came, and it reads 12:00 because the clock is fixed
    // there.
    expect(await screen.findByText('آخر ما عرفناه 12:00')).toBeOnTheScreen();
    expect(screen.getByText('الدور الآن 5، أمامك 2')).toBeOnTheScreen();
  });
});
