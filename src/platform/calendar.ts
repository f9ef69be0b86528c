// Puts a visit into the phone's calendar through the system's own "new event" screen, filled in;
// the patient may change or drop it there. Android and iOS 17+ open that screen for any app; iOS
// before 17 opens it only for an app the patient has let into the calendar, so there the
// permission is asked for first, and a refusal is told in words.
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import { CENTRE } from '../config';
import type { CalendarEntry } from './calendarEntry';
import { showValidationToast } from './toast';

/** "ل" before a name; before the article "ال" its alef goes ("للنخيل"), as Arabic writes it. */
const toName = (name: string) => (name.startsWith('ال') ? 'لل' + name.slice(2) : 'ل' + name);

export const CALENDAR_REFUSED = `لا يمكن إضافة الموعد: اسمح ${toName(CENTRE.shortName)} بالوصول إلى التقويم من إعدادات الهاتف`;

/** Whether the new-event screen needs the calendar permission on this system (iOS before 17). */
export function needsCalendarPermission(os: string, version: string | number): boolean {
  return os === 'ios' && parseInt(String(version), 10) < 17;
}

export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  if (needsCalendarPermission(Platform.OS, Platform.Version)) {
    const { granted } = await requestCalendarPermissionsAsync();
    if (!granted) {
      showValidationToast(CALENDAR_REFUSED, { duration: 'long' });
      return;
    }
  }
  await createEventInCalendarAsync({
    title: entry.title,
    startDate: entry.start,
    endDate: entry.end,
    location: entry.location,
    notes: entry.notes,
    alarms: [{ relativeOffset: -entry.alarmMinutesBefore }],
  });
}
