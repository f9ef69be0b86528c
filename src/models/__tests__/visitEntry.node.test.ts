// The calendar entry of a booked visit, and the .ics file the browser downloads, read back with a
// real iCalendar parser. The device is in Cairo (UTC+2 in December; see jest.config.js).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ICAL from 'ical.js';
import type { VisitParam } from '../../navigation';
import { writeIcs } from '../../platform/ics';
import { visitEntry } from '../visitEntry';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { centreModules, loadProfile } = require('../../../centres/profile') as typeof import('../../../centres/profile');

/**
 * The date and hours carry no zone. They are read as Cairo's, so in December 17:00 is 15:00 UTC.
 */
const VISIT: VisitParam = {
  doctor: 'د. سارة عبد الرحمن',
  spec: 'الأطفال',
  branch: { id: 4, label: 'فرع الزمرد' },
  date: '2026-12-20',
  from: '17:00',
  to: '21:00',
};

/**
 * Reads the first event and its first alarm back into plain values, with times as UTC text so that
 * they compare alike in every zone. A file lacking either component makes the helper throw, which
 * fails the test.
 */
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
  // The third argument is the present moment. At 10:00 the visit is seven hours off, so the
  // reminder keeps its full 30 minutes.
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
  // The limit counts octets, not characters, hence the encoder: an Arabic letter takes two octets
  // in UTF-8, so 40 of them already exceed 75.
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

// The third column is the reminder's offset from the start in minutes, negative before it. At
// 16:40 the 17:00 start is 20 minutes away, too near for 30, so the trigger is -PT20M; at 18:15
// the start is 75 minutes past and the trigger turns positive.
test.each([
  ['20 minutes before the start', '2026-12-20T16:40:00+02:00', -20, '-PT20M'],
  ['after the start', '2026-12-20T18:15:00+02:00', 75, 'PT75M'],
])('the reminder is never in the past: %s it rings at once', (_when, now, minutesBefore, trigger) => {
  const entry = visitEntry(VISIT, 12, new Date(now));
  // The entry counts minutes before the start, the opposite sign of the column: -20 becomes 20,
  // and 75 becomes -75.
  expect(entry.alarmMinutesBefore).toBe(-minutesBefore);
  expect(parse(writeIcs(entry, 'uid-2@velmora', new Date(now))).reminder).toBe(trigger);
});

test('texts with commas, semicolons and backslashes, and a long name, read back unchanged', () => {
  // Comma, semicolon and backslash have a meaning of their own in iCalendar text and must be
  // escaped; the 120 letters add 240 octets, which forces folding as well.
  const doctor = 'د. أحمد; محمود, \\ ' + 'ع'.repeat(120);
  const entry = visitEntry({ ...VISIT, doctor, from: '23:00', to: '01:00' }, 7, new Date('2026-12-20T10:00:00+02:00'));
  const back = parse(writeIcs(entry, 'uid-3@velmora', new Date('2026-12-20T08:00:00Z')));
  expect(back.title).toBe('كشف ' + doctor);
  // hours past midnight end the next morning
  expect([back.start, back.end]).toEqual(['2026-12-20T21:00:00.000Z', '2026-12-20T23:00:00.000Z']);
});

describe("the clinic's hours are Cairo's, whatever the phone's zone", () => {
  // Each zone in a process of its own: a process reads its zone once.
  function startIn(tz: string, date: string): string {
    // The script goes out as source text, with JSON.stringify quoting the path and the date. It
    // prints both moments as UTC, so the child's zone could show only through a wrong conversion.
    const code =
      `import { visitEntry } from ${JSON.stringify(join(__dirname, '..', 'visitEntry'))};` +
      `const e = visitEntry({ doctor: 'x', spec: 'y', branch: { id: 4, label: 'z' }, date: ${JSON.stringify(date)}, from: '17:00', to: '21:00' }, 1, new Date(0));` +
      `console.log(e.start.toISOString(), e.end.toISOString());`;
    const dir = mkdtempSync(join(tmpdir(), 'zone-'));
    const file = join(dir, 'entry.ts');
    writeFileSync(file, code);
    // the profile's modules (@centre/profile …) as Metro and Jest resolve them
    const paths = Object.fromEntries(Object.entries(centreModules(loadProfile())).map(([name, path]) => [name, [path]]));
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { paths } }));
    try {
      // The parent's environment is passed on so that npx can still be found, with TZ placed last
      // to override any inherited value. trim drops the newline console.log adds.
      return execFileSync('npx', ['tsx', '--tsconfig', join(dir, 'tsconfig.json'), file], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }).trim();
    } finally {
      // Runs even when the child process fails, so no temporary directory is left behind by a
      // failing case.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test.each([
    ['Riyadh', 'Asia/Riyadh', '2026-12-20', '2026-12-20T15:00:00.000Z 2026-12-20T19:00:00.000Z'],
    ['London', 'Europe/London', '2026-12-20', '2026-12-20T15:00:00.000Z 2026-12-20T19:00:00.000Z'],
    // Cairo's summer time (UTC+3): 17:00 there is 14:00 UTC
    ['Riyadh, in July', 'Asia/Riyadh', '2026-07-15', '2026-07-15T14:00:00.000Z 2026-07-15T18:00:00.000Z'],
    ['New York, in July', 'America/New_York', '2026-07-15', '2026-07-15T14:00:00.000Z 2026-07-15T18:00:00.000Z'],
  ])(
    'a phone set to %s',
    (_where, tz, date, moments) => {
      // Reading the hours in the device's zone would show here: in December, 17:00 in Riyadh is
      // 14:00 UTC, not the expected 15:00.
      expect(startIn(tz, date)).toBe(moments);
    },
    60_000,
  );
});

test('a doctor absent today: the entry names the substitute', () => {
  const entry = visitEntry({ ...VISIT, substitute: 'د. هالة' }, 12, new Date('2026-12-20T10:00:00+02:00'));
  expect(entry.title).toBe('كشف د. هالة (بديل د. سارة عبد الرحمن)');
  // The notes are split first, so the sentence must be a whole line of its own rather than part of
  // another.
  expect(entry.notes.split('\n')).toContain('الطبيب معتذر اليوم، البديل : د. هالة');
});

// Letters of two octets, of one, and the two alternating, so that the fold point meets different
// character boundaries.
test.each([
  ['Arabic', 'د. ' + 'ع'.repeat(200)],
  ['Latin', 'Dr. ' + 'a'.repeat(200)],
  ['mixed', 'د. Sam ' + 'عa'.repeat(90)],
])('every line of a file with a long %s name is at most 75 octets, and folding loses nothing', (_what, doctor) => {
  const entry = visitEntry({ ...VISIT, doctor }, 7, new Date('2026-12-20T10:00:00+02:00'));
  const ics = writeIcs(entry, 'uid-4@velmora', new Date('2026-12-20T08:00:00Z'));
  const lines = ics.split('\r\n');
  // A continuation line begins with a space. Finding one proves that folding took place, so the
  // length check below is not met merely by short lines.
  expect(lines.some((l) => l.startsWith(' '))).toBe(true);
  expect(lines.every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
  // The parser joins folded lines again; a letter cut between its two octets would not come back
  // the same.
  expect(parse(ics).title).toBe(entry.title);
});
