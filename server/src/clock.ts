// The stand-in's clock. NOW (a local date-time such as 2026-12-20T09:00, or one with its offset,
// 2026-10-29T23:30+03:00, for an hour that a clock change makes twice) fixes it, so that a test
// that sets the browser's clock to the same moment books and cancels the same way at any hour.
//
// Moments are stored as UTC instants (`instant`): local text has no offset, so around a change of
// the clocks it sorts and compares wrongly. Days (a visit's date, a slot's hours) stay local.

export type Clock = () => Date;

export function clockFrom(now: string | undefined): Clock {
  if (!now) return () => new Date();
  const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?(?:Z|[+-]\d{2}:\d{2})$/.exec(now);
  if (zoned) {
    const t = Date.parse(now);
    if (!Number.isFinite(t)) throw new Error(`NOW is not a real date-time: "${now}"`);
    return () => new Date(t);
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(now);
  if (!m) throw new Error(`NOW must be a local date-time such as 2026-12-20T09:00, not "${now}"`);
  const [, y, mo, d, h, mi, s] = m;
  const fixed = new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0);
  // A moment that does not exist (month 13, 30 February, 25 o'clock) would roll over silently.
  const back = [fixed.getFullYear(), fixed.getMonth() + 1, fixed.getDate(), fixed.getHours(), fixed.getMinutes(), fixed.getSeconds()];
  if (back.join() !== [+y, +mo, +d, +h, +mi, s ? +s : 0].join()) throw new Error(`NOW is not a real local date-time: "${now}"`);
  return () => new Date(fixed.getTime());
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local "yyyy-MM-dd HH:mm:ss". */
function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The back-end's day id of a date: Sunday 1 … Saturday 7. */
export function dayId(d: Date): number {
  return d.getDay() + 1;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** A moment as stored: UTC, "yyyy-MM-ddTHH:mm:ss.sssZ", which sorts as the moments do. */
export function instant(d: Date): string {
  return d.toISOString();
}

/** A stored moment as the app is answered it: the local "yyyy-MM-dd HH:mm:ss". */
export function shownAt(stored: string): string {
  return localDateTime(new Date(stored));
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
export function parseLocalDateTime(text: string): Date {
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0);
}
