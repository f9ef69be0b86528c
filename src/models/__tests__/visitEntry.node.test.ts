// The calendar entry of a booked visit, and the .ics file the browser downloads, read back with a
// real iCalendar parser. The device is in Cairo (UTC+2 in December; see jest.config.js).
import ICAL from 'ical.js';
import type { VisitParam } from '../../navigation';
import { writeIcs } from '../../platform/ics';
import { visitEntry } from '../visitEntry';

const VISIT: VisitParam = {
  doctor: 'د. سارة عبد الرحمن',
  spec: 'الأطفال',
  branch: { id: 4, label: 'فرع الزمرد' },
  date: '2026-12-20',
  from: '17:00',
  to: '21:00',
};

function parse(ics: string) {
  const event = new ICAL.Component(ICAL.parse(ics)).getFirstSubcomponent('vevent')!;
  const alarm = event.getFirstSubcomponent('valarm')!;
  return {
    start: (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().toISOString(),
    end: (event.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate().toISOString(),
    title: event.getFirstPropertyValue('summary'),
    place: event.getFirstPropertyValue('location'),
    notes: event.getFirstPropertyValue('description'),
    reminder: String(alarm.getFirstPropertyValue('trigger')),
    action: alarm.getFirstPropertyValue('action'),
  };
}

test('a 17:00–21:00 slot in Cairo: title, times, place, notes and a reminder 30 minutes before', () => {
  const entry = visitEntry(VISIT, 12, new Date('2026-12-20T10:00:00+02:00'));
  expect(entry).toEqual({
    title: 'كشف د. سارة عبد الرحمن',
    start: new Date('2026-12-20T15:00:00Z'),
    end: new Date('2026-12-20T19:00:00Z'),
    location: 'فرع الزمرد، 14 شارع التحرير، الدقي، الجيزة',
    notes: 'رقم الكشف : 12\nالتخصص : الأطفال',
    alarmMinutesBefore: 30,
  });
  const ics = writeIcs(entry, 'uid-1@velmora', new Date('2026-12-20T08:00:00Z'));
  expect(ics.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  expect(parse(ics)).toEqual({
    start: '2026-12-20T15:00:00.000Z',
    end: '2026-12-20T19:00:00.000Z',
    title: 'كشف د. سارة عبد الرحمن',
    place: 'فرع الزمرد، 14 شارع التحرير، الدقي، الجيزة',
    notes: 'رقم الكشف : 12\nالتخصص : الأطفال',
    reminder: '-PT30M',
    action: 'DISPLAY',
  });
});

test.each([
  ['20 minutes before the start', '2026-12-20T16:40:00+02:00', -20, '-PT20M'],
  ['after the start', '2026-12-20T18:15:00+02:00', 75, 'PT75M'],
])('the reminder is never in the past: %s it rings at once', (_when, now, minutesBefore, trigger) => {
  const entry = visitEntry(VISIT, 12, new Date(now));
  expect(entry.alarmMinutesBefore).toBe(-minutesBefore);
  expect(parse(writeIcs(entry, 'uid-2@velmora', new Date(now))).reminder).toBe(trigger);
});

test('texts with commas, semicolons and backslashes, and a long name, read back unchanged', () => {
  const doctor = 'د. أحمد; محمود, \\ ' + 'ع'.repeat(120);
  const entry = visitEntry({ ...VISIT, doctor, from: '23:00', to: '01:00' }, 7, new Date('2026-12-20T10:00:00+02:00'));
  const back = parse(writeIcs(entry, 'uid-3@velmora', new Date('2026-12-20T08:00:00Z')));
  expect(back.title).toBe('كشف ' + doctor);
  // hours past midnight end the next morning
  expect([back.start, back.end]).toEqual(['2026-12-20T21:00:00.000Z', '2026-12-20T23:00:00.000Z']);
});
