// The patient's bookings and their cancellation.
import { unanswered, unreadable, type Loaded, type Outcome } from './results';
import { Archiev } from '../models/archiev';
import { parseCreatedAt, wholeDaysBetween } from '../models/dates';
import { actionAnswer, asObject, decodeJson, isOk, isSuccess, readInt, readObjects, readText } from './answer';
import { CallApi } from './api';
import { reportActionFailure, reportFailure, TRY_AGAIN } from './failures';
import { LIST_MESSAGES } from './doctors';

export const NO_BOOKINGS = 'لا يوجد حجوزات مضافة إلي الأن!';
const CANCELLED = 'تم إلغاء الحجز  بنجاح';
export const CANCELLED_LABEL = 'تم الإلغاء';

/** One booking: every key must be present; the three ids not kept are still parsed. */
function readArchiev(b: ReturnType<typeof asObject>): Archiev {
  const id = readInt(b, 'id');
  readInt(b, 'doc_id');
  readInt(b, 'user_id');
  const dd_id = readInt(b, 'dd_id');
  const created_at = readText(b, 'created_at');
  const status = readInt(b, 'status');
  const doc_name = readText(b, 'doc_name');
  const spec_name = readText(b, 'spec_name');
  const status_name = readText(b, 'status_name');
  const daily_num = readInt(b, 'daily_num');
  return new Archiev(id, created_at, status, doc_name, spec_name, status_name, daily_num, dd_id);
}

/** "user_archiev.php" for the stored id ("null" when none was ever stored). */
export async function _getArchiev(userId: number | undefined, logEmpty: boolean, api = new CallApi()): Promise<Loaded<Archiev[]>> {
  const bookings: Archiev[] = [];
  const response = await api.postData({ user_id: userId === undefined ? 'null' : String(userId) }, 'user_archiev.php');
  if (!isOk(response)) return unanswered(response, bookings, api.noAnswer);
  try {
    const answer = asObject(decodeJson(response.body));
    if (!isSuccess(answer)) {
      if (logEmpty) console.log('No Docs Yet!');
      return { data: bookings, message: NO_BOOKINGS, none: true };
    }
    for (const b of readObjects(answer, 'Data')) bookings.push(readArchiev(b));
    return { data: bookings, message: null };
  } catch (e) {
    return unreadable(bookings, reportFailure(e, LIST_MESSAGES));
  }
}

/**
 * A booking may be cancelled while its status is neither 3 nor 4 and it was made less than 24
 * hours before or after `now`. A "created_at" that cannot be read allows no cancellation.
 */
export function cancelAllowed(status: number, createdAt: string, now: Date): boolean {
  const made = parseCreatedAt(createdAt);
  return made !== undefined && status !== 3 && status !== 4 && wholeDaysBetween(made, now) === 0;
}

/** "update_status_book.php": true when the booking is cancelled. */
export async function _update_status(id: number, api = new CallApi()): Promise<Outcome<true>> {
  try {
    const response = await api.postData({ id: String(id) }, 'update_status_book.php');
    const answer = actionAnswer(response);
    if (answer === null) return { message: null };
    return answer.message === 'OK' ? { message: CANCELLED, value: true } : { message: TRY_AGAIN };
  } catch (e) {
    return { message: reportActionFailure(e) };
  }
}
