// The centre's clock: every date rule of the app (the booking window, the day, the dates sent to the
// back-end, the times it sends, the cancel rule's 24 hours, the calendar entry, the once-a-day
// version check) reads the moment on the device's clock and sees it in the centre's zone (its
// profile's), whatever zone the device is set to: a patient travelling, or a phone set to another
// zone, books the centre's day. Three weekday numberings meet in this app; each has a name here so
// that nobody mixes them up:
//   - JsDay:         Sunday 0 … Saturday 6 (only inside this module);
//   - DeviceWeekday: the calendar's ISO numbering, Monday 1 … Sunday 7;
//   - DayId:         the back-end's "day_id", Sunday 1 … Saturday 7 (the day table).
import { CENTRE } from '../config';
import { FormatFailure } from './failureKinds';
import { clock } from '../platform/clock';
import { dateIn, dateTimeIn, momentIn, wallIn, weekdayIn } from '../platform/centreTime';
import { Day_OF_Week } from './DayOFWeek';

/** The zone every date rule is in: the centre's. */
const ZONE = CENTRE.timeZone;

export type DeviceWeekday = number;
export type DayId = number;

/** The centre's date "yyyy-MM-dd" of a moment (now by default). */
export function localDateText(at: Date = clock.now()): string {
  return dateIn(at, ZONE);
}

/** The centre's date and time "yyyy-MM-dd HH:mm" of a moment. */
export function localDateTimeText(at: Date): string {
  return dateTimeIn(at, ZONE);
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

/** Minutes since the centre's midnight of a moment; seconds are ignored. */
export function minutesOfDay(at: Date = clock.now()): number {
  const w = wallIn(at, ZONE);
  return w.hour * 60 + w.minute;
}

/** The calendar weekday of a moment at the centre: Monday 1 … Sunday 7. */
export function deviceWeekday(at: Date = clock.now()): DeviceWeekday {
  return weekdayIn(at, ZONE) || 7;
}

/** The back-end's day id of a moment at the centre: Sunday 1 … Saturday 7. */
export function dayIdOf(at: Date = clock.now()): DayId {
  return weekdayIn(at, ZONE) + 1;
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

const CREATED_AT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A "created_at" text: ISO 8601, the date then a space or "T" then the time; a date alone is
 * accepted; without a zone it is the centre's local time (as the back-end writes it). Undefined
 * when it cannot be read.
 */
export function parseCreatedAt(text: string): Date | undefined {
  const m = CREATED_AT.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1, 7).map((p) => (p === undefined ? undefined : Number(p))) as number[];
  const ms = m[7] ? Math.round(Number(m[7]) * 1000) : 0;
  const real = mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(Date.UTC(y, mo, 0)).getUTCDate() && h <= 23 && mi <= 59 && sec <= 59;
  if (!real) return undefined;
  const zone = m[8];
  if (zone === undefined) return momentIn(ZONE, y, mo, d, h, mi, sec, ms);
  const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  const offset = z ? (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0)) : 0;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, sec, ms) - offset * 60_000);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from one moment to another, truncated toward zero: 0 while they are less than 24 h apart. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) || 0;
}
