// Puts a visit into the patient's calendar from the browser: an .ics file that the browser
// downloads and any calendar opens.
import { CENTRE } from '../config';
import type { CalendarEntry } from './calendarEntry';
import { clock } from './clock';
import { writeIcs } from './ics';

export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  const now = clock.now();
  const uid = `${entry.start.getTime()}-${now.getTime()}-${Math.random().toString(36).slice(2)}@${CENTRE.slug}`;
  const file = new Blob([writeIcs(entry, uid, now)], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = `${CENTRE.slug}-visit.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// The phone twin's exports, of the same types: a drift between the two fails the typecheck.
({ addToCalendar }) satisfies Pick<typeof import('./calendar'), 'addToCalendar'>;
