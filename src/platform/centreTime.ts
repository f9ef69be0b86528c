// The wall clock of a time zone, whatever zone the device is set to: the date, the time of day and
// the weekday a moment has there, and the moment a date and time there mean. The centre's rules
// (the booking window, the day, the dates sent to the back-end, the times it sends) are all in the
// centre's zone; the phones (Hermes) and the browsers have the zones in `Intl`. No date library:
// this module is in the browser's first script.

export interface WallTime {
  year: number;
  /** 1 … 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/**
 * What the wall clock in `zone` shows at `at`. A system that knows no zones at all (none the app
 * runs on) is read as the device's own clock, the one guess left.
 */
export function wallIn(at: Date, zone: string): WallTime {
  try {
    const parts = formatIn(zone).formatToParts(at);
    const v = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = { year: v('year'), month: v('month'), day: v('day'), hour: v('hour') % 24, minute: v('minute'), second: v('second') };
    if (Object.values(wall).every(Number.isFinite)) return wall;
  } catch {
    // no zone data: below
  }
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate(), hour: at.getHours(), minute: at.getMinutes(), second: at.getSeconds() };
}

/** How far the wall clock in `zone` is ahead of UTC at the moment `t` (milliseconds). */
function offsetAt(t: number, zone: string): number {
  const w = wallIn(new Date(t), zone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(t / 1000) * 1000;
}

/**
 * The moment the wall clock in `zone` shows this date and time. An hour that a spring change skips
 * is read as the hour after; one the autumn change makes twice, as its first.
 */
export function momentIn(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const guess = wall - offsetAt(wall, zone);
  // the offsets in force around it (a change lies at most hours away): each gives a reading
  const offsets = [...new Set([-3, 0, 3].map((h) => offsetAt(guess + h * 3_600_000, zone)))];
  const exact = offsets.map((o) => wall - o).filter((t) => offsetAt(t, zone) === wall - t);
  // shown twice (autumn): the first; never shown (spring): as the clock before the change would show it
  return new Date(exact.length ? Math.min(...exact) : wall - Math.min(...offsets));
}

/** The wall date's weekday in `zone`: Sunday 0 … Saturday 6. */
export function weekdayIn(at: Date, zone: string): number {
  const w = wallIn(at, zone);
  return new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wall date "yyyy-MM-dd" in `zone`. */
export function dateIn(at: Date, zone: string): string {
  const w = wallIn(at, zone);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}

/** The wall date and time "yyyy-MM-dd HH:mm" in `zone`. */
export function dateTimeIn(at: Date, zone: string): string {
  const w = wallIn(at, zone);
  return `${dateIn(at, zone)} ${two(w.hour)}:${two(w.minute)}`;
}
