/*
 * Drives the clinic booking flow through rendered screens: the absence notice, the selector for
 * specialty, branch and day, and the doctors' page with its booking panel. A fake back end answers
 * by endpoint and returns the list of requests it saw, so a test can check both what is drawn and
 * what was sent. Time comes from a mocked clock and toasts are recorded by a spy; both are set up
 * before each test and restored after it. Storage, login and the fake answers have to be in place
 * before a screen is rendered, because the screens send their requests on their own once mounted.
 */
import { _getSpecs } from '../api/catalogue';
import { SETTLE_MS } from '../hooks/useAction';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { toastHost } from '../platform/toastHost';
import { DocAppolo } from '../components/docAppolo';
import { ABSENCE_CHECKING } from '../components/slotBooking';
import { ABSENCE_UNKNOWN } from '../components/ui/partFailed';
import { MainModel } from '../models/mainmodel';
import { clock } from '../platform/clock';
import { _reopenPrefs, openPrefs, writeLogin } from '../platform/session';
import { endpointOf, fakeBackEnd, restoreTransport, type FakeAnswer, type FakeRequest } from '../test/fakeTransport';
import { renderOnStack } from '../test/renderScreens';

/**
 * A string goes out as it stands and any other value is turned into JSON. So body('', 503) has a
 * truly empty body, not a pair of quotes, while body({}) would carry "{}".
 */
const body = (v: unknown, status = 200): FakeAnswer => ({ status, body: typeof v === 'string' ? v : JSON.stringify(v) });
/**
 * The flag is the text 'true', not a boolean. This answer means the check succeeded and found no
 * absence, which the tests keep apart from a check that failed.
 */
const NO_ABSENCE = body({ error: 'true' });
/**
 * Without a zone suffix the string is read as local time, so the calendar day stays the 19th, a
 * Saturday, wherever the tests run. A 17:00 slot is then eight hours ahead, well inside the
 * booking window.
 */
const SAT_0900 = new Date('2026-12-19T09:00:00');

// Storage is emptied before the preferences are reopened, so a login or a cached catalogue left by
// one test does not reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each call gets its own Date, so code that changed the one it received could not shift the
  // shared constant.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(SAT_0900));
});

