/*
 * Drives the doctor search, the doctor list, the one-day list and booking through rendered
 * screens, with a fake transport in place of the network. A test installs its back-end with
 * fakeBackEnd before it renders, because requests go out as screens mount; the array returned
 * records what was asked, and assertions compare it with what is drawn. Device storage,
 * preferences and the toast spy are shared, so they are reset around each test. Within one test
 * storage survives: the offline tests open a schedule, unmount it and open it again to see what
 * the device remembered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { toastHost } from '../platform/toastHost';
import { HOURS_FAILED } from '../components/ui/partFailed';
import { SETTLE_LIMIT_MS } from '../components/frame/settleGate';
import { ShowDocList } from '../components/showdoctors';
import { suggestionsFor } from '../espage';
import { _reopenPrefs, openPrefs, writeLogin } from '../platform/session';
import { clock } from '../platform/clock';
import { endpointOf, fakeBackEnd, restoreTransport, type FakeAnswer, type FakeRequest } from '../test/fakeTransport';
import { renderOnStack } from '../test/renderScreens';

/**
 * A string goes out untouched and anything else as JSON, so body('', 502) is an empty error reply
 * while body({ error: 'true' }) is a readable one.
 */
const body = (v: unknown, status = 200): { status: number; body: string } => ({ status, body: typeof v === 'string' ? v : JSON.stringify(v) });
/**
 * Ids are strings in the answer, but the route params expected below hold numbers: choosing '2'
 * must arrive as specId 2.
 */
const catalogue = body({
  error: 'false',
  Spec: [
    { id: '1', name: 'الباطنة' },
    { id: '2', name: 'الأطفال' },
  ],
});
/**
 * Stands for "nothing found". Fakes also give it to endpoints a test is not about, so those parts
 * of the screen settle without adding anything.
 */
const NONE = body({ error: 'true' });

// Storage is emptied before the preferences are reopened; in the other order they could be opened
// over what the previous test left.
beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  // The spy keeps toasts from being presented and records them, which is what lastToast reads.
  jest.spyOn(toastHost, 'present').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreTransport();
});

/**
 * The argument of the latest toast, or undefined when none was raised, so a matcher on it fails
 * plainly instead of throwing here.
 */
const lastToast = () => (toastHost.present as jest.Mock).mock.calls.at(-1)?.[0];

/**
 * Waits for the button, since the catalogue comes asynchronously, but looks for the radio at once:
 * the press itself must open the options. The page repeats the specialty field in two panels, so
 * index 0 means the schedule search and 1 the search by name.
 */
async function choose(label: string, choice: string, index = 0) {
  fireEvent.press((await screen.findAllByRole('button', { name: label }))[index]);
  fireEvent.press(screen.getByRole('radio', { name: choice }));
}

