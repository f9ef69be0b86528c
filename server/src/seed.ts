// A believable demo centre: specialties, doctors with their weekly clinic hours at the profile's
// branches, absences with substitutes around the seeding date, degrees, advertisements and one
// demo patient with a few past bookings. Its catalogue is written as a centre's own data would be
// (centreData.ts).
import type Database from 'better-sqlite3';
import { loadCatalogue, WEEKDAYS, type CentreData } from './centreData';
import { addDays, dayId, instant, localDate } from './clock';

type DB = Database.Database;

export const DEMO_PHONE = '01012345678';

const SPECS = [
  'الباطنة',
  'الأطفال',
  'النساء والتوليد',
  'العظام',
  'الجلدية',
  'الأنف والأذن والحنجرة',
  'الرمد',
  'القلب والأوعية الدموية',
  'الأسنان',
  'المخ والأعصاب',
];

const MEN = ['أحمد', 'محمد', 'خالد', 'عمرو', 'ياسر', 'طارق', 'مصطفى', 'حسام', 'كريم', 'شريف'];
const WOMEN = ['منى', 'سارة', 'هبة', 'إيمان', 'ريهام', 'نهى', 'دينا'];
const FAMILY = [
  'السيد',
  'عبد الرحمن',
  'الشناوي',
  'فؤاد',
  'المصري',
  'حجازي',
  'النجار',
  'سليمان',
  'عبد الله',
  'الجمال',
  'رشدي',
  'فهمي',
  'زكي',
  'الحسيني',
  'شاهين',
];

const TITLES = ['أخصائي', 'استشاري', 'أستاذ دكتور'];
const DEGREES: [string, number][] = [
  ['أخصائي', 300],
  ['استشاري', 500],
  ['أستاذ دكتور', 800],
];

const MORNING: [string, string][] = [
  ['09:00', '12:00'],
  ['10:00', '13:00'],
  ['11:00', '14:00'],
];
const EVENING: [string, string][] = [
  ['17:00', '20:00'],
  ['18:00', '21:00'],
  ['19:00', '22:00'],
];

/** The demo centre's catalogue at the given branches (the profile's), with absences around `now`. */
function demoCentreData(now: Date, branches: readonly number[]): CentreData {
  const ids = [...branches].sort((a, b) => a - b);
  const branchAt = (k: number) => ids[k % ids.length];
  const doctors: CentreData['doctors'] = [];
  const hours: CentreData['hours'] = [];
  for (let i = 1; i <= 30; i++) {
    const spec = ((i - 1) % SPECS.length) + 1;
    // Every third portrait is a woman's.
    const woman = i % 3 === 1;
    const first = woman ? WOMEN[(i * 3) % WOMEN.length] : MEN[(i * 7) % MEN.length];
    const family = FAMILY[(i * 4 + 3) % FAMILY.length];
    doctors.push({
      id: i,
      specialty: spec,
      name: `د. ${first} ${family}`,
      phone: `0100${String(1000000 + i * 7919).slice(-7)}`,
      photo: `doctor_${String(i).padStart(2, '0')}.png`,
      title: `${TITLES[i % TITLES.length]} ${SPECS[spec - 1]}`,
      // the clinic's place in the branch: its floor and room
      place: `الدور ${(i % 4) + 1}، غرفة ${((i % 4) + 1) * 100 + (i % 12) + 1}`,
      gender: woman ? 'female' : 'male',
      fee: 150 + (i % TITLES.length) * 100,
      latitude: (30 + i / 100).toFixed(4),
      longitude: (31.2 + i / 100).toFixed(4),
    });
    // Two or three clinic days at the doctor's branch (and a second branch for every third doctor);
    // morning and evening hours alternate so that every day of the week has both.
    const home = i - 1;
    const days = [((i - 1) % 7) + 1, ((i + 2) % 7) + 1];
    if (i % 2 === 0) days.push(((i + 4) % 7) + 1);
    days.forEach((day, k) => {
      const morning = (i + k) % 2 === 0;
      const [from, to] = morning ? MORNING[i % 3] : EVENING[(i + k) % 3];
      hours.push({ id: hours.length + 1, doctor: i, branch: branchAt(home), day: WEEKDAYS[day - 1], from, to });
      if (i % 3 === 0 && branches.length > 1) {
        const [from2, to2] = morning ? EVENING[k % 3] : MORNING[k % 3];
        hours.push({ id: hours.length + 1, doctor: i, branch: branchAt(home + 1), day: WEEKDAYS[day - 1], from: from2, to: to2 });
      }
    });
  }

  // Absences of a few hours: on the seeding day, the next day and a week on, with a substitute of
  // the same specialty.
  const absences: CentreData['absences'] = [];
  const reasons = [undefined, 'بسبب حضور مؤتمر طبي', undefined, 'لظروف طارئة'];
  let c = 0;
  for (const offset of [0, 1, 7]) {
    const date = addDays(now, offset);
    for (const slot of hours.filter((h) => h.day === WEEKDAYS[dayId(date) - 1]).slice(0, 2)) {
      const spec = doctors[slot.doctor - 1].specialty;
      const alt = doctors.find((d) => d.specialty === spec && d.id !== slot.doctor);
      if (!alt) continue;
      const reason = reasons[c++ % reasons.length];
      absences.push({ hours: slot.id, substitute: alt.id, date: localDate(date), ...(reason ? { reason } : {}) });
    }
  }

  return {
    specialties: SPECS.map((name, i) => ({ id: i + 1, name })),
    doctors,
    hours,
    absences,
    degrees: DEGREES.map(([name, price], i) => ({ id: i + 1, name, price })),
    adverts: ['ad_checkup.png', 'ad_home_visit.png', 'ad_kids.png'],
  };
}

/** The rows every database has: the bookings' statuses, which the protocol names. */
export function seedStatuses(db: DB): void {
  const addStatus = db.prepare('INSERT INTO statuses (id, name) VALUES (?, ?)');
  [
    [1, 'قيد الانتظار'],
    [2, 'مؤكد'],
    [3, 'تم الإلغاء'],
    [4, 'تم الكشف'],
  ].forEach(([id, name]) => addStatus.run(id, name));
}

/** The demo centre: its catalogue, and a demo patient with two past bookings. */
export function seed(db: DB, now: Date, branches: readonly number[]): void {
  loadCatalogue(db, demoCentreData(now, branches));
  seedStatuses(db);

  const user = db.prepare('INSERT INTO users (fname, sname, phone) VALUES (?, ?, ?)').run('أحمد', 'محمود', DEMO_PHONE);
  const addBooking = db.prepare(`INSERT INTO bookings
    (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at)
    VALUES (?, 'clinic', ?, ?, ?, ?, ?, ?, ?)`);
  const past = db.prepare('SELECT s.id, s.doc_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id ORDER BY s.id LIMIT 2').all() as {
    id: number;
    doc_id: number;
    spec_id: number;
  }[];
  past.forEach((slot, k) => {
    const made = addDays(now, -(10 + k * 9));
    addBooking.run(user.lastInsertRowid, slot.id, slot.doc_id, slot.spec_id, localDate(made), 3 + k, k === 0 ? 4 : 3, instant(made));
  });
}