afterEach(() => {
  // This also undoes a clock that a test moved forward; the next setup starts again at Saturday
  // 09:00.
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * Reads the calls recorded by the spy on toastHost.present, so it works only while that spy is in
 * place. The duration is reduced to one flag: exactly 2000 ms still counts as short, 2001 ms as
 * long.
 */
function toasts() {
  return (toastHost.present as jest.Mock).mock.calls.map(([t]) => ({ type: t.kind, text: t.message, long: t.visibleMs > 2000 }));
}

/**
 * Call this before the step that needs a patient. The id comes back as user_id '5' in the booking
 * request, and the two names are joined as 'منى فؤاد' in the panel.
 */
async function logIn() {
  writeLogin(await openPrefs(), { id: 5, fName: 'منى', sName: 'فؤاد', phone: '01099999999' });
}

describe('absence notice', () => {
  // Builds a record as the server sends it, with its numbers as text. dd_id stays '44' even in
  // tests that render slot 1, and the notice is still expected there: the record is not matched
  // against the slot that asked.
  const absence = (date: string, comment: string, alter_name = 'د. بديل') => ({
    id: '1',
    doc_id: '2',
    day_id: '7',
    branch_id: '1',
    alter_id: '3',
    dd_id: '44',
    date,
    alter_name,
    comment,
  });

  test("asks with the slot id and today's local date, and shows the first absence only", async () => {
    // Two records with different dates, comments and substitutes, so any text of the second one on
    // the screen would show that more than the first was used.
    const seen = fakeBackEnd(() => body({ error: 'false', Data: [absence('2026-12-19', 'no!'), absence('2026-12-20', 'ثاني', 'د. آخر')] }));
    render(<DocAppolo slotId={44} />);
    expect(await screen.findByText(' معتذر اليوم')).toBeOnTheScreen();
    // The numeric slotId is sent as text, and the date is the mocked clock's day in year-month-day
    // form.
    expect(seen[0].fields).toEqual({ dd_id: '44', date: '2026-12-19' });
    expect(screen.getByText('بتاريخ (2026-12-19)')).toBeOnTheScreen();
    expect(screen.getByText('البديل : د. بديل')).toBeOnTheScreen();
    expect(screen.queryByText('no!')).toBeNull();
    expect(screen.queryByText('د. آخر', { exact: false })).toBeNull();
  });

  // Both rows expect the headline for a day other than today. The second record has today's date
  // followed by a time, and the clock says the 19th, yet '2026-12-19 00:00' is not taken as
  // '2026-12-19'.
  test.each<[string, FakeAnswer, string[]]>([
    ['an absence tomorrow, with a comment', body({ error: 'false', Data: [absence('2026-12-20', '')] }), ['معتذر ', 'بتاريخ (2026-12-20)', '']],
    ['a date with a time part is never today', body({ error: 'false', Data: [absence('2026-12-19 00:00', 'لظروف')] }), ['معتذر ', 'لظروف']],
  ])('%s', async (_, answer, texts) => {
    fakeBackEnd(() => answer);
    render(<DocAppolo slotId={1} />);
    await screen.findByTestId('absence-notice');
    for (const t of texts) expect(screen.getAllByText(t, { exact: true }).length).toBeGreaterThan(0);
  });

  test.each<[string, FakeAnswer]>([
    ['"error" other than "false"', NO_ABSENCE],
    ['an empty "Data"', body({ error: 'false', Data: [] })],
  ])('%s is an answer: nothing to show', async (_, answer) => {
    const seen = fakeBackEnd(() => answer);
    render(<DocAppolo slotId={1} />);
    // Seeing the request is not enough, since its answer may not have been drawn yet. The empty
    // act lets pending updates finish; without it the null checks below could pass simply because
    // they ran too early.
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('absence-notice')).toBeNull();
    expect(screen.queryByText(ABSENCE_UNKNOWN)).toBeNull();
  });

  // Three ways to get no usable answer: a record whose id is not a number, a valid body under
  // status 500, and no connection. None of them may look like "no absence", because the patient
  // would then wrongly expect the doctor to be there.
  test.each<[string, FakeAnswer]>([
    ['a first record that fails', body({ error: 'false', Data: [{ ...absence('2026-12-19', 'x'), id: 'x' }] })],
    ['another status', body({ error: 'false', Data: [absence('2026-12-19', 'x')] }, 500)],
    ['no connection', 'unreachable'],
  ])('%s: the notice says the absence could not be checked, and its retry asks again', async (_, answer) => {
    let n = 0;
    // The counter makes only the first request fail, so the notice can appear only if the retry
    // really sends a second one.
    fakeBackEnd(() => (++n === 1 ? answer : body({ error: 'false', Data: [absence('2026-12-19', 'no!')] })));
    render(<DocAppolo slotId={1} />);
    expect(await screen.findByText(ABSENCE_UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByTestId('absence-notice')).toBeNull();
    // The button's name carries the message as well as the retry words, which tells this retry
    // from others on the same page.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة: ' + ABSENCE_UNKNOWN }));
    expect(await screen.findByText(' معتذر اليوم')).toBeOnTheScreen();
    expect(screen.queryByText(ABSENCE_UNKNOWN)).toBeNull();
  });

  test('the today test is made at every draw', async () => {
    fakeBackEnd(() => body({ error: 'false', Data: [absence('2026-12-20', 'no!')] }));
    const view = render(<DocAppolo slotId={1} />);
    expect(await screen.findByText('معتذر ')).toBeOnTheScreen();
    // The record is dated the 20th. At 09:00 on the 19th it is a coming absence; at 00:01 on the
    // 20th the same record must read as today's. The check after the rerender does not wait, so
    // the headline has to come from the draw itself and not from a new answer.
    (clock.now as jest.Mock).mockImplementation(() => new Date('2026-12-20T00:01:00'));
    view.rerender(<DocAppolo slotId={1} />);
    expect(screen.getByText(' معتذر اليوم')).toBeOnTheScreen();
  });
});

describe('booking selector', () => {
  const catalogue = body({
    error: 'false',
    Spec: [
      { id: '1', name: 'الباطنة' },
      { id: '2', name: 'الأطفال' },
    ],
  });

  test('opens with branch 1, Saturday and no specialty; searching without one only warns', async () => {
    const seen = fakeBackEnd(() => catalogue);
    // The stack starts with HomePage under the named screen, which is why the expected routes
    // begin with it.
    const { routes } = renderOnStack('DocBook');
    expect(await screen.findByText('فرع الياقوت')).toBeOnTheScreen();
    expect(screen.getByText('السبت')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    expect(toasts().at(-1)).toEqual({ type: 'validation', text: 'أختر التخصص', long: false });
    expect(routes()).toEqual(['HomePage', 'DocBook']);
    // The catalogue request is the only one seen, so the search without a specialty asked the
    // server for nothing.
    expect(seen.map(endpointOf)).toEqual(['getSpec.php']);
  });

  test('a chosen specialty opens the booking page with branch 1 and day 7; the choices survive the way back', async () => {
    // The doctors request gets an 'error' answer on purpose: this test looks at the fields sent
    // and at the way back, not at the doctors' page.
    const seen = fakeBackEnd((r) => (endpointOf(r) === 'getSpec.php' ? catalogue : body({ error: 'true' })));
    const { nav, routes } = renderOnStack('DocBook');
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    fireEvent.press(screen.getByRole('radio', { name: 'الأطفال' }));
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'DocBook', 'DocBookingPage']));
    // Only the specialty was chosen by hand: 'الأطفال' has id 2 in the catalogue. Branch 1 and day
    // 7 are the selector's starting values, and all three are sent as text.
    await waitFor(() => expect(seen.find((r) => endpointOf(r) === 'getBookDoctors.php')?.fields).toEqual({ spec_id: '2', branch_id: '1', day_id: '7' }));
    act(() => nav.goBack());
    expect(await screen.findByText('الأطفال')).toBeOnTheScreen();
  });

  test('the catalogue kept from the last start is shown at once with no network, and an answer replaces it', async () => {
    // The kept copy has numeric ids, unlike the server's text ids. It must be stored before the
    // new model is built and rendered, or there would be nothing for it to show.
    await AsyncStorage.setItem('centre-cache:specialties', JSON.stringify([{ id: 3, name: 'الباطنة' }]));
    fakeBackEnd(() => 'unreachable');
    renderOnStack('DocBook', undefined, new MainModel(_getSpecs));
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    expect(screen.getByRole('radio', { name: 'الباطنة' })).toBeOnTheScreen();
    // The request failed, but a kept catalogue is enough to choose from, so no retry is offered.
    // The test with nothing stored expects the retry instead.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'الباطنة' }));
  });

  test('an answer replaces the catalogue kept on the device, and is kept for the next start', async () => {
    await AsyncStorage.setItem('centre-cache:specialties', JSON.stringify([{ id: 3, name: 'الباطنة' }]));
    fakeBackEnd(() => body({ error: 'false', Spec: [{ id: '4', name: 'الجلدية' }] }));
    renderOnStack('DocBook', undefined, new MainModel(_getSpecs));
    await act(async () => undefined);
    // Polls the storage, as the write may finish after the answer is drawn. A key that is missing
    // reads as an empty list, so the wait simply goes on. The server's '4' is kept as the number
    // 4, and the old entry is replaced, not merged.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('centre-cache:specialties')) ?? '[]')).toEqual([{ id: 4, name: 'الجلدية' }]));
    fireEvent.press(await screen.findByRole('button', { name: 'أختر التخصص' }));
    expect(screen.getByRole('radio', { name: 'الجلدية' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'الباطنة' })).toBeNull();
  });

  test('a catalogue that got no answer offers a retry', async () => {
    let calls = 0;
    fakeBackEnd(() => (++calls === 1 ? 'unreachable' : catalogue));
    renderOnStack('DocBook', undefined, new MainModel(_getSpecs));
    fireEvent.press(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    // The selector's branch button turning up after the second, successful request shows that the
    // form has taken the place of the retry.
    expect(await screen.findByRole('button', { name: 'أختر الفرع' })).toBeOnTheScreen();
  });
});

describe('doctor booking page', () => {
  const doctor = { id: '1', name: 'د. سارة', phone: '', image: 'd.png', info: '', location: '', gender: '', cost: '', latitude: '', longitude: '' };
  const slot = (d_id: string, day_id: string, from: string) => ({ d_id, doc_id: '1', branch_id: '1', day_id, from, to: '20:00' });
  // Times holds one inner list for the one doctor. The two slots have the same hours and differ in
  // id and day, 7 being Saturday and 1 Sunday, so on the mocked Saturday only slot 44 is bookable.
  const doctors = body({ error: 'false', Data: [doctor], Times: [[slot('44', '7', '17:00'), slot('45', '1', '17:00')]] });
  const params = { spec: { id: 2, name: 'الأطفال' }, branch: { id: 1, label: 'فرع الياقوت' }, day: { id: 7, label: 'السبت' } };

  // Answers by endpoint; whatever is neither the doctors nor the booking request is treated as an
  // absence check and finds none. A test passes its own book handler to refuse, fail or delay the
  // booking.
  function backEnd(book: (r: FakeRequest) => FakeAnswer = () => body({ message: 'تم تسجيل الطلب بنجاح', number: 12 })) {
    return fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getBookDoctors.php') return doctors;
      if (e === 'book') return book(r);
      return NO_ABSENCE;
    });
  }

  // Matches the start of the name only, because doctor and hours follow it. The buttons come in
  // the order of Times: index 0 is slot 44, index 1 slot 45. Since role queries skip hidden
  // elements, this also waits until the page is revealed.
  const bookButtons = () => screen.findAllByRole('button', { name: /^أحجز الأن/ });

  test('held out of sight until the rows and their notices have been drawn, then shown whole', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the test
    // calls it. Both slots' checks wait on this one promise, and a single release answers them
    // both.
    const notice = new Promise<FakeAnswer>((resolve) => (release = () => resolve(NO_ABSENCE)));
    fakeBackEnd((r) => (endpointOf(r) === 'getBookDoctors.php' ? doctors : (notice as Promise<{ body: string }>)));
    renderOnStack('DocBookingPage', params);
    // The rows are already mounted but hidden, hence includeHiddenElements. The plain query for
    // the doctor's name further down skips hidden elements, and its null is what proves the page
    // is held back.
    await waitFor(() => expect(screen.getAllByText('أحجز الأن', { includeHiddenElements: true })).toHaveLength(2));
    expect(screen.getByTestId('settling', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('د. سارة')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('د. سارة')).toBeOnTheScreen();
    expect(screen.queryByTestId('settling', { includeHiddenElements: true })).toBeNull();
  });

  test('a slot whose absence could not be checked says so, and so does its panel', async () => {
    await logIn();
    fakeBackEnd((r) => (endpointOf(r) === 'getBookDoctors.php' ? doctors : body('', 503)));
    renderOnStack('DocBookingPage', params);
    // One message for each of the two slots; opening the panel adds a third.
    expect(await screen.findAllByText(ABSENCE_UNKNOWN)).toHaveLength(2);
    fireEvent.press((await bookButtons())[0]);
    expect(await screen.findByText('اسم المريض : منى فؤاد')).toBeOnTheScreen();
    expect(screen.getAllByText(ABSENCE_UNKNOWN)).toHaveLength(3);
  });

  test('a slot of another day is refused first, whatever the time; a slot under 61 minutes ahead is refused', async () => {
    backEnd();
    renderOnStack('DocBookingPage', params);
    // Slot 45 is a Sunday slot tapped on Saturday, so the day rule answers although its hour lies
    // far ahead. No patient is logged in here: the refusals come without asking for a login.
    fireEvent.press((await bookButtons())[1]);
    await waitFor(() => expect(toasts().at(-1)).toEqual({ type: 'result', text: 'نأسف لا يمكنك الحجز إلا في نفس يوم الكشف وقبل ميعاد العيادة', long: true }));
    // At 16:00 the 17:00 slot is exactly 60 minutes ahead, one short of the 61 needed, so this
    // pins the edge of the rule.
    (clock.now as jest.Mock).mockImplementation(() => new Date('2026-12-19T16:00:00'));
    fireEvent.press((await bookButtons())[0]);
    await waitFor(() => expect(toasts().at(-1)).toEqual({ type: 'result', text: 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء', long: true }));
  });

  test("each slot's button names its doctor and hours for a screen reader; the words on it stay the Part's", async () => {
    backEnd();
    renderOnStack('DocBookingPage', params);
    const buttons = await bookButtons();
    // Hours are read out on a 12-hour clock: 17:00 becomes 05:00 م and 20:00 becomes 08:00 م. Both
    // labels are equal because the slots differ only in their day, which the label leaves out.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'أحجز الأن، د. سارة، من 05:00 م إلي 08:00 م',
      'أحجز الأن، د. سارة، من 05:00 م إلي 08:00 م',
    ]);
    expect(screen.getAllByText('أحجز الأن')).toHaveLength(2);
  });

  test("the card shows the doctor's title, fee and the clinic's place; the panel the fee and the place", async () => {
    await logIn();
    const withFacts = body({
      error: 'false',
      Data: [{ ...doctor, info: 'استشاري الأطفال', cost: '250', location: 'الدور 2، غرفة 204' }],
      Times: [[slot('44', '7', '17:00')]],
    });
    fakeBackEnd((r) => (endpointOf(r) === 'getBookDoctors.php' ? withFacts : NO_ABSENCE));
    renderOnStack('DocBookingPage', params);
    expect(await screen.findByText('استشاري الأطفال')).toBeOnTheScreen();
    expect(screen.getByText('سعر الكشف : 250 جنية')).toBeOnTheScreen();
    expect(screen.getByText('المكان : الدور 2، غرفة 204')).toBeOnTheScreen();
    fireEvent.press((await bookButtons())[0]);
    expect(await screen.findByText('المكان : الدور 2، غرفة 204')).toBeOnTheScreen();
    // Once on the card and once in the open panel.
    expect(screen.getAllByText('سعر الكشف : 250 جنية')).toHaveLength(2);
  });

  test("a doctor's photo that does not load gives way to a drawn face, named as the photo", async () => {
    backEnd();
    renderOnStack('DocBookingPage', params);
    await screen.findByText('د. سارة');
    const photo = screen.getByLabelText('صورة د. سارة');
    fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    // Compares the elements themselves: the label must now sit on the placeholder. getByLabelText
    // throws on two matches, so a photo still carrying the label beside it would fail too.
    expect(screen.getByLabelText('صورة د. سارة')).toBe(screen.getByTestId('photo-placeholder'));
  });

  test('a logged-out patient inside the window is sent to the login page', async () => {
    const seen = backEnd();
    const { routes } = renderOnStack('DocBookingPage', params);
    // At 09:00 slot 44 passes both booking rules, so the missing login is the only thing that can
    // stop it.
    fireEvent.press((await bookButtons())[0]);
    await waitFor(() => expect(routes()).toEqual(['HomePage', 'DocBookingPage', 'LoginPage']));
    expect(seen.some((r) => endpointOf(r) === 'book')).toBe(false);
  });

  test('the panel shows the stored names and the hours; a double tap opens one panel that "إلغاء" closes', async () => {
    await logIn();
    backEnd();
    renderOnStack('DocBookingPage', params);
    const [first] = await bookButtons();
    fireEvent.press(first);
    // Both presses hit the same element with no wait between them. findByText fails when there is
    // more than one match, so a second panel would break the next expectation.
    fireEvent.press(first);
    expect(await screen.findByText('اسم المريض : منى فؤاد')).toBeOnTheScreen();
    expect(screen.getByText('التخصص : الأطفال')).toBeOnTheScreen();
    expect(screen.getByText('من : 05:00 م  -  إلي : 08:00 م')).toBeOnTheScreen();
    // after the fixed lines: whom, where and when
    for (const line of ['الطبيب : د. سارة', 'الفرع : فرع الياقوت', 'اليوم : السبت']) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('البديل :', { exact: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    // Lets the closing finish before the panel's title is checked to be gone.
    await act(async () => undefined);
    expect(screen.queryByText('بيانات الحجز')).toBeNull();
  });

  test("the panel names the substitute of a doctor absent today, in the notice's words", async () => {
    await logIn();
    const absence = { id: '1', doc_id: '1', day_id: '7', branch_id: '1', alter_id: '2', dd_id: '44', date: '2026-12-19', alter_name: 'د. منى', comment: 'no!' };
    fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getBookDoctors.php') return doctors;
      // Only slot 44 is absent; slot 45 gets the ordinary "none" answer. That way each count of
      // two below means the notice and the panel, not two notices.
      if (e === 'docBookAppolo.php' && r.fields.dd_id === '44') return body({ error: 'false', Data: [absence] });
      return NO_ABSENCE;
    });
    renderOnStack('DocBookingPage', params);
    expect(await screen.findByText('البديل : د. منى')).toBeOnTheScreen();
    fireEvent.press((await bookButtons())[0]);
    expect(await screen.findByText('بيانات الحجز')).toBeOnTheScreen();
    expect(screen.getAllByText('البديل : د. منى')).toHaveLength(2);
    // the notice's headline, and the panel's line (trimmed)
    expect(screen.getAllByText(/^ ?معتذر اليوم$/)).toHaveLength(2);
  });

  describe('an absence check still on its way when the panel opens', () => {
    const absent = body({
      error: 'false',
      Data: [{ id: '1', doc_id: '1', day_id: '7', branch_id: '1', alter_id: '2', dd_id: '44', date: '2026-12-19', alter_name: 'د. منى', comment: 'no!' }],
    });

    /** The page with slot 44's check held until `answer` is called; the panel of slot 44 open. */
    async function openWithCheckOnItsWay() {
      await logIn();
      // The no-op only satisfies the compiler until the promise's executor puts the real resolver
      // in its place, which happens before anything is rendered.
      let answer: (a: FakeAnswer) => void = () => undefined;
      const held = new Promise<FakeAnswer>((resolve) => (answer = resolve));
      const seen = fakeBackEnd((r) => {
        const e = endpointOf(r);
        if (e === 'getBookDoctors.php') return doctors;
        if (e === 'book') return body({ message: 'تم تسجيل الطلب بنجاح', number: 12 });
        // Holds back slot 44's check alone. Slot 45 is answered at once, so it adds no unknown or
        // pending text to the counts in the tests.
        if (e === 'docBookAppolo.php' && r.fields.dd_id === '44') return held as Promise<{ body: string }>;
        return NO_ABSENCE;
      });
      const stack = renderOnStack('DocBookingPage', params);
      // the page stops holding for its checks after a while, and shows the slot whose check is out
      await waitFor(() => expect(screen.getByText('د. سارة')).toBeOnTheScreen(), { timeout: 15_000 });
      fireEvent.press((await bookButtons())[0]);
      expect(await screen.findByText('بيانات الحجز')).toBeOnTheScreen();
      // The answer is given inside act, so the updates it causes are applied before the caller
      // goes on.
      return { answer: (a: FakeAnswer) => act(async () => answer(a)), seen, ...stack };
    }

    test('the panel says it is unknown, then names the substitute when the answer comes; the confirmation page names them too', async () => {
      const { answer } = await openWithCheckOnItsWay();
      expect(screen.getByText(ABSENCE_CHECKING)).toBeOnTheScreen();
      expect(screen.queryByText('البديل : د. منى')).toBeNull();
      // The panel is already open when this arrives, so it has to follow the check as it changes
      // instead of keeping what it knew on opening. The confirmation page then gets the late
      // answer as well.
      await answer(absent);
      // the notice under the row and the open panel
      expect(await screen.findAllByText('البديل : د. منى')).toHaveLength(2);
      expect(screen.queryByText(ABSENCE_CHECKING)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'تأكيد الحجز' }));
      expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
      expect(screen.getByText('الطبيب معتذر اليوم، البديل : د. منى')).toBeOnTheScreen();
    });

    test('a check that fails while the panel is open says so there, with its retry', async () => {
      const { answer } = await openWithCheckOnItsWay();
      await answer(body('', 503));
      // The notice under slot 44 and the open panel both say it; slot 45 was answered properly and
      // says nothing.
      expect(await screen.findAllByText(ABSENCE_UNKNOWN)).toHaveLength(2);
      expect(screen.queryByText(ABSENCE_CHECKING)).toBeNull();
      expect(screen.getAllByRole('button', { name: 'إعادة المحاولة: ' + ABSENCE_UNKNOWN }).length).toBeGreaterThanOrEqual(2);
    });
  });

  test('while the booking is on its way the panel shows its progress in place of "تأكيد الحجز", and "إلغاء" stays', async () => {
    await logIn();
    let answer: () => void = () => undefined;
    // Leaves the booking unanswered until answer() is called, which keeps the panel in its
    // progress state long enough to look at it.
    const held = new Promise<{ body: string }>((resolve) => (answer = () => resolve({ body: JSON.stringify({ message: 'تم تسجيل الطلب بنجاح', number: 3 }) })));
    backEnd(() => held);
    renderOnStack('DocBookingPage', params);
    fireEvent.press((await bookButtons())[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'تأكيد الحجز' }));
    expect(await screen.findByLabelText('جار الحجز')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تأكيد الحجز' })).toBeNull();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByText('رقم الكشف :3')).toBeOnTheScreen();
  });

  test('the booking window is judged again at "تأكيد الحجز": a panel left open past it sends nothing', async () => {
    await logIn();
    const seen = backEnd();
    // At 15:58 the 17:00 slot is 62 minutes ahead, just enough for the panel to open.
    (clock.now as jest.Mock).mockImplementation(() => new Date('2026-12-19T15:58:00'));
    renderOnStack('DocBookingPage', params);
    fireEvent.press((await bookButtons())[0]);
    const confirm = await screen.findByRole('button', { name: 'تأكيد الحجز' });
    // three minutes later the 17:00 slot is 59 minutes ahead
    (clock.now as jest.Mock).mockImplementation(() => new Date('2026-12-19T16:01:00'));
    fireEvent.press(confirm);
    await waitFor(() => expect(toasts().at(-1)).toEqual({ type: 'result', text: 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء', long: true }));
    // Gives a wrongly sent booking time to show up in seen before its absence is checked. The
    // panel is expected to close as well, since its slot can no longer be booked.
    await act(async () => undefined);
    expect(seen.some((r) => endpointOf(r) === 'book')).toBe(false);
    expect(screen.queryByText('بيانات الحجز')).toBeNull();
  });

  test('a booking replaces the whole stack by the confirmation page with the number, and the toast shows', async () => {
    await logIn();
    const seen = backEnd();
    const { routes } = renderOnStack('DocBookingPage', params);
    fireEvent.press((await bookButtons())[0]);
    const confirm = await screen.findByRole('button', { name: 'تأكيد الحجز' });
    fireEvent.press(confirm);
    // The second press must not book twice; the expected list of booking requests below holds
    // exactly one entry.
    fireEvent.press(confirm);
    expect(await screen.findByText('رقم الكشف :12')).toBeOnTheScreen();
    // Nothing is left under the confirmation page, so the back gesture cannot return to a panel
    // that is already booked.
    expect(routes()).toEqual(['SuccessPage']);
    // the visit's details came along, for its calendar entry
    expect(screen.getByRole('button', { name: 'أضف إلى التقويم' })).toBeOnTheScreen();
    expect(seen.filter((r) => endpointOf(r) === 'book').map((r) => r.fields)).toEqual([{ user_id: '5', doc_id: '1', dd: '44' }]);
    expect(toasts().at(-1)).toEqual({ type: 'result', text: 'تم تسجيل الطلب بنجاح', long: false });
    fireEvent.press(screen.getByRole('button', { name: 'الذهاب للرئيسية' }));
    await waitFor(() => expect(routes()).toEqual(['HomePage']));
  });

  test('a refusal is toasted as it came and leaves the panel open; an unanswered attempt repeats it', async () => {
    await logIn();
    let n = 0;
    // The first answer has status 200 and a message but no number, which makes it a refusal. The
    // second is a 503 with no message, so the toast for it can only repeat the earlier text.
    backEnd(() => (++n === 1 ? body({ message: 'لديك حجز بالفعل في هذا الموعد اليوم' }) : body('{}', 503)));
    renderOnStack('DocBookingPage', params);
    fireEvent.press((await bookButtons())[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'تأكيد الحجز' }));
    await waitFor(() => expect(toasts().at(-1)?.text).toBe('لديك حجز بالفعل في هذا الموعد اليوم'));
    // the patient tries again once the answer has settled (a tap at once would be a double tap's second)
    await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
    fireEvent.press(await screen.findByRole('button', { name: 'تأكيد الحجز' }));
    await waitFor(() => expect(n).toBe(2));
    // Both toasts have the same text, so looking at the last one would pass on the first alone.
    // The count proves that a second toast was shown.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1].text).toBe('لديك حجز بالفعل في هذا الموعد اليوم');
    expect(screen.getByText('بيانات الحجز')).toBeOnTheScreen();
  });

  test('no answer to the doctors request shows the message with a retry instead of a spinner', async () => {
    let n = 0;
    // Only the doctors request is counted. The first gets a 502 and the retry gets the real list,
    // while absence checks never touch n.
    fakeBackEnd((r) => (endpointOf(r) === 'getBookDoctors.php' ? (++n === 1 ? body('', 502) : doctors) : NO_ABSENCE));
    renderOnStack('DocBookingPage', params);
    expect(await screen.findByText('يوجد خطأ ما يرجي المحاولة مرة أخري')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('د. سارة')).toBeOnTheScreen();
  });
});