describe('schedule search', () => {
  // The day alone decides the route: every day goes to DocBooking in mode 0, a single day to
  // DocEsByDay. The branch only changes the params, where id 0 means every branch.
  test.each<[string, string, string, string, object]>([
    ['every day, every branch', 'الكل', 'الكل', 'DocBooking', { specId: 2, branch: { id: 0, label: 'الكل' }, mode: 0, name: '' }],
    ['every day, one branch', 'فرع اللؤلؤ', 'الكل', 'DocBooking', { specId: 2, branch: { id: 3, label: 'فرع اللؤلؤ' }, mode: 0, name: '' }],
    ['one day, every branch', 'الكل', 'الخميس', 'DocEsByDay', { branch: { id: 0, label: 'الكل' }, day: { id: 5, label: 'الخميس' } }],
    ['one day, one branch', 'فرع الزمرد', 'السبت', 'DocEsByDay', { branch: { id: 4, label: 'فرع الزمرد' }, day: { id: 7, label: 'السبت' } }],
  ])('%s opens %s', async (_, branch, day, route, params) => {
    fakeBackEnd(() => catalogue);
    const { nav } = renderOnStack('BookingPage');
    // 'الكل' is what both fields start with, so those rows leave the field alone and thereby check
    // the default as well.
    if (branch !== 'الكل') await choose('أختر الفرع', branch);
    if (day !== 'الكل') await choose('أختر اليوم', day);
    await choose('أختر التخصص', 'الأطفال', 0);
    fireEvent.press(screen.getAllByRole('button', { name: 'بحث' })[0]);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(route));
    // A partial match: the row lists what matters for its route, and other params may be present.
    // The specialty is common to all four rows and is added here.
    expect(nav.getCurrentRoute()?.params).toMatchObject({ spec: { id: 2, name: 'الأطفال' }, ...params });
  });

  test('either search without its own specialty only warns, whatever else was chosen', async () => {
    fakeBackEnd(() => catalogue);
    const { routes } = renderOnStack('BookingPage');
    // Index 1 fills the specialty of the name panel, while the search pressed below is index 0.
    // The two panels must not share their choice, or this search would go through.
    await choose('أختر التخصص', 'الأطفال', 1);
    await choose('أختر اليوم', 'الأحد');
    fireEvent.press(screen.getAllByRole('button', { name: 'بحث' })[0]);
    expect(lastToast()).toMatchObject({ kind: 'validation', message: 'أختر التخصص', size: 16 });
    // The stack is unchanged, so the warning replaced the navigation and did not merely accompany
    // it.
    expect(routes()).toEqual(['HomePage', 'BookingPage']);
  });

  test('the name panel opens the inquiry page in mode 1 with the text typed, over every branch', async () => {
    // Choosing a specialty in this panel also asks for its doctors' names; NONE answers that, so
    // no suggestion gets in the way of the typed text.
    fakeBackEnd((r) => (endpointOf(r) === 'getSpec.php' ? catalogue : NONE));
    const { nav } = renderOnStack('BookingPage');
    await choose('أختر التخصص', 'الباطنة', 1);
    fireEvent.changeText(screen.getByLabelText('اسم الطبيب'), 'سا');
    fireEvent.press(screen.getAllByRole('button', { name: 'بحث' })[1]);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('DocBooking'));
    // An exact match, unlike the schedule search: the text must travel just as typed, and the
    // branch must be id 0 although this panel was given none.
    expect(nav.getCurrentRoute()?.params).toEqual({ specId: 1, spec: { id: 1, name: 'الباطنة' }, branch: { id: 0, label: 'الكل' }, mode: 1, name: 'سا' });
  });

  test('thirty thousand names give the first 50 suggestions, in order', () => {
    // Every name contains the text searched for, so only the limit of 50 cuts the result, and any
    // reordering would show.
    const names = Array.from({ length: 30_000 }, (_, i) => `د. سامي ${i}`);
    expect(suggestionsFor(names, 'سامي')).toEqual(names.slice(0, 50));
  });

  describe('name suggestions', () => {
    // Builds the names answer; ids are just positions, since these tests compare names alone.
    const names = (...n: string[]) => body({ error: 'false', Data: n.map((name, i) => ({ id: String(i), name })) });
    // Reads the suggestions off the screen: of all buttons, those holding a text that starts with
    // "د.". Other buttons give undefined and are filtered out, so names used in this block need
    // that prefix to be seen.
    const suggestions = () =>
      screen
        .queryAllByRole('button')
        .map((b) => within(b).queryByText(/^د\./)?.props.children)
        .filter(Boolean);

    test('typing filters the names, clearing hides them, a tap puts the name in the field', async () => {
      fakeBackEnd((r) => (endpointOf(r) === 'getSpec.php' ? catalogue : names('د. حسام زكي', 'د. حسن علي', 'د. منى')));
      renderOnStack('BookingPage');
      const field = await screen.findByLabelText('اسم الطبيب');
      fireEvent.changeText(field, 'حس');
      expect(suggestions()).toEqual([]); // no specialty chosen: no names yet
      await choose('أختر التخصص', 'الباطنة', 1);
      // The field still holds 'حس' from before the specialty was chosen, so the filter must run
      // again when names arrive. It keeps حسام and حسن and drops منى.
      await waitFor(() => expect(suggestions()).toEqual(['د. حسام زكي', 'د. حسن علي'])); // the answer arrives after typing
      fireEvent.changeText(field, '');
      expect(suggestions()).toEqual([]);
      fireEvent.changeText(field, 'منى');
      expect(suggestions()).toEqual(['د. منى']);
      // The press lands on the text and travels up to the button around it.
      fireEvent.press(screen.getByText('د. منى'));
      expect(screen.getByLabelText('اسم الطبيب').props.value).toBe('د. منى');
    });

    test('names that did not come are asked again as the patient types, and not once they have come', async () => {
      // Read afresh for each names request, so flipping it changes the next answer without
      // installing another back-end.
      let reachable = false;
      const asked = fakeBackEnd((r) => (endpointOf(r) === 'getSpec.php' ? catalogue : reachable ? names('د. حسام زكي', 'د. منى') : 'unreachable'));
      renderOnStack('BookingPage');
      const field = await screen.findByLabelText('اسم الطبيب');
      await choose('أختر التخصص', 'الباطنة', 1);
      // Counts only name requests; the catalogue request is in the same record and would blur the
      // numbers.
      const namesAsked = () => asked.filter((r) => endpointOf(r) === 'getSearchDoctor.php').length;
      await waitFor(() => expect(namesAsked()).toBe(1));
      // The count shows that a request was made, not that its failure has been handled. The pause
      // lets the failure land, so the next keystroke meets a finished request and not one still in
      // flight.
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      fireEvent.changeText(field, 'ح');
      await waitFor(() => expect(namesAsked()).toBe(2));
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      // Two failures so far: one from choosing the specialty, one from typing 'ح'.
      expect(suggestions()).toEqual([]);
      reachable = true;
      fireEvent.changeText(field, 'حس');
      await waitFor(() => expect(suggestions()).toEqual(['د. حسام زكي']));
      // come once, they are not asked for again
      fireEvent.changeText(field, 'منى');
      expect(suggestions()).toEqual(['د. منى']);
      // Request 1 came from the choice, 2 from 'ح', 3 from 'حس', which succeeded; 'منى' was
      // filtered from the names already held.
      expect(namesAsked()).toBe(3);
    });

    test('a late answer for a specialty no longer chosen does not fill the suggestions', async () => {
      // The resolve function of each names request by specialty id, which lets the test pick the
      // order of the answers. Asking again for the same specialty replaces its entry.
      const pending: Record<string, (a: { body: string }) => void> = {};
      fakeBackEnd((r: FakeRequest) => (endpointOf(r) === 'getSpec.php' ? catalogue : new Promise((resolve) => (pending[r.fields.spec_id] = resolve))));
      renderOnStack('BookingPage');
      fireEvent.changeText(await screen.findByLabelText('اسم الطبيب'), 'د.');
      await choose('أختر التخصص', 'الباطنة', 1);
      await choose('أختر التخصص', 'الأطفال', 1);
      // Integer-like keys are listed in ascending order whatever the order of insertion, so this
      // proves that both requests are out, not which came first.
      await waitFor(() => expect(Object.keys(pending)).toEqual(['1', '2']));
      // Answers arrive in reverse: first the specialty now chosen, then the one left behind. If
      // the last answer simply won, د. باطنة would be suggested.
      await act(async () => pending['2']({ body: JSON.stringify({ error: 'false', Data: [{ name: 'د. طفل' }] }) }));
      await act(async () => pending['1']({ body: JSON.stringify({ error: 'false', Data: [{ name: 'د. باطنة' }] }) }));
      expect(suggestions()).toEqual(['د. طفل']);
      // back to the first: the second's names are not suggested for it while its own are on their way
      await choose('أختر التخصص', 'الباطنة', 1);
      // This text would match د. طفل too, so an empty list means the second specialty's names were
      // dropped. The new request for the first stays unanswered.
      fireEvent.changeText(screen.getByLabelText('اسم الطبيب'), 'د. ');
      expect(suggestions()).toEqual([]);
    });
  });
});

