/*
 * Drives the login, registration and profile screens through their rendered controls, against a
 * back-end whose one answer each test picks. What a press led to is read from four places: the
 * toast spy, the recorded requests, the identity in the preferences and the route stack. Storage
 * is emptied and the preferences are reopened before each test, so a test starts logged out unless
 * the profile group writes a login first. The tables pair a back-end answer with the toast, and
 * often the stored identity, it must lead to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DIAL_ADDRESS } from '../config';
import { toastHost } from '../platform/toastHost';
import { urlLauncher } from '../platform/urlLauncher';
import { _reopenPrefs, openPrefs, readIdentity, writeLogin, type Identity } from '../platform/session';
import { fakeBackEnd, restoreTransport, type FakeAnswer, type FakeRequest } from '../test/fakeTransport';
import { renderOnStack } from '../test/renderScreens';
import { keepForPatient } from '../platform/deviceStore';

const TRY_AGAIN = 'يوجد خطأ ما يرجي المحاولة مرة أخري';
const NO_CONNECTION = 'لا يوجد اتصال بالانترنت!';
const USER = { id: '5', fName: 'منى', sName: 'فؤاد', phone: '01099999999' };
/**
 * What USER becomes once stored: the id turns from the string "5" into the number 5, and fName and
 * sName are kept as fname and lname.
 */
const STORED_USER: Identity = { login: true, id: 5, fname: 'منى', lname: 'فؤاد', phone: '01099999999' };

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reopened after the clear, so that what is read on reopening comes from empty storage and not
  // from the test before.
  _reopenPrefs();
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * A string is passed on as it is, which lets a case answer with HTML or broken JSON. So
 * body('null') is the JSON value null, not a quoted word.
 */
const body = (v: unknown, status = 200): FakeAnswer => ({ status, body: typeof v === 'string' ? v : JSON.stringify(v) });

/** The last toast: its kind, text and font size. */
function lastToast() {
  const calls = (toastHost.present as jest.Mock).mock.calls;
  // Before any toast the index is -1 and the result undefined, so a waitFor around this function
  // keeps polling on a failed comparison instead of on a thrown TypeError.
  const t = calls[calls.length - 1]?.[0];
  return t && { type: t.kind, text: t.message, size: t.size };
}

/**
 * Reads the identity through the preferences, not from the screen. With nobody logged in it is an
 * empty object, which is why the tables write {} for "nothing stored".
 */
async function session(): Promise<Identity> {
  return readIdentity(await openPrefs());
}

