import { _getSpecs } from '../../api/catalogue';
import { startServer, withTestServer } from '../../test/httpServer';
import { SpecModel } from '../specmodel';

const ctx = withTestServer();

type State = [loading: boolean, status: string, names: string[]];

/** Loads once and records the state seen at every notification. */
async function load(model = new SpecModel(_getSpecs)): Promise<State[]> {
  const seen: State[] = [];
  model.subscribe(() => seen.push([model.specLoading, model.specStatus, model.allSpecs.map((s) => s.name)]));
  await model.load();
  return seen;
}

test.each<[string, string, State[], string | undefined]>([
  [
    'a catalogue',
    '{"error":"false","Spec":[{"id":"1","name":"الباطنة"},{"id":"2","name":"الأطفال"}]}',
    [
      [true, 'null', []],
      [false, 'null', ['الباطنة', 'الأطفال']],
    ],
    undefined,
  ],
  [
    'an empty catalogue',
    '{"error":"false","Spec":[]}',
    [
      [true, 'null', []],
      [false, 'null', []],
    ],
    undefined,
  ],
  [
    'another error',
    '{"error":"true"}',
    [
      [true, 'null', []],
      [false, 'لا يوجد تخصصات مضافة إلي الأن!', []],
    ],
    'No Specs Yet!',
  ],
  [
    'a non-decimal id',
    '{"error":"false","Spec":[{"id":"1","name":"أ"},{"id":"x","name":"ب"}]}',
    [
      [true, 'null', []],
      [false, 'No Response!', ['أ']],
    ],
    'Timeout Error: ',
  ],
  [
    'a JSON-number id',
    '{"error":"false","Spec":[{"id":1,"name":"أ"}]}',
    [
      [true, 'null', []],
      [false, 'General Error: تعذر قراءة رد المركز، يرجي المحاولة مرة أخري', []],
    ],
    'General Error: ',
  ],
])('%s', async (_what, body, states, line) => {
  ctx.server.answer({ body });
  expect(await load()).toEqual(states);
  if (line) expect(String(ctx.log.mock.calls[0]?.[0]).startsWith(line)).toBe(true);
  else expect(ctx.log).not.toHaveBeenCalled();
});

test('no response and other statuses end the load with a message and an offer to retry', async () => {
  const model = new SpecModel(_getSpecs);
  ctx.server.answer({ status: 503, body: 'busy' });
  await model.load();
  expect([model.specLoading, model.specStatus, model.specRetry]).toEqual([false, 'يوجد خطأ ما يرجي المحاولة مرة أخري', true]);
  await ctx.server.close();
  await model.load();
  expect([model.specLoading, model.specStatus, model.specRetry]).toEqual([false, 'لا يوجد اتصال بالانترنت!', true]);
  ctx.server = await startServer();
});

test.each([
  ['in order', [0, 1]],
  ['the first answered last', [1, 0]],
])('two loads answered %s end with the last answer and no duplicates', async (_what, order) => {
  const bodies = ['{"error":"false","Spec":[{"id":"1","name":"أ"},{"id":"2","name":"ب"}]}', '{"error":"false","Spec":[{"id":"3","name":"ج"}]}'];
  const waiting: ((a: { body: string }) => void)[] = [];
  ctx.server.answer(() => new Promise((resolve) => waiting.push(resolve)));
  const model = new SpecModel(_getSpecs);
  const loads = [model.load(), model.load()];
  while (waiting.length < 2) await new Promise((r) => setTimeout(r, 5));
  for (const k of order) {
    waiting[k]({ body: bodies[k] });
    await loads[k];
  }
  const last = order[1];
  expect(model.allSpecs.map((x) => x.id)).toEqual(last === 0 ? [1, 2] : [3]);
  expect(model.specLoading).toBe(false);
});
