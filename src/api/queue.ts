// A booking's place in its clinic's queue on the visit day: "queue.php", beside the protocol. A
// back-end that does not know the call (404, 405, 501, an answer that cannot be read) or knows no
// such clinic gives nothing to show, never an error; no answer at all keeps what was known.
import { asObject, decodeJson, readText } from './answer';
import { CallApi } from './api';

export interface QueuePlace {
  /** The number called in; 0 before the clinic starts. */
  serving: number;
  /** Booked numbers that still wait before the patient's. */
  before: number;
}

/** What asking ends with: the place, nothing to show, or no answer (the network). */
export type QueueAnswer = QueuePlace | 'none' | 'unreached';

const COUNT = /^\d{1,6}$/;

export async function _getQueue(slot: number, date: string, number: number, api = new CallApi()): Promise<QueueAnswer> {
  const response = await api.postData({ dd_id: String(slot), date, daily_num: String(number) }, 'queue.php');
  if (response === null) return 'unreached';
  if (response.status !== 200) return 'none';
  try {
    const answer = asObject(decodeJson(response.body));
    if (answer.error !== 'false') return 'none';
    const serving = readText(answer, 'serving');
    const before = readText(answer, 'before');
    return COUNT.test(serving) && COUNT.test(before) ? { serving: Number(serving), before: Number(before) } : 'none';
  } catch {
    return 'none';
  }
}
