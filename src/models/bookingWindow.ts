// When a clinic slot may be booked, on the device clock, and what the patient is told otherwise.
import { clock } from '../platform/clock';
import { deviceWeekday, minutesOf, minutesOfDay, weekdayOfDayId } from './dates';
import type { DocTimes } from './doctimes';

export type WindowVerdict = 'open' | 'otherDay' | 'tooLate';

/** The toast of a slot outside its window, at the first tap and again at the confirmation. */
export const WINDOW_REFUSAL: Record<Exclude<WindowVerdict, 'open'>, string> = {
  otherDay: 'نأسف لا يمكنك الحجز إلا في نفس يوم الكشف وقبل ميعاد العيادة',
  tooLate: 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء',
};

/** Why a slot cannot be booked right now, in the words a patient sees under its button. */
export const NOT_BOOKABLE: Record<Exclude<WindowVerdict, 'open'>, string> = {
  otherDay: 'يحجز في يوم الكشف فقط',
  tooLate: 'انتهى وقت الحجز لهذا الموعد',
};

/**
 * Whether a slot may be booked now: on the slot's own weekday only, and while its start lies more
 * than 60 minutes ahead (minute counts of the same day; seconds ignored). The day test comes first.
 * A day id outside 0–7 or a start that is not "HH:mm" throws.
 */
export function bookingWindow(slot: Pick<DocTimes, 'day_id' | 'from'>, now: Date = clock.now()): WindowVerdict {
  if (deviceWeekday(now) !== weekdayOfDayId(slot.day_id)) return 'otherDay';
  return minutesOf(slot.from) - minutesOfDay(now) > 60 ? 'open' : 'tooLate';
}

/** The rules' verdict on a slot now; a slot whose day or hours cannot be read counts as open (tapping it says why not). */
export function verdictOf(slot: Pick<DocTimes, 'day_id' | 'from'>): WindowVerdict {
  try {
    return bookingWindow(slot);
  } catch {
    return 'open';
  }
}