describe('login page', () => {
  // The wrong numbers are, in order: none, 10 digits, 12 digits, 11 digits without the leading 0,
  // 10 Arabic-Indic digits, and a foreign number. The last column is the toast's font size, larger
  // for the empty field.
  test.each([
    ['', 'أدخل رقم الهاتف', 16],
    ['0101234567', 'يرجي التأكد من رقم الهاتف', 13],
    ['010123456789', 'يرجي التأكد من رقم الهاتف', 13],
    ['11012345678', 'يرجي التأكد من رقم الهاتف', 13],
    ['٠١٠١٢٣٤٥٦٧', 'يرجي التأكد من رقم الهاتف', 13],
    ['+44 20 7946 0958', 'يرجي التأكد من رقم الهاتف', 13],
  ])('"%s" is refused before any request: %s', async (phone, text, size) => {
    const seen = fakeBackEnd(() => body({}));
    renderOnStack('LoginPage');
    fireEvent.changeText(await screen.findByLabelText('رقم الهاتف'), phone);
    // The button's text occurs more than once on this screen, and the second match is the one that
    // submits. A change in the order of those texts breaks this index.
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await waitFor(() => expect(lastToast()).toEqual({ type: 'validation', text, size }));
    // Checked after the toast has come, when the press has been dealt with; right after the press,
    // an empty list would prove nothing.
    expect(seen).toHaveLength(0);
  });

  // Arabic-Indic digits become 0 to 9, blanks and hyphens go, and the country code gives way to a
  // leading 0: "+20 10 1234-5678" is 201012345678 without its signs, and 01012345678 as sent.
  test.each(['٠١٠١٢٣٤٥٦٧٨', '010 1234 5678', '+20 10 1234-5678', ' 01012345678 '])('"%s", as patients type it, is sent as 01012345678', async (typed) => {
    const seen = fakeBackEnd(() => body({ error: 'false', Data: [USER] }));
    renderOnStack('LoginPage');
    fireEvent.changeText(await screen.findByLabelText('رقم الهاتف'), typed);
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await waitFor(() => expect(lastToast()).toEqual({ type: 'result', text: 'تم تسجيل الدخول بنجاح', size: 13 }));
    expect(seen.map((r: FakeRequest) => r.fields)).toEqual([{ phone: '01012345678' }]);
  });

  // The columns are the answer, the toast, the identity stored afterwards and the start of the one
  // line logged. The first case sends two users, and the first is the one stored. Only the string
  // "false" means success: the boolean false is treated as a refusal even with a user beside it.
  test.each<[string, FakeAnswer, string, Identity, string | undefined]>([
    ['a user', body({ error: 'false', Data: [USER, { id: '6' }] }), 'تم تسجيل الدخول بنجاح', STORED_USER, undefined],
    ['a refusal', body({ error: 'true' }), 'يرجي التأكد من البيانات المدخلة!', {}, undefined],
    ['the JSON boolean false', body({ error: false, Data: [USER] }), 'يرجي التأكد من البيانات المدخلة!', {}, undefined],
    ['an empty user list', body({ error: 'false', Data: [] }), NO_CONNECTION, {}, 'General Error: '],
    ['a user without a name', body({ error: 'false', Data: [{ ...USER, sName: undefined }] }), NO_CONNECTION, {}, 'General Error: '],
    ['a non-decimal id', body({ error: 'false', Data: [{ ...USER, id: 'abc' }] }), 'No Response!', {}, 'Timeout Error: '],
    ['a body that is not JSON', body('<html>'), 'No Response!', {}, 'Timeout Error: '],
    ['no response', 'unreachable', NO_CONNECTION, {}, 'General Error: '],
    ['a status other than 200', body({ error: 'false', Data: [USER] }, 500), TRY_AGAIN, {}, undefined],
  ])('%s', async (_what, answer, toast, stored, line) => {
    const seen = fakeBackEnd(() => answer);
    const { routes } = renderOnStack('LoginPage');
    fireEvent.changeText(await screen.findByLabelText('رقم الهاتف'), '01012345678');
    fireEvent.press(screen.getAllByText('تسجيل الدخول')[1]);
    await waitFor(() => expect(lastToast()).toEqual({ type: 'result', text: toast, size: 13 }));
    expect(seen.map((r: FakeRequest) => r.fields)).toEqual([{ phone: '01012345678' }]);
    expect(await session()).toEqual(stored);
    // A login that succeeds takes the login page off the stack; any other outcome leaves the
    // patient on it to try again.
    expect(routes()).toEqual(stored.login ? ['HomePage'] : ['HomePage', 'LoginPage']);
    // Lines starting with "Socket Error: " are left out of the comparison, so a case may log them
    // or not. Everything else counts, and an unexpected line fails the test.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => !l.startsWith('Socket Error: '));
    if (line) expect(lines).toEqual([expect.stringMatching('^' + line)]);
    else expect(lines).toEqual([]);
  });

  test('the registration link replaces the login screen, so leaving registration returns to the opener', async () => {
    const { nav, routes } = renderOnStack('LoginPage');
    fireEvent.press(await screen.findByText('تسجيل حساب جديد'));
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'RegPage']));
    act(() => nav.goBack());
    expect(routes()).toEqual(['HomePage']);
  });
});

