/** An event as the phone's "new event" screen and the browser's .ics file take it. */
export interface CalendarEntry {
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** The reminder, in minutes before the start: 30, or fewer so that it is not in the past (below 0: after the start, at once). */
  alarmMinutesBefore: number;
}
