/*
 * Checks how the signed-in person's values survive on the device. Writes go through the opened
 * prefs, and a simulated restart flushes them, reopens the prefs and reads them back, so the
 * results come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { _reopenPrefs, KEYS, openPrefs, readIdentity, writeLoggedOut, writeLogin, writeNames } from '../session';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear, so that the next open starts from the emptied storage.
  _reopenPrefs();
});

/** What a restarted app finds on the device. */
async function afterRestart() {
  // Pending writes must land before the reopen, or the read could miss them.
  await (await openPrefs()).flushed();
  _reopenPrefs();
  return readIdentity(await openPrefs());
}

test('a fresh install reads every key as absent', async () => {
  expect(readIdentity(await openPrefs())).toEqual({});
});

test('a login is kept across a restart, under the lower-case keys in order', async () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // The mock is shared by the tests of this file; without this, earlier writes would join the key
  // order checked below.
  setItem.mockClear();
  writeLogin(await openPrefs(), { id: 12, fName: 'منى', sName: 'فؤاد', phone: '01012345678' });
  expect(await afterRestart()).toEqual({ login: true, id: 12, fname: 'منى', lname: 'فؤاد', phone: '01012345678' });
  expect(setItem.mock.calls.map((c) => c[0])).toEqual(['login', 'id', 'fname', 'lname', 'phone']);
  expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining([...KEYS]));
  // Storage keys are case-sensitive: the input field's spelling fName must not appear beside the
  // stored fname.
  expect(await AsyncStorage.getItem('fName')).toBeNull();
});

test('a logout leaves the logged-out values, not absent keys', async () => {
  const prefs = await openPrefs();
  writeLogin(prefs, { id: 12, fName: 'منى', sName: 'فؤاد', phone: '01012345678' });
  writeLoggedOut(prefs);
  // Read once before the restart and once after, so memory and storage must agree.
  expect(readIdentity(prefs)).toEqual({ login: false, id: 0, fname: '', lname: '', phone: '' });
  expect(await afterRestart()).toEqual({ login: false, id: 0, fname: '', lname: '', phone: '' });
});

test('a change of names rewrites the two names only', async () => {
  const prefs = await openPrefs();
  writeLogin(prefs, { id: 12, fName: 'منى', sName: 'فؤاد', phone: '01012345678' });
  // A single space as the last name must come back as it is, not trimmed or dropped.
  writeNames(prefs, 'هبة', ' ');
  expect(await afterRestart()).toEqual({ login: true, id: 12, fname: 'هبة', lname: ' ', phone: '01012345678' });
});
