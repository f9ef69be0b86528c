// The one screen table: every screen is on the stack and has an address that reads back as it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { appLinking, configNow } from '../linking';
import { _reopenPrefs } from '../platform/session';
import { SCREEN_NAMES, SCREEN_TABLE, SCREENS, type ScreenName, type ScreenValues } from '../screenTable';
import { fakeBackEnd, restoreTransport } from '../test/fakeTransport';
import { renderOnStack } from '../test/renderScreens';

/**
 * These samples are shared by several rows of SAMPLES, and DocBooking's specId of 3 repeats
 * SPEC.id, so change the two together.
 */
const SPEC = { id: 3, name: 'الباطنة' };
const BRANCH = { id: 1, label: 'فرع الزمرد' };
const DAY = { id: 1, label: 'الأحد' };

/** Values for every screen that needs them: a screen added with values needs a line here. */
const SAMPLES: { [N in ScreenName]: ScreenValues[N] } = {
  HomePage: undefined,
  AboutPage: undefined,
  PrivacyPage: undefined,
  LoginPage: undefined,
  RegPage: undefined,
  UserPage: undefined,
  DocBook: undefined,
  DocBookingPage: { spec: SPEC, branch: BRANCH, day: DAY },
  SuccessPage: { number: 7, visit: { doctor: 'د. سامي', spec: SPEC.name, branch: BRANCH, date: '2026-12-20', from: '17:00', to: '21:00' } },
  HomeSuccessPage: undefined,
  HomeBook: undefined,
  ArchievPage: undefined,
  BookingPage: undefined,
  DocBooking: { specId: 3, spec: SPEC, branch: BRANCH, mode: 1, name: 'سامي' },
  DocEsByDay: { spec: SPEC, branch: BRANCH, day: DAY },
};

/**
 * Built once at load, before any beforeEach has run, and shared by all the address tests.
 */
const config = configNow();

// The clear is awaited so that storage is already empty when _reopenPrefs runs.
beforeEach(async () => {
  await AsyncStorage.clear();
  _reopenPrefs();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Whatever is requested, the reply is this same error body, so screens have to draw without real
  // data.
  fakeBackEnd(() => ({ body: '{"error":"true"}' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreTransport();
});

const linking = appLinking([], false).options;
/**
 * The describe.each below takes the complement of this list, so each screen gets exactly one of
 * the two address tests.
 */
const FROM_APP = SCREEN_NAMES.filter((name) => SCREEN_TABLE[name].fromApp);

test.each(FROM_APP)('%s: its address carries none of its values, and read back opens home', (name) => {
  const path = linking.getPathFromState!({ routes: [{ name, params: SAMPLES[name] as object | undefined }] }, config);
  expect(path).toBe('/' + SCREEN_TABLE[name].path);
  // The added query mimics an address with a value typed in. Comparing the whole list of names
  // means HomePage must be the only route, with nothing stacked on it.
  expect(linking.getStateFromPath!(path + '?number=7', config)?.routes.map((r) => r.name)).toEqual(['HomePage']);
});

describe.each(SCREEN_NAMES.filter((name) => !FROM_APP.includes(name)))('%s', (name) => {
  test('its address, with its values, reads back as the same screen and values', () => {
    const path = getPathFromState({ routes: [{ name, params: SAMPLES[name] as object | undefined }] }, config);
    // The query is copied from the result itself, so '/x?a=1' is compared with '/x' + '?a=1'. This
    // pins only the path; the values are checked by the params comparison below.
    expect(path).toBe('/' + SCREEN_TABLE[name].path + (path.includes('?') ? path.slice(path.indexOf('?')) : ''));
    // The last route is the one on top, whatever the state puts beneath it.
    const route = getStateFromPath(path, config)?.routes.at(-1);
    expect(route?.name).toBe(name);
    // Types count here: an id of 3 that came back as the string '3' would fail.
    expect(route?.params).toEqual(SAMPLES[name]);
  });
});

describe.each(SCREEN_NAMES)('%s', (name) => {
  test('it opens on the stack and draws', async () => {
    expect(SCREENS[name]).toBeDefined();
    const { nav } = renderOnStack(name, SAMPLES[name] as never, undefined, { realHome: name === 'HomePage' });
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(name));
    // The queryAll calls return an empty array instead of throwing, so one button or one header is
    // enough.
    await waitFor(() => expect(screen.queryAllByRole('button').length + screen.queryAllByRole('header').length).toBeGreaterThan(0));
  });
});

test("each row names the screen's file, what it is and its title; a screen with a fixed title shows the table's", async () => {
  for (const name of SCREEN_NAMES) {
    const row = SCREEN_TABLE[name];
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const file = require(`../${row.file.replace(/\.tsx?$/, '')}`) as Record<string, unknown>;
    // toContain compares by identity, so the named file must export the very component registered
    // in SCREENS, under any export name.
    expect(Object.values(file)).toContain(SCREENS[name]);
    expect(row.what.length).toBeGreaterThan(5);
    expect(row.title.length).toBeGreaterThan(0);
  }
  renderOnStack('ArchievPage');
  expect(await screen.findByRole('header', { name: SCREEN_TABLE.ArchievPage.title })).toBeOnTheScreen();
});