describe('registration page', () => {
  // Only the first field is awaited: once it is there the screen has rendered, and the others can
  // be fetched at once. The caller must have rendered RegPage before.
  async function submit(fName: string, sName: string, phone: string) {
    fireEvent.changeText(await screen.findByLabelText('الاسم الأول'), fName);
    fireEvent.changeText(screen.getByLabelText('اسم العائلة'), sName);
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), phone);
    fireEvent.press(screen.getByText('تسجيل حساب'));
  }

  // Missing fields are reported before a wrong phone: the second case has both an empty family
  // name and the short phone "0101", and gets the message about incomplete data. The short number
  // in the last case is reached only because both names are filled in.
  test.each([
    ['', '', '', 'أدخل البيانات كاملة ', 13],
    ['منى', '', '0101', 'أدخل البيانات كاملة ', 13],
    ['', 'فؤاد', '01012345678', 'أدخل البيانات كاملة ', 13],
    ['منى', 'فؤاد', '', 'أدخل البيانات كاملة ', 13],
    ['منى', 'فؤاد', '0101234567', 'يرجي التأكد من رقم الهاتف', 16],
  ])('"%s" "%s" "%s" is refused before any request', async (fName, sName, phone, text, size) => {
    const seen = fakeBackEnd(() => body({}));
    renderOnStack('RegPage');
    await submit(fName, sName, phone);
    await waitFor(() => expect(lastToast()).toEqual({ type: 'validation', text, size }));
    expect(seen).toHaveLength(0);
  });

  test('the phone as typed in Arabic-Indic digits with the country code is sent folded', async () => {
    const seen = fakeBackEnd(() => body({ message: 'user', Data: [USER] }));
    renderOnStack('RegPage');
    await submit('منى', 'فؤاد', '+٢٠ ١٠ ٩٩٩٩ ٩٩٩٩');
    await waitFor(() => expect(lastToast()).toEqual({ type: 'result', text: 'تم التسجيل بنجاح', size: 13 }));
    // Without sign and blanks the number reads 201099999999 in 0-9 digits; the country code 20
    // then becomes 0, which gives 01099999999.
    expect(seen[0].fields.phone).toBe('01099999999');
  });

  // Unlike the login page, a failure here can put the "General Error: " text in the toast itself.
  // The HTML page with status 500 ends in "No Response!", as other unreadable bodies do.
  test.each<[string, FakeAnswer, string, Identity]>([
    ['a new user', body({ message: 'user', Data: [USER] }), 'تم التسجيل بنجاح', STORED_USER],
    ['a phone that has an account', body({ message: 'this phone already exist!' }), 'رقم التليفون المدخل بالفعل لديه حساب!', {}],
    ['a failure of the back-end', body({ message: 'failed' }), TRY_AGAIN, {}],
    ['another message', body({ message: 'maybe' }), TRY_AGAIN, {}],
    ['JSON null', body('null'), TRY_AGAIN, {}],
    ['a new user with a non-decimal id', body({ message: 'user', Data: [{ ...USER, id: 'x' }] }), 'No Response!', {}],
    ['a new user without data', body({ message: 'user' }), 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', {}],
    ['an error page with status 500', body('<h1>500</h1>', 500), 'No Response!', {}],
    ['no response', 'unreachable', 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', {}],
  ])('%s', async (_what, answer, toast, stored) => {
    const seen = fakeBackEnd(() => answer);
    const { routes } = renderOnStack('RegPage');
    await submit('منى', 'فؤاد ', '01099999999');
    await waitFor(() => expect(lastToast()).toEqual({ type: 'result', text: toast, size: 13 }));
    // The trailing blank of the family name is sent as typed. The identity stored on success has
    // none, because it is taken from the back-end's answer and not from the form.
    expect(seen[0].fields).toEqual({ fName: 'منى', sName: 'فؤاد ', phone: '01099999999' });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(seen[0].fields)).toEqual(['fName', 'sName', 'phone']);
    expect(await session()).toEqual(stored);
    expect(routes()).toEqual(stored.login ? ['HomePage'] : ['HomePage', 'RegPage']);
  });
});

test('the patient page of a patient logged out (an address typed or kept) opens the login instead, with no value and no deletion shown', async () => {
  const seen = fakeBackEnd(() => body({ message: 'deleted' }));
  const { routes } = renderOnStack('UserPage');
  // Looked at right after the first render, before the redirect has been awaited, so that even a
  // brief view of the deletion button would fail the test.
  expect(screen.queryByText('حذف الحساب')).toBeNull();
  await waitFor(() => expect(routes()).toEqual(['HomePage', 'LoginPage']));
  expect(screen.queryByText('حذف الحساب')).toBeNull();
  expect(screen.queryByText('رقم التليفون')).toBeNull();
  expect(seen).toHaveLength(0);
});

