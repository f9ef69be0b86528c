// The calendar entry of a booked clinic visit: what the phone's "new event" screen is filled with
// and what the browser's .ics file holds.
import { branchAddress } from '../config';
import type { VisitParam } from './params';
import { clock } from '../platform/clock';
import { minutesOf } from './dates';

export interface CalendarEntry {
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** The reminder, in minutes before the start: 30, or fewer so that it is not in the past (below 0: after the start, at once). */
  alarmMinutesBefore: number;
}

export const REMINDER_MINUTES = 30;

/** The moment "HH:mm" on the local date "yyyy-MM-dd", in the device's time zone. */
function at(date: string, hhmm: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const minutes = minutesOf(hhmm);
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60);
}

export function visitEntry(visit: VisitParam, number: number, now: Date = clock.now()): CalendarEntry {
  const start = at(visit.date, visit.from);
  let end = at(visit.date, visit.to);
  // hours that run past midnight end the next day
  if (end <= start) end = new Date(end.getTime() + 24 * 60 * 60 * 1000);
  const untilStart = Math.floor((start.getTime() - now.getTime()) / 60_000);
  const address = branchAddress(visit.branch.id);
  return {
    title: 'كشف ' + visit.doctor,
    start,
    end,
    location: address ? `${visit.branch.label}، ${address}` : visit.branch.label,
    notes: `رقم الكشف : ${number}\nالتخصص : ${visit.spec}`,
    alarmMinutesBefore: Math.min(REMINDER_MINUTES, untilStart),
  };
}
