// Puts a visit into the phone's calendar through the system's own "new event" screen, filled in;
// the patient may change or drop it there. No calendar permission is asked for.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarEntry } from '../models/visitEntry';

export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  await createEventInCalendarAsync({
    title: entry.title,
    startDate: entry.start,
    endDate: entry.end,
    location: entry.location,
    notes: entry.notes,
    alarms: [{ relativeOffset: -entry.alarmMinutesBefore }],
  });
}