describe('profile page', () => {
  // Runs after the outer beforeEach, which has just emptied the storage; in the other order the
  // login would be wiped.
  beforeEach(async () => {
    writeLogin(await openPrefs(), { id: 5, fName: 'منى', sName: 'فؤاد', phone: '01099999999' });
  });

  // Waits for the stored name and phone before it presses edit, so a test that uses it starts from
  // a page that has loaded the patient. The back-end must be faked before the call.
  async function openEdit() {
    renderOnStack('UserPage');
    expect(await screen.findByText('منى')).toBeOnTheScreen();
    expect(screen.getByText('01099999999')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تعديل'));
    expect(screen.getByText('تعديل بيانات المستخدم')).toBeOnTheScreen();
  }

  test.each<[string, FakeAnswer, string, boolean, string | undefined]>([
    ['"OK"', body({ message: 'OK' }), 'تم تحديث البيانات بنجاح', true, undefined],
    ['"updated failed"', body({ message: 'updated failed' }), TRY_AGAIN, false, undefined],
    ['another message', body({ message: 'hm' }), TRY_AGAIN, false, undefined],
    ['a status other than 200', body({ message: 'OK' }, 503), TRY_AGAIN, false, undefined],
    ['not JSON', body('oops'), 'No Response!', false, 'Timeout Error: '],
    ['no response', 'unreachable', 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', false, 'General Error: '],
  ])('%s', async (_what, answer, toast, updated, line) => {
    const seen = fakeBackEnd(() => answer);
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الأول'), 'هبة');
    // A single blank passes as a name and is sent and stored as it is. Only an empty name is
    // refused, as a later test shows.
    fireEvent.changeText(screen.getAllByLabelText('الاسم الثاني')[0], ' ');
    fireEvent.press(screen.getByText('تأكيد'));
    await waitFor(() => expect(lastToast()).toEqual({ type: 'result', text: toast, size: 13 }));
    // at the foot of the page, clear of the names it is about
    expect((toastHost.present as jest.Mock).mock.calls.at(-1)[0].placement).toBe('bottom');
    expect(seen[0].fields).toEqual({ fName: 'هبة', sName: ' ', id: '5' });
    const stored = await session();
    // A refused update must leave the stored identity as it was, old names included. On success
    // just the two names change, while id and phone stay.
    expect(stored).toEqual(updated ? { ...STORED_USER, fname: 'هبة', lname: ' ' } : STORED_USER);
    // The page shows the new name, and the panel has closed, only when the back-end took it.
    expect(screen.queryByText('هبة') !== null).toBe(updated);
    // After a failure the panel stays open with the typed name in its field. A text query does not
    // see an input's value, so the check before this one still finds no new name.
    expect(screen.queryByText('تعديل بيانات المستخدم') === null).toBe(updated);
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => !l.startsWith('Socket Error: '));
    expect(lines).toEqual(line ? [expect.stringMatching('^' + line)] : []);
  });

  test('an empty name is refused before any request; "إلغاء" keeps what was typed', async () => {
    const seen = fakeBackEnd(() => body({ message: 'OK' }));
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('الاسم الأول'), '');
    fireEvent.press(screen.getByText('تأكيد'));
    // No waitFor here: this toast is raised during the press itself. It is of the kind "result",
    // unlike the refusals of the other two forms, which are of the kind "validation".
    expect(lastToast()).toEqual({ type: 'result', text: 'يرجي إدخال البيانات كاملة', size: 13 });
    expect(seen).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('الاسم الأول'), 'هب');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByText('تعديل بيانات المستخدم')).toBeNull();
    expect(screen.getByText('منى')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تعديل'));
    // Cancelling drops neither the draft nor the saved name: the page still reads the old one, and
    // the reopened panel holds the text typed last.
    expect(screen.getByLabelText('الاسم الأول').props.value).toBe('هب');
  });

  describe('deleting the account', () => {
    const WHATSAPP = /^https:\/\/wa\.me\/\d+\?text=/;
    // Keeps the tests from opening real links, and lets WhatsApp appear installed by default. The
    // outer afterEach restores both spies.
    beforeEach(() => {
      jest.spyOn(urlLauncher, 'open').mockResolvedValue(undefined);
      jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    });

    async function confirmDeletion(answer: FakeAnswer | 'unreachable') {
      // what the device keeps of the patient for offline reading goes too
      await keepForPatient(5, 'bookings', []);
      const seen = fakeBackEnd(() => answer);
      const stack = renderOnStack('UserPage');
      expect(await screen.findByText('منى')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('حذف الحساب'));
      // the confirmation says what happens before anything is sent
      expect(screen.getByText(/سيُمحى اسمك ورقم هاتفك/)).toBeOnTheScreen();
      expect(seen).toHaveLength(0);
      // The page's own button and the one in the confirmation carry the same text; the
      // confirmation's comes last.
      fireEvent.press(screen.getAllByText('حذف الحساب').at(-1)!);
      // Waits for the kind of toast only, since the text differs from case to case and is left to
      // the caller.
      await waitFor(() => expect(lastToast()?.type).toBe('result'));
      return { seen, ...stack };
    }

    // A missing account counts as deleted, since what the patient wanted is already so. A 404
    // means the call itself is unknown to the back-end: the device still forgets the patient, and
    // the request goes to the centre as a message.
    test.each<[string, FakeAnswer, string, boolean]>([
      ['the back-end deletes it', body({ message: 'deleted' }), 'تم حذف حسابك', false],
      ['the back-end has no such account any more', body({ message: 'not found' }), 'تم حذف حسابك', false],
      [
        'a back-end without the call: a message to the centre instead',
        body({ error: 'no such endpoint' }, 404),
        'سنفتح رسالة إلى المركز تطلب فيها حذف حسابك',
        true,
      ],
    ])('%s: the device forgets the patient, every key, and the page closes', async (_what, answer, toast, byMessage) => {
      const { seen, routes } = await confirmDeletion(answer);
      // Compares the whole list, so a second request, such as a retry after the 404, would fail it
      // too.
      expect(seen.map((r) => [r.url, r.fields])).toEqual([[expect.stringMatching(/delete_account\.php$/), { id: '5', phone: '01099999999' }]]);
      expect(lastToast()?.text).toBe(toast);
      // Awaited before the keys are listed, so that a write still under way cannot make the list
      // wrong.
      await (await openPrefs()).flushed();
      // The bookings kept by confirmDeletion are among the keys that must be gone, not just the
      // login.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await session()).toEqual({});
      await waitFor(() => expect(routes()).toEqual(['HomePage']));
      const opened = (urlLauncher.open as jest.Mock).mock.calls.map((c) => String(c[0]));
      if (byMessage) {
        expect(opened).toHaveLength(1);
        expect(opened[0]).toMatch(WHATSAPP);
        // The phone stands in the link's encoded text, so the address is decoded before the
        // search.
        expect(decodeURIComponent(opened[0])).toContain('01099999999');
      } else expect(opened).toEqual([]);
    });

    // Status 500 is told apart from 404: the back-end knows the call but failed, so the account
    // may still exist and the device must keep the identity that a second try sends.
    test.each<[string, FakeAnswer | 'unreachable', string]>([
      ['no connection', 'unreachable', NO_CONNECTION],
      ['a failure of the back-end', body({ message: 'internal error' }, 500), TRY_AGAIN],
    ])('%s: nothing is forgotten, the patient may try again', async (_what, answer, toast) => {
      const { routes } = await confirmDeletion(answer);
      expect(lastToast()?.text).toBe(toast);
      expect(await session()).toEqual(STORED_USER);
      expect(routes()).toEqual(['HomePage', 'UserPage']);
      // More than one match means the confirmation is still open above the page's own button.
      expect(screen.getAllByText('حذف الحساب').length).toBeGreaterThan(1);
    });

    test('without WhatsApp the request goes by a call to the centre', async () => {
      // Overrides the default set in beforeEach. It has to come before confirmDeletion, whose
      // press leads to the question whether the link can open.
      (urlLauncher.canOpen as jest.Mock).mockResolvedValue(false);
      await confirmDeletion(body({}, 404));
      await waitFor(() => expect(urlLauncher.open).toHaveBeenCalledWith(DIAL_ADDRESS));
      expect(await session()).toEqual({});
    });

    test('"إلغاء" in the confirmation sends nothing', async () => {
      // The answer would be a successful deletion, so a request sent by mistake would show up both
      // in the list and in the lost identity.
      const seen = fakeBackEnd(() => body({ message: 'deleted' }));
      renderOnStack('UserPage');
      fireEvent.press(await screen.findByText('حذف الحساب'));
      fireEvent.press(screen.getByText('إلغاء'));
      expect(screen.queryByText(/سيُمحى اسمك/)).toBeNull();
      expect(seen).toHaveLength(0);
      expect(await session()).toEqual(STORED_USER);
    });
  });

  test('the edit panel closes by itself after 300 seconds', async () => {
    // Switched on before the panel opens, so that its closing timer is a fake one. 299 seconds
    // leave the panel open, and one more makes the 300 that close it.
    jest.useFakeTimers();
    try {
      await openEdit();
      act(() => jest.advanceTimersByTime(299_000));
      expect(screen.getByText('تعديل بيانات المستخدم')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByText('تعديل بيانات المستخدم')).toBeNull();
    } finally {
      // In finally, since fake timers left on after a failure would stall the waits of the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

test('registration tells the system what it may fill in: the given name, the family name and the phone number', async () => {
  renderOnStack('RegPage');
  await screen.findAllByLabelText('رقم الهاتف');
  // An empty async act lets pending promises and state updates settle, so the props are read from
  // the final render.
  await act(async () => undefined);
  const hint = (label: string) => screen.getAllByLabelText(label)[0].props.autoComplete;
  expect([hint('الاسم الأول'), hint('اسم العائلة'), hint('رقم الهاتف')]).toEqual(['name-given', 'name-family', 'tel']);
});