describe('doctor list', () => {
  const doctor = (id: string, name: string) => ({
    id,
    name,
    phone: '',
    image: `${id}.png`,
    info: '',
    location: '',
    gender: '',
    cost: '',
    latitude: '',
    longitude: '',
  });
  // Times runs parallel to Data by position: Dr. Sara works on days 5 and 1, د. حسام on none, د.
  // منى on day 7. That makes three day rows, the number many tests below count on.
  const answer = body({
    error: 'false',
    Data: [doctor('1', 'Dr. Sara'), doctor('2', 'د. حسام'), doctor('3', 'د. منى')],
    Times: [[{ day_id: '5' }, { day_id: '1' }], [], [{ day_id: '7' }]],
  });
  // Echoes the doctor and day asked for, so each row gets a slot of its own: doctor '1' on day '5'
  // gives d_id '15'.
  const times = (r: FakeRequest) =>
    body({
      error: 'false',
      Data: [{ d_id: r.fields.doc_id + r.fields.day_id, doc_id: r.fields.doc_id, day_id: r.fields.day_id, branch_id: '1', from: '17:00', to: '21:00' }],
    });

  // Only the doctors' list varies between callers. Hours answer from the request, and the rest,
  // absence notices included, come back as NONE.
  function backEnd(list: FakeAnswer = answer) {
    return fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getAllDoctors.php') return list;
      if (e === 'getTimes.php') return times(r);
      return NONE;
    });
  }

  test('mode 0 shows every doctor with a day row per working day in answer order, each with its hours', async () => {
    const seen = backEnd();
    render(<ShowDocList specId={4} branch={{ id: 2, label: 'فرع المرجان' }} mode={0} name="" />);
    expect(await screen.findByText('Dr. Sara')).toBeOnTheScreen();
    expect(screen.getByText('د. حسام')).toBeOnTheScreen();
    // Rows follow the answer, doctor by doctor, not the day ids: 5 and 1 for Dr. Sara, then 7 for
    // د. منى.
    expect(screen.getAllByText(/^(الخميس|الأحد|السبت)$/).map((t) => t.props.children)).toEqual(['الخميس', 'الأحد', 'السبت']);
    // 17:00 is drawn as 05:00 م and 21:00 as 09:00 م. The two spaces and the line break are part
    // of the text matched.
    await waitFor(() => expect(screen.getAllByText('من  05:00 م\nإلي 09:00 م')).toHaveLength(3));
    expect(seen[0].fields).toEqual({ spec_id: '4', branch_id: '2' });
    // Hours are asked per doctor and day. Containment is enough here, because the order among
    // those requests is not part of the rule.
    expect(seen.filter((r) => endpointOf(r) === 'getTimes.php').map((r) => r.fields)).toContainEqual({ doc_id: '1', branch_id: '2', day_id: '5' });
  });

  // The filter ignores case, 'sara' finding 'Dr. Sara', and an empty text keeps every doctor.
  test.each([
    ['sara', ['Dr. Sara']],
    ['', ['Dr. Sara', 'د. حسام', 'د. منى']],
    ['كريم', []],
  ])('mode 1 with "%s" shows %j', async (name, shown) => {
    backEnd();
    render(<ShowDocList specId={4} branch={{ id: 2, label: 'فرع المرجان' }} mode={1} name={name} />);
    // Without this wait the row that expects no names would pass before the answer had even come.
    await waitFor(() => expect(screen.queryByLabelText('جار التحميل')).toBeNull());
    for (const n of ['Dr. Sara', 'د. حسام', 'د. منى']) expect(screen.queryByText(n) !== null).toBe(shown.includes(n));
    // The no-doctors message belongs to a back-end that has none. Doctors who were fetched but
    // filtered out by name must not bring it up.
    expect(screen.queryByText('لا يوجد مواعيد مضافة إلي الأن!')).toBeNull();
  });

  test('another mode sends nothing; "error" other than "false" shows the no-doctors message', async () => {
    const seen = backEnd(NONE);
    render(<ShowDocList specId={4} branch={{ id: 2, label: 'فرع المرجان' }} mode={2} name="" />);
    // An empty act lets effects and settled promises run, so a request sent on mounting would be
    // in the record by the next line.
    await act(async () => undefined);
    expect(seen).toHaveLength(0);
    // From here screen refers to this second render, while both share the same request record.
    render(<ShowDocList specId={4} branch={{ id: 2, label: 'فرع المرجان' }} mode={0} name="" />);
    expect(await screen.findByText('لا يوجد مواعيد مضافة إلي الأن!')).toBeOnTheScreen();
  });

  test('the inquiry page over every branch has four cards, each with its own request', async () => {
    const seen = backEnd(NONE);
    // Branch id 0 is never sent as such: the page expands it into one request per branch.
    renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 0, label: 'الكل' }, mode: 0, name: '' });
    expect(await screen.findAllByText('لا يوجد مواعيد مضافة إلي الأن!')).toHaveLength(4);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['فرع الياقوت', 'فرع المرجان', 'فرع اللؤلؤ', 'فرع الزمرد']),
    );
    // The whole record is compared, so this also proves that a list without doctors leads to no
    // request for hours or notices.
    expect(seen.map((r) => r.fields.branch_id)).toEqual(['1', '2', '3', '4']);
  });

  test('branches slower than the hold: one indicator until a branch answers, then its card beside the others still loading', async () => {
    // Fake timers cross the hold limit without waiting for it. The finally block matters: left in
    // place, they would stall the real setTimeout pauses of later tests.
    jest.useFakeTimers();
    try {
      const answers = new Map<string, (a: { body: string }) => void>();
      fakeBackEnd((r) => (endpointOf(r) === 'getAllDoctors.php' ? new Promise<{ body: string }>((resolve) => answers.set(r.fields.branch_id, resolve)) : NONE));
      renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 0, label: 'الكل' }, mode: 0, name: '' });
      // No branch has answered yet, so the passing of time alone has to end the hold.
      await act(async () => jest.advanceTimersByTime(SETTLE_LIMIT_MS));
      expect(screen.queryByTestId('settling', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByLabelText('جار التحميل')).toHaveLength(1);
      expect(screen.queryByRole('header', { name: 'فرع المرجان' })).toBeNull();
      // Only branch 2 answers. Its doctors must appear without waiting for the other three.
      await act(async () => answers.get('2')?.(answer));
      expect(await screen.findByText('Dr. Sara')).toBeOnTheScreen();
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
        expect.arrayContaining(['فرع الياقوت', 'فرع المرجان', 'فرع اللؤلؤ', 'فرع الزمرد']),
      );
      // More than one node can carry this test id, so the last match is taken. Branch 1 has had no
      // answer, hence its own indicator.
      expect(within(screen.getAllByTestId('branch-1').at(-1)!).getByLabelText('جار التحميل')).toBeOnTheScreen();
      // Four branches less the one that answered.
      expect(screen.getAllByLabelText('جار التحميل')).toHaveLength(3);
      // Settles the remaining branches while the fake clock is still in charge.
      await act(async () => ['1', '3', '4'].forEach((b) => answers.get(b)?.(NONE)));
    } finally {
      jest.useRealTimers();
    }
  });

  test("a day's hours that could not be loaded say so; one retry on the page asks again for every failed part", async () => {
    // One switch for both the lists and the hours, so the retry meets a back-end that has fully
    // recovered.
    let down = true;
    const seen = fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getAllDoctors.php') return down ? body('', 502) : answer;
      if (e === 'getTimes.php') return down ? 'unreachable' : times(r);
      return NONE;
    });
    // every branch: four cards, each failed
    renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 0, label: 'الكل' }, mode: 0, name: '' });
    // Each card failed by itself and offers its own button.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'إعادة المحاولة' })).toHaveLength(4));
    await act(async () => undefined);
    down = false;
    const asked = seen.filter((r) => endpointOf(r) === 'getAllDoctors.php').length;
    // Which button is pressed must not matter; the third is taken, and all four lists are expected
    // to be asked for again.
    fireEvent.press(screen.getAllByRole('button', { name: 'إعادة المحاولة' })[2]);
    await waitFor(() => expect(seen.filter((r) => endpointOf(r) === 'getAllDoctors.php').length).toBe(asked + 4));
    expect((await screen.findAllByText('Dr. Sara', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: 'إعادة المحاولة' })).toHaveLength(0);
  });

  test('days whose hours fail show the line; one retry asks again for all of them', async () => {
    let down = true;
    // Here the doctors arrive and only their hours fail, so the names stay on screen with a
    // failure line in each day row.
    const seen = fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getAllDoctors.php') return answer;
      if (e === 'getTimes.php') return down ? body('{}', 500) : times(r);
      return NONE;
    });
    renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 2, label: 'فرع المرجان' }, mode: 0, name: '' });
    // three days in all (Dr. Sara's two, د. منى's one), each failed
    await waitFor(() => expect(screen.getAllByText(HOURS_FAILED)).toHaveLength(3));
    await act(async () => undefined);
    down = false;
    // one tap: every failed day asks again
    const before = seen.filter((r) => endpointOf(r) === 'getTimes.php').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'إعادة المحاولة: ' + HOURS_FAILED })[0]);
    // Checked straight after the press, without waiting: the tap itself must send all three
    // requests.
    expect(seen.filter((r) => endpointOf(r) === 'getTimes.php').length).toBe(before + 3);
    await waitFor(() => expect(screen.queryAllByText(HOURS_FAILED)).toHaveLength(0), { timeout: 5000 });
  });

  // One branch, mode 0. Reopening with the same params asks the same question, which is what lets
  // a kept answer be found.
  const open = () => renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 2, label: 'فرع المرجان' }, mode: 0, name: '' });
  /** Opens the schedule once with the network answering, until its answers are kept; the number of slot rows it showed. */
  async function lookedAtOnce(): Promise<number> {
    backEnd();
    open();
    await waitFor(() => expect(screen.getAllByTestId('slot-row').length).toBeGreaterThan(0), { timeout: 5000 });
    const rows = screen.getAllByTestId('slot-row').length;
    // Answers reach the screen before their writing to storage is finished. A few timer turns let
    // the writes end before the screen goes.
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // Unmounting drops what the screen held in memory, so the next open has to start from the
    // device.
    screen.unmount();
    return rows;
  }

  test('looked at once, the schedule is there again with no network: the doctors and their hours as last answered, the absence unknown', async () => {
    const rows = await lookedAtOnce();
    fakeBackEnd(() => 'unreachable');
    open();
    // As many rows as with the network, so neither a doctor nor a day was lost in keeping.
    await waitFor(() => expect(screen.getAllByTestId('slot-row')).toHaveLength(rows), { timeout: 5000 });
    expect(screen.queryAllByText(HOURS_FAILED)).toHaveLength(0);
    // whether the doctor is away is never taken from what was kept
    expect(screen.getAllByText('تعذر التحقق من اعتذار الطبيب').length).toBe(rows);
    // and the list says it is the one last seen, and when it was fetched
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/^لا يوجد اتصال بالانترنت: آخر تحديث/);
  });

  test('a list kept by a version that kept no time is still shown offline, marked without one', async () => {
    // Rewrites each kept entry into the older shape: { value, … } becomes the JSON of value alone.
    // Nothing in it says when it was fetched.
    const rows = await lookedAtOnce();
    // as the answers were kept before: the body alone
    for (const key of (await AsyncStorage.getAllKeys()).filter((k) => k.includes('answer:'))) {
      const kept = JSON.parse((await AsyncStorage.getItem(key))!) as { value: string };
      await AsyncStorage.setItem(key, JSON.stringify(kept.value));
    }
    fakeBackEnd(() => 'unreachable');
    open();
    await waitFor(() => expect(screen.getAllByTestId('slot-row')).toHaveLength(rows), { timeout: 5000 });
    // The lookahead refuses a colon after the phrase, since the colon introduces the time of the
    // last update. An entry without a time must not invent one.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(/^لا يوجد اتصال بالانترنت(?!:)/);
  });

  test("with no network, another question is never answered from what was kept for this one (another branch's schedule)", async () => {
    await lookedAtOnce();
    fakeBackEnd(() => 'unreachable');
    // Branch 2 is what was kept, and branch 1 is asked for. Showing the kept rows would present
    // one branch's hours as another's.
    renderOnStack('DocBooking', { specId: 4, spec: { id: 4, name: 'العظام' }, branch: { id: 1, label: 'فرع الياقوت' }, mode: 0, name: '' });
    expect(await screen.findByText('لا يوجد اتصال بالانترنت!')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('slot-row')).toHaveLength(0);
  });

  test('looked at once, the schedule shows at once from the device next time, and the network answer then takes its place', async () => {
    const rows = await lookedAtOnce();
    // the network holds its lists back; the absence notices answer
    const held: (() => void)[] = [];
    // Wraps an answer so that it waits in held until the test releases it; requests are sent but
    // stay open.
    const later = (a: FakeAnswer) => new Promise<{ body: string }>((resolve) => held.push(() => resolve(a as { body: string })));
    fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getAllDoctors.php') return later(answer);
      // The hours differ on purpose, 09:00 to 12:00 against the kept 17:00 to 21:00, so the text
      // on screen tells which source it came from.
      if (e === 'getTimes.php')
        return later(
          body({
            error: 'false',
            Data: [{ d_id: r.fields.doc_id + r.fields.day_id, doc_id: r.fields.doc_id, day_id: r.fields.day_id, branch_id: '2', from: '09:00', to: '12:00' }],
          }),
        );
      return NONE;
    });
    open();
    await waitFor(() => expect(screen.getAllByTestId('slot-row')).toHaveLength(rows), { timeout: 5000 });
    expect(screen.getAllByText(/05:00 م/).length).toBe(rows);
    // Requests are still open while rows are drawn, so those rows can only come from the device.
    expect(held.length).toBeGreaterThan(0);
    await act(async () => {
      // Releases everything in the order asked, then gives the screen some turns to take it in.
      while (held.length) held.shift()!();
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(screen.getAllByText(/09:00 ص/).length).toBe(rows));
    // The fresh hours replace the kept ones; drawing both would double the schedule.
    expect(screen.queryAllByText(/05:00 م/)).toHaveLength(0);
  });

  describe('the inquiry page is drawn once its hours and notices have loaded', () => {
    // The notice is for doctor 1 on day 5, and its dd_id '15' is the d_id that times builds for
    // that pair.
    const absence = body({
      error: 'false',
      Data: [{ id: '1', doc_id: '1', day_id: '5', branch_id: '2', alter_id: '3', dd_id: '15', date: '2026-12-19', alter_name: 'د. هالة', comment: 'no!' }],
    });

    test('held out of sight while a notice is on its way, then shown whole', async () => {
      let release: () => void = () => undefined;
      // All requests for notices share this one promise, so a single release answers every row.
      // The executor runs at once, which means release is already the real one when the test calls
      // it.
      const notices = new Promise<FakeAnswer>((resolve) => (release = () => resolve(absence)));
      fakeBackEnd((r) => {
        const e = endpointOf(r);
        if (e === 'getAllDoctors.php') return answer;
        if (e === 'getTimes.php') return times(r);
        if (e === 'docBookAppolo.php') return notices as Promise<{ body: string }>;
        return NONE;
      });
      open();
      // The hours are rendered but hidden, and ordinary queries skip hidden elements; the option
      // is needed to see that only the notice is missing.
      await waitFor(() => expect(screen.getAllByText('من  05:00 م\nإلي 09:00 م', { includeHiddenElements: true })).toHaveLength(3));
      expect(screen.getByTestId('settling', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.queryByText('Dr. Sara')).toBeNull();
      await act(async () => release());
      expect(await screen.findByText('Dr. Sara')).toBeOnTheScreen();
      // Each of the three rows asked, and each was given the same notice.
      expect(screen.getAllByTestId('absence-notice')).toHaveLength(3);
      expect(screen.queryByTestId('settling', { includeHiddenElements: true })).toBeNull();
    });

    test('a notice that never comes holds the page no longer than the limit', async () => {
      jest.useFakeTimers();
      try {
        fakeBackEnd((r) => {
          const e = endpointOf(r);
          if (e === 'getAllDoctors.php') return answer;
          if (e === 'getTimes.php') return times(r);
          // A promise that never settles, so only the limit can bring the page into view.
          if (e === 'docBookAppolo.php') return new Promise(() => undefined);
          return NONE;
        });
        open();
        // Stops 100 ms short of the limit, where the page must still be held; the next 100 ms
        // reach it exactly.
        await act(async () => jest.advanceTimersByTime(SETTLE_LIMIT_MS - 100));
        expect(screen.getByTestId('settling', { includeHiddenElements: true })).toBeOnTheScreen();
        await act(async () => jest.advanceTimersByTime(100));
        expect(screen.getByText('Dr. Sara')).toBeOnTheScreen();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  test('the doctors of one day show the chosen day on every doctor, slots in answer order', async () => {
    // This endpoint brings the full slots along with the doctors, so the hours here need no
    // request of their own.
    fakeBackEnd((r) =>
      endpointOf(r) === 'getBookDoctors.php'
        ? body({
            error: 'false',
            Data: [doctor('1', 'د. أ'), doctor('2', 'د. ب')],
            Times: [
              [
                { d_id: '9', doc_id: '1', branch_id: '3', day_id: '2', from: '19:00', to: '22:00' },
                { d_id: '3', doc_id: '1', branch_id: '3', day_id: '2', from: '09:00', to: 'late' },
              ],
              [],
            ],
          })
        : NONE,
    );
    // The chosen day is 5 while the slots say day_id '2'. The heading has to follow the choice,
    // and it also appears for د. ب, who has no slots: twice in all.
    renderOnStack('DocEsByDay', { spec: { id: 4, name: 'العظام' }, branch: { id: 3, label: 'فرع اللؤلؤ' }, day: { id: 5, label: 'الخميس' } });
    expect(await screen.findByText('د. ب')).toBeOnTheScreen();
    expect(screen.getAllByText('الخميس')).toHaveLength(2);
    // The evening slot stays before the morning one, as answered. An end that is not a time,
    // 'late', is shown as it came and does not break the row.
    expect(screen.getAllByText(/^من /).map((t) => t.props.children)).toEqual(['من  07:00 م\nإلي 10:00 م', 'من  09:00 ص\nإلي late']);
  });
});

describe('booking from the schedule', () => {
  const doctor = {
    id: '1',
    name: 'د. سارة',
    phone: '',
    image: 'd.png',
    info: '',
    location: 'الدور 3، غرفة 305',
    gender: '',
    cost: '300',
    latitude: '',
    longitude: '',
  };
  // The d_id is what identifies the slot when booking: it comes back as dd in the request.
  const slot = (d_id: string, day_id: string) => ({ d_id, doc_id: '1', branch_id: '2', day_id, from: '17:00', to: '20:00' });
  const SPEC = { id: 2, name: 'الأطفال' };
  const BRANCH = { id: 2, label: 'فرع المرجان' };

  // Runs after the outer beforeEach, so the login is written into emptied storage. The date has no
  // zone and is read as local time, so it is a Saturday wherever the tests run.
  beforeEach(async () => {
    // Saturday (day id 7) at 09:00
    jest.spyOn(clock, 'now').mockImplementation(() => new Date('2026-12-19T09:00:00'));
    writeLogin(await openPrefs(), { id: 5, fName: 'منى', sName: 'فؤاد', phone: '01099999999' });
  });

  test("today's doctors-by-day list books through the same panel and request, to the confirmation page", async () => {
    const seen = fakeBackEnd((r) => {
      const e = endpointOf(r);
      // The slot lies on day 7, the weekday of the fixed clock, which is what makes it bookable.
      if (e === 'getBookDoctors.php') return body({ error: 'false', Data: [doctor], Times: [[slot('44', '7')]] });
      if (e === 'book') return body({ message: 'تم تسجيل الطلب بنجاح', number: 4 });
      return NONE;
    });
    const { routes } = renderOnStack('DocEsByDay', { spec: SPEC, branch: BRANCH, day: { id: 7, label: 'السبت' } });
    fireEvent.press(await screen.findByRole('button', { name: /^أحجز الأن/ }));
    expect(await screen.findByText('اسم المريض : منى فؤاد')).toBeOnTheScreen();
    for (const line of ['التخصص : الأطفال', 'الفرع : فرع المرجان', 'اليوم : السبت', 'سعر الكشف : 300 جنية', 'المكان : الدور 3، غرفة 305'])
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد الحجز' }));
    // The confirmation is alone on the stack, so going back cannot return to a panel already sent.
    await waitFor(() => expect(routes()).toEqual(['SuccessPage']));
    // Exactly one request, carrying the patient from the login, the doctor and the d_id '44'.
    expect(seen.filter((r) => endpointOf(r) === 'book').map((r) => r.fields)).toEqual([{ user_id: '5', doc_id: '1', dd: '44' }]);
  });

  test("another day's list offers no booking; on the inquiry page only today's hours do", async () => {
    fakeBackEnd((r) => {
      const e = endpointOf(r);
      if (e === 'getBookDoctors.php') return body({ error: 'false', Data: [doctor], Times: [[slot('45', '1')]] });
      if (e === 'getAllDoctors.php') return body({ error: 'false', Data: [doctor], Times: [[{ day_id: '7' }, { day_id: '1' }]] });
      if (e === 'getTimes.php') return body({ error: 'false', Data: [slot(r.fields.day_id === '7' ? '44' : '45', r.fields.day_id)] });
      return NONE;
    });
    renderOnStack('DocEsByDay', { spec: SPEC, branch: BRANCH, day: { id: 1, label: 'الأحد' } });
    expect(await screen.findByText('د. سارة')).toBeOnTheScreen();
    // The doctor was found first, so the missing button is a decision of a drawn list and not of a
    // page still loading.
    expect(screen.queryByRole('button', { name: /^أحجز الأن/ })).toBeNull();

    renderOnStack('DocBooking', { specId: 2, spec: SPEC, branch: BRANCH, mode: 0, name: '' });
    await waitFor(() => expect(screen.getAllByText(/^من /)).toHaveLength(2), { timeout: 5000 });
    // two days, one of them today: one button
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^أحجز الأن/ })).toHaveLength(1));
  });
});
