// Dates and times on the device's clock. Three weekday numberings meet in this app; each has a
// name here so that nobody mixes them up:
//   - JsDay:         Date.getDay(), Sunday 0 … Saturday 6 (only inside this module);
//   - DeviceWeekday: the device calendar's ISO numbering, Monday 1 … Sunday 7;
//   - DayId:         the back-end's "day_id", Sunday 1 … Saturday 7 (the day table).
// One module per function: the package's root would bring every function into the browser build.
import { getISODay } from 'date-fns/getISODay';
import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { FormatFailure } from './failureKinds';
import { clock } from '../platform/clock';
import { Day_OF_Week } from './DayOFWeek';

export type DeviceWeekday = number;
export type DayId = number;

/** The local date "yyyy-MM-dd" of a moment (now by default). */
export function localDateText(at: Date = clock.now()): string {
  return lightFormat(at, 'yyyy-MM-dd');
}

const LEADING_TIME = /^(\d{1,2}):(\d{1,2})/;

/** Minutes since midnight of a "HH:mm" text; characters after the minutes are ignored. */
export function minutesOf(hhmm: string): number {
  const m = LEADING_TIME.exec(hhmm);
  const h = m ? Number(m[1]) : NaN;
  const min = m ? Number(m[2]) : NaN;
  if (!(h <= 23 && min <= 59)) throw new FormatFailure(`FormatException: cannot read "${hhmm}" as HH:mm`);
  return h * 60 + min;
}

/** Minutes since local midnight of a moment; seconds are ignored. */
export function minutesOfDay(at: Date = clock.now()): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** The device calendar's weekday of a moment: Monday 1 … Sunday 7. */
export function deviceWeekday(at: Date = clock.now()): DeviceWeekday {
  return getISODay(at);
}

/** The back-end's day id of a moment: Sunday 1 … Saturday 7. */
export function dayIdOf(at: Date = clock.now()): DayId {
  return at.getDay() + 1;
}

/** Entry i is the device weekday of day id i; entry 0 holds 0, which matches no weekday. */
function weekdayTable(): Day_OF_Week[] {
  return [0, 7, 1, 2, 3, 4, 5, 6].map((n) => new Day_OF_Week(n));
}

/** The device weekday of a day id; an id outside 0–7 is a program error. */
export function weekdayOfDayId(dayId: DayId, table = weekdayTable()): DeviceWeekday {
  const entry = table[dayId];
  if (!Number.isInteger(dayId) || entry === undefined) throw new RangeError(`day id ${dayId} is outside 0 to 7`);
  return entry.day_of_week;
}

/**
 * A "created_at" text: ISO 8601, the date then a space or "T" then the time; a date alone is
 * accepted; without a zone it is device-local time. Undefined when it cannot be read.
 */
export function parseCreatedAt(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/.test(text.trim())) return undefined;
  const d = parseISO(text.trim());
  return isValid(d) ? d : undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from one moment to another, truncated toward zero: 0 while they are less than 24 h apart. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) || 0;
}
