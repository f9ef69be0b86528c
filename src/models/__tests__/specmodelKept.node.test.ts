/*
 * Checks how a list kept on the device changes what a load shows. With a kept list, readers go
 * straight from the old names to the new ones; with none, they first see a loading state. Each
 * test calls readKept before it subscribes and loads, so only the load's own notifications are
 * recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { _getSpecs } from '../../api/catalogue';
import { keepCentreList } from '../../platform/deviceStore';
import { withTestServer } from '../../test/httpServer';
import { SpecModel } from '../specmodel';

// Jest hoists this call above the imports, so the modules loaded there already get the in-memory
// storage.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

const ctx = withTestServer();
// The storage outlives a single test; without this the list kept by the first would reach the
// second, which needs none.
beforeEach(() => AsyncStorage.clear());

test('the catalogue kept on the device is known once read early, and asking again redraws its readers only with the answer', async () => {
  await keepCentreList('specialties', [{ id: 1, name: 'الباطنة' }]);
  const model = new SpecModel(_getSpecs);
  await model.readKept();
  expect(model.allSpecs.map((s) => s.name)).toEqual(['الباطنة']);

  const seen: [boolean, string[]][] = [];
  model.subscribe(() => seen.push([model.specLoading, model.allSpecs.map((s) => s.name)]));
  ctx.server.answer({ body: '{"error":"false","Spec":[{"id":"1","name":"الباطنة"},{"id":"2","name":"الأطفال"}]}' });
  await model.load();
  // Exactly one notification, with loading false: a [true, …] entry before it would mean that the
  // kept names had been redrawn for nothing.
  expect(seen).toEqual([[false, ['الباطنة', 'الأطفال']]]);
});

test('with nothing kept, a load shows its progress, then the answer', async () => {
  const model = new SpecModel(_getSpecs);
  await model.readKept();
  const seen: [boolean, string[]][] = [];
  model.subscribe(() => seen.push([model.specLoading, model.allSpecs.map((s) => s.name)]));
  ctx.server.answer({ body: '{"error":"false","Spec":[{"id":"2","name":"الأطفال"}]}' });
  await model.load();
  expect(seen).toEqual([
    [true, []],
    [false, ['الأطفال']],
  ]);
});
