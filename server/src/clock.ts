// The stand-in's clock. NOW (a local date-time such as 2026-12-20T09:00) fixes it, so that a test
// that sets the browser's clock to the same moment books and cancels the same way at any hour.

export type Clock = () => Date;

export function clockFrom(now: string | undefined): Clock {
  if (!now) return () => new Date();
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
export function localDateTime(d: Date): string {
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

/** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
export function parseLocalDateTime(text: string): Date {
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0);
}