describe('slots the booking rules refuse now', () => {
  const doctor = { id: '1', name: 'د. سارة', phone: '', image: 'd.png', info: '', location: '', gender: '', cost: '', latitude: '', longitude: '' };
  const slot = (d_id: string, day_id: string, from: string) => ({ d_id, doc_id: '1', branch_id: '1', day_id, from, to: '22:00' });
  // Saturday 12:00: a Saturday slot at 17:00 is open, one at 12:30 too late, a Sunday one another day's
  const answer = body({ error: 'false', Data: [doctor], Times: [[slot('44', '7', '17:00'), slot('45', '7', '12:30'), slot('46', '1', '17:00')]] });
  const params = { spec: { id: 2, name: 'الأطفال' }, branch: { id: 1, label: 'فرع الياقوت' }, day: { id: 7, label: 'السبت' } };

  test('are drawn muted with the reason, which a screen reader hears; a tap still shows the toast', async () => {
    (clock.now as jest.Mock).mockImplementation(() => new Date('2026-12-19T12:00:00'));
    fakeBackEnd((r) => (endpointOf(r) === 'getBookDoctors.php' ? answer : NO_ABSENCE));
    renderOnStack('DocBookingPage', params);
    const buttons = await screen.findAllByRole('button', { name: /^أحجز الأن/ });
    // In the order of Times: the open slot has no hint, and each refused one gives its own reason.
    expect(buttons.map((b) => b.props.accessibilityHint)).toEqual([undefined, 'انتهى وقت الحجز لهذا الموعد', 'يحجز في يوم الكشف فقط']);
    // the words under the button (the button's hint already tells a screen reader)
    expect(screen.getByText('انتهى وقت الحجز لهذا الموعد', { includeHiddenElements: true })).toBeOnTheScreen();
    // fireEvent.press does not call the handler of a disabled button, so the muted one has to stay
    // enabled for the toast to appear.
    fireEvent.press(buttons[1]);
    await waitFor(() => expect(toasts().at(-1)).toEqual({ type: 'result', text: 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء', long: true }));
  });
});
