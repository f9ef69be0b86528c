// The calendar entry of a booked clinic visit: what the phone's "new event" screen is filled with
// and what the browser's .ics file holds. Clinic hours are the centre's local time (its zone): the
// entry is the moment they mean there, whatever zone the patient's phone is set to.
import { branchAddress, CENTRE } from '../config';
import type { VisitParam } from './params';
import type { CalendarEntry } from '../platform/calendarEntry';
import { clock } from '../platform/clock';
import { minutesOf } from './dates';

const REMINDER_MINUTES = 30;

/** The centre's time zone (its profile's). */
const CENTRE_ZONE = CENTRE.timeZone;
/** Cairo's offset from UTC outside summer time, should the system know no zones. */
const CAIRO_WINTER_OFFSET_MS = 2 * 60 * 60 * 1000;

/** How far the wall clock in `zone` is ahead of UTC at the moment `t` (milliseconds). */
function offsetAt(t: number, zone: string): number {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(t));
    const v = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(v('year'), v('month') - 1, v('day'), v('hour') % 24, v('minute'), v('second'));
    return Number.isFinite(wall) ? wall - Math.floor(t / 1000) * 1000 : CAIRO_WINTER_OFFSET_MS;
  } catch {
    return CAIRO_WINTER_OFFSET_MS;
  }
}

/** The moment the wall clock in `zone` shows "HH:mm" on the date "yyyy-MM-dd". */
function zonedMoment(date: string, hhmm: string, zone = CENTRE_ZONE): Date {
  const [y, m, d] = date.split('-').map(Number);
  const minutes = minutesOf(hhmm);
  const wall = Date.UTC(y, m - 1, d, Math.floor(minutes / 60), minutes % 60);
  // the offset at the moment itself, found in two steps (it may change between the guess and it)
  let t = wall - offsetAt(wall, zone);
  t = wall - offsetAt(t, zone);
  return new Date(t);
}

export function visitEntry(visit: VisitParam, number: number, now: Date = clock.now()): CalendarEntry {
  const start = zonedMoment(visit.date, visit.from);
  let end = zonedMoment(visit.date, visit.to);
  // hours that run past midnight end the next day
  if (end <= start) end = new Date(end.getTime() + 24 * 60 * 60 * 1000);
  const untilStart = Math.floor((start.getTime() - now.getTime()) / 60_000);
  const address = branchAddress(visit.branch.id);
  const notes = [`رقم الكشف : ${number}`, `التخصص : ${visit.spec}`];
  if (visit.substitute) notes.push(`الطبيب معتذر اليوم، البديل : ${visit.substitute}`);
  return {
    title: 'كشف ' + (visit.substitute ? `${visit.substitute} (بديل ${visit.doctor})` : visit.doctor),
    start,
    end,
    // the branch, the clinic's floor and room in it, and the street
    location: [visit.branch.label, visit.place, address].filter((part) => part !== undefined && part !== '').join('، '),
    notes: notes.join('\n'),
    alarmMinutesBefore: Math.min(REMINDER_MINUTES, untilStart),
  };
}
