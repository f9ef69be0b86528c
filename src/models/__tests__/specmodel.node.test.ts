/*
 * Drives SpecModel's load through answers chosen by each test and checks what its subscribers see.
 * Most tests send real requests to a local test server, while the last hands the model a stub
 * whose promises it settles itself. Overlapping loads are held open and answered in a chosen
 * order, because the rule at stake is that the newest load decides the catalogue whichever answer
 * comes last.
 */
import { _getSpecs } from '../../api/catalogue';
import { startServer, withTestServer } from '../../test/httpServer';
import { Spec } from '../spec';
import { SpecModel } from '../specmodel';

/**
 * Reach the server through ctx at each use rather than keeping a copy: one test below closes it
 * and puts another in its place.
 */
const ctx = withTestServer();

/**
 * With no message to show, the status is the four-letter text 'null', not the value null.
 */
type State = [loading: boolean, status: string, names: string[]];

/** Loads once and records the state seen at every notification. */
async function load(model = new SpecModel(_getSpecs)): Promise<State[]> {
  const seen: State[] = [];
  // Subscribed before load() starts, or the first state, with loading true, would be missed. Each
  // entry is a fresh array, so later changes to the model cannot alter what was recorded.
  model.subscribe(() => seen.push([model.specLoading, model.specStatus, model.allSpecs.map((s) => s.name)]));
  await model.load();
  return seen;
}

// The last column is how the first logged line must begin, undefined meaning that nothing may be
// logged. In the non-decimal case the row read before the bad id stays in the list, although the
// load ends with an error status.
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
  // Without any log call the optional chain gives undefined, whose text matches none of the
  // prefixes, so a missing line fails too.
  if (line) expect(String(ctx.log.mock.calls[0]?.[0]).startsWith(line)).toBe(true);
  else expect(ctx.log).not.toHaveBeenCalled();
});

test('no response and other statuses end the load with a message and an offer to retry', async () => {
  const model = new SpecModel(_getSpecs);
  ctx.server.answer({ status: 503, body: 'busy' });
  await model.load();
  expect([model.specLoading, model.specStatus, model.specRetry]).toEqual([false, 'يوجد خطأ ما يرجي المحاولة مرة أخري', true]);
  // With the server closed the same model meets a refused connection, which has a different
  // message from the 503 but offers a retry as well.
  await ctx.server.close();
  await model.load();
  expect([model.specLoading, model.specStatus, model.specRetry]).toEqual([false, 'لا يوجد اتصال بالانترنت!', true]);
  // A running server is put back into ctx for whatever uses it next.
  ctx.server = await startServer();
});

test.each([
  ['in order', [0, 1]],
  ['the first answered last', [1, 0]],
])('two loads answered %s end with the newer load’s answer and no duplicates', async (_what, order) => {
  const bodies = ['{"error":"false","Spec":[{"id":"1","name":"أ"},{"id":"2","name":"ب"}]}', '{"error":"false","Spec":[{"id":"3","name":"ج"}]}'];
  const waiting: ((a: { body: string }) => void)[] = [];
  // Each request parks its resolver here, so the test decides when and in which order the two are
  // answered.
  ctx.server.answer(() => new Promise((resolve) => waiting.push(resolve)));
  const model = new SpecModel(_getSpecs);
  const loads = [model.load(), model.load()];
  // Both requests must have arrived before either is answered; otherwise waiting[k] could still be
  // undefined.
  while (waiting.length < 2) await new Promise((r) => setTimeout(r, 5));
  for (const k of order) {
    waiting[k]({ body: bodies[k] });
    // Waiting for this load to finish before answering the next fixes the order. With [1, 0], id 3
    // is shown first and the late ids 1 and 2 must leave it alone.
    await loads[k];
  }
  // an older answer never replaces the newer one's
  expect(model.allSpecs.map((x) => x.id)).toEqual([3]);
  expect(model.specLoading).toBe(false);
});

test('an older load that fails late leaves the catalogue a newer one has shown, and an older answer never replaces a newer one', async () => {
  const answers: ((r: Awaited<ReturnType<typeof _getSpecs>>) => void)[] = [];
  const model = new SpecModel(() => new Promise((resolve) => answers.push(resolve)));
  const first = model.load();
  // A turn of the event loop between the loads lets the first ask before the second starts, so
  // that answers[0] belongs to the first.
  await new Promise((r) => setTimeout(r, 0));
  const second = model.load();
  await new Promise((r) => setTimeout(r, 0));
  const specs = [new Spec(1, 'الباطنة')];
  // the newer answers first, then the older fails: the catalogue stays, with no message
  answers[1]({ data: specs, message: null });
  await second;
  answers[0]({ data: undefined, message: 'يوجد خطأ ما يرجي المحاولة مرة أخري', retry: true });
  await first;
  expect([model.specLoading, model.specStatus, model.allSpecs.map((s) => s.name), model.specRetry]).toEqual([false, 'null', ['الباطنة'], false]);
  // an older success after a newer one: the newer stays
  const third = model.load();
  // The resolvers go on accumulating: the third load's is answers[2] and the fourth's answers[3].
  await new Promise((r) => setTimeout(r, 0));
  const fourth = model.load();
  await new Promise((r) => setTimeout(r, 0));
  answers[3]({ data: [new Spec(2, 'الأطفال')], message: null });
  await fourth;
  answers[2]({ data: [new Spec(3, 'قديم')], message: null });
  await third;
  expect(model.allSpecs.map((s) => s.name)).toEqual(['الأطفال']);
});
