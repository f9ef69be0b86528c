// A push's first frame, as the browser draws it (its frames held in the test's hands): the new
// screen's bar at once; the floating buttons, and a body that can wait, in the frame after. A
// request of the body does not wait for that frame.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { _getSpecs } from '../../api/catalogue';
import { CENTRE } from '../../config';
import { MainModel, MainModelProvider, useMainModelLater } from '../../models/mainmodel';
import { _reopenPrefs } from '../../platform/session';
import { endpointOf, fakeBackEnd, restoreTransport } from '../../test/fakeTransport';
import { renderOnStack } from '../../test/renderScreens';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with "mock", so the prefix must stay. Each entry is the resolver of one
 * awaited frame.
 */
const mockFrames: (() => void)[] = [];
jest.mock('../../platform/frameDrawn', () => ({ frameDrawn: () => new Promise<void>((resolve) => mockFrames.push(resolve)) }));

const catalogue = { body: JSON.stringify({ error: 'false', Spec: [{ id: '2', name: 'الأطفال' }] }) };

/**
 * `splice(0)` empties the queue before resolving, so a frame asked for in response to this one
 * waits for the next call. `act` lets the resulting updates settle.
 */
async function drawFrame() {
  await act(async () => {
    mockFrames.splice(0).forEach((resolve) => resolve());
  });
}

beforeEach(async () => {
  // The array is emptied in place because the mock's factory holds this very array.
  mockFrames.length = 0;
  await AsyncStorage.clear();
  _reopenPrefs();
});
afterEach(restoreTransport);

// Each row gives a label, the route, the bar's title and a text found only in the body. The body
// text must be missing until `drawFrame` runs, which is what tells the two frames apart.
test.each([
  ['about: a text', 'AboutPage', `عن ${CENTRE.shortName}`, 'سياسة الخصوصية'],
  ['log in: a form', 'LoginPage', 'تسجيل الدخول', 'تسجيل حساب جديد'],
] as const)('%s comes in the frame after the bar', async (_what, name, title, inBody) => {
  renderOnStack(name);
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.queryByText(inBody)).toBeNull();
  await drawFrame();
  expect(await screen.findByText(inBody)).toBeOnTheScreen();
});

test('a catalogue screen asks for the catalogue with its first frame; the spinner and the contact buttons come after it', async () => {
  // A promise that never settles keeps the catalogue loading, so the spinner is still there to be
  // found once the frame is drawn.
  const seen = fakeBackEnd(() => new Promise(() => undefined));
  renderOnStack('DocBook');
  expect(await screen.findByRole('header', { name: ' حجز الأطباء' })).toBeOnTheScreen();
  expect(seen.map(endpointOf)).toEqual(['getSpec.php']);
  expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  expect(screen.queryByRole('button', { name: 'واتساب' })).toBeNull();
  await drawFrame();
  expect(screen.getByLabelText('جار التحميل')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'واتساب' })).toBeOnTheScreen();
  // Drawing the held frame must not send the catalogue request a second time.
  expect(seen).toHaveLength(1);
});

// Reader displays fixed text but records the version at each render, so a change that failed to
// redraw it would leave the last entry behind `model.version`. The check above 0 rules out a pass
// where the model never changed at all.
test('a reader that shows none of the model is still redrawn at each of its changes', async () => {
  fakeBackEnd(() => catalogue);
  const model = new MainModel(_getSpecs);
  const seen: number[] = [];
  function Reader() {
    seen.push(useMainModelLater().version);
    return <Text>reader</Text>;
  }
  render(
    <MainModelProvider model={model}>
      <Reader />
    </MainModelProvider>,
  );
  await act(async () => model.load());
  expect(seen.at(-1)).toBe(model.version);
  expect(model.version).toBeGreaterThan(0);
});
