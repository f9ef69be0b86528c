/*
 * Registers a patient, stops the server, starts a second one on the first one's directory, and
 * expects the login row and the getSpec.php answer unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API, start, type Running } from './helpers';

test('every row survives a restart on the same database file', async () => {
  const first = await start();
  // Declared outside the try so that finally can reach it; it stays undefined when a step before
  // the second start fails.
  let second: Running | undefined;
  try {
    const reg = await first.post(API + 'reg1.php', { fName: 'كريم', sName: 'شاهين', phone: '01055550000' });
    assert.equal(reg.json.message, 'user');
    const specs = (await first.get(API + 'getSpec.php')).json;
    await first.stop();

    second = await start({ dir: first.dir });
    assert.deepEqual((await second.post(API + 'login1.php', { phone: '01055550000' })).json.Data, reg.json.Data);
    assert.deepEqual((await second.get(API + 'getSpec.php')).json, specs);
  } finally {
    // stopped whatever failed, so that a failing assertion never leaves the run waiting on a server
    await first.stop().catch(() => undefined);
    await second?.stop().catch(() => undefined);
    first.remove();
  }
});
