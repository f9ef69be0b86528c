// The calendar entry of a booked clinic visit: what the phone's "new event" screen is filled with
// and what the browser's .ics file holds. Clinic hours are the centre's local time (its zone): the
// entry is the moment they mean there, whatever zone the patient's phone is set to.
import { branchAddress, CENTRE } from '../config';
import type { VisitParam } from './params';
import type { CalendarEntry } from '../platform/calendarEntry';
import { clock } from '../platform/clock';
import { momentIn } from '../platform/centreTime';
import { minutesOf } from './dates';

const REMINDER_MINUTES = 30;

/** The moment the centre's wall clock shows "HH:mm" on the date "yyyy-MM-dd". */
function zonedMoment(date: string, hhmm: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const minutes = minutesOf(hhmm);
  return momentIn(CENTRE.timeZone, y, m, d, Math.floor(minutes / 60), minutes % 60);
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
