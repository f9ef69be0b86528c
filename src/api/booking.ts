// Booking a clinic slot: the booking window on the device clock and the "book" request.
import type { Outcome } from './results';
import { deviceWeekday, minutesOf, minutesOfDay, weekdayOfDayId } from '../models/dates';
import type { DocTimes } from '../models/doctimes';
import { clock } from '../platform/clock';
import { actionAnswer, readNumber, readOptionalText } from './answer';
import { BookCallApi } from './bookApi';
import { reportActionFailure } from './failures';

const BOOKED = 'تم تسجيل الطلب بنجاح';
export const OTHER_DAY = 'نأسف لا يمكنك الحجز إلا في نفس يوم الكشف وقبل ميعاد العيادة';
export const TOO_LATE = 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء';

export type WindowVerdict = 'open' | 'otherDay' | 'tooLate';

/**
 * Whether a slot may be booked now: on the slot's own weekday only, and while its start lies more
 * than 60 minutes ahead (minute counts of the same day; seconds ignored). The day test comes first.
 * A day id outside 0–7 or a start that is not "HH:mm" throws.
 */
export function bookingWindow(slot: Pick<DocTimes, 'day_id' | 'from'>, now: Date = clock.now()): WindowVerdict {
  if (deviceWeekday(now) !== weekdayOfDayId(slot.day_id)) return 'otherDay';
  return minutesOf(slot.from) - minutesOfDay(now) > 60 ? 'open' : 'tooLate';
}

/** "book": the visit number on success; any other message is the back-end's refusal, shown as it is. */
export async function insert_book(dd: number, docId: number, userId: number | undefined, api = new BookCallApi()): Promise<Outcome<number>> {
  try {
    const response = await api.postData({ user_id: userId === undefined ? 'null' : String(userId), doc_id: String(docId), dd: String(dd) });
    const answer = actionAnswer(response);
    if (answer === null) return { message: null };
    const message = readOptionalText(answer, 'message') ?? null;
    if (message === BOOKED) return { message, value: readNumber(answer, 'number') };
    return { message };
  } catch (e) {
    return { message: reportActionFailure(e) };
  }
}
