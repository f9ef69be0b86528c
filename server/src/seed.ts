// A believable demo centre: specialties, doctors with their weekly clinic hours at the four
// branches, absences with substitutes around the seeding date, degrees, advertisements and one
// demo patient with a few past bookings.
import type Database from 'better-sqlite3';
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

export function seed(db: DB, now: Date): void {
  const addSpec = db.prepare('INSERT INTO specs (id, name) VALUES (?, ?)');
  SPECS.forEach((name, i) => addSpec.run(i + 1, name));

  const addDoctor = db.prepare(`INSERT INTO doctors
    (id, spec_id, name, phone, image, info, location, gender, cost, latitude, longitude)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const addSlot = db.prepare('INSERT INTO slots (doc_id, branch_id, day_id, from_time, to_time) VALUES (?, ?, ?, ?, ?)');

  for (let i = 1; i <= 30; i++) {
    const spec = ((i - 1) % SPECS.length) + 1;
    // Every third portrait is a woman's.
    const woman = i % 3 === 1;
    const first = woman ? WOMEN[(i * 3) % WOMEN.length] : MEN[(i * 7) % MEN.length];
    const family = FAMILY[(i * 4 + 3) % FAMILY.length];
    const title = TITLES[i % TITLES.length];
    const image = `doctor_${String(i).padStart(2, '0')}.png`;
    const branch = ((i - 1) % 4) + 1;
    addDoctor.run(
      i,
      spec,
      `د. ${first} ${family}`,
      `0100${String(1000000 + i * 7919).slice(-7)}`,
      image,
      `${title} ${SPECS[spec - 1]}`,
      // the clinic's place in the branch: its floor and room
      `الدور ${(i % 4) + 1}، غرفة ${((i % 4) + 1) * 100 + (i % 12) + 1}`,
      woman ? 'female' : 'male',
      String(150 + (i % TITLES.length) * 100),
      (30 + i / 100).toFixed(4),
      (31.2 + i / 100).toFixed(4),
    );
    // Two or three clinic days at the doctor's branch (and a second branch for every third doctor);
    // morning and evening hours alternate so that every day of the week has both.
    const days = [((i - 1) % 7) + 1, ((i + 2) % 7) + 1];
    if (i % 2 === 0) days.push(((i + 4) % 7) + 1);
    days.forEach((day, k) => {
      const morning = (i + k) % 2 === 0;
      const [from, to] = morning ? MORNING[i % 3] : EVENING[(i + k) % 3];
      addSlot.run(i, branch, day, from, to);
      if (i % 3 === 0) {
        const [from2, to2] = morning ? EVENING[k % 3] : MORNING[k % 3];
        addSlot.run(i, (branch % 4) + 1, day, from2, to2);
      }
    });
  }

  // Absences of a few slots: on the seeding day, the next day and a week on, with a substitute of
  // the same specialty.
  const slotOnDay = db.prepare('SELECT s.id, d.spec_id, s.doc_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE s.day_id = ? ORDER BY s.id LIMIT ?');
  const substitute = db.prepare('SELECT id FROM doctors WHERE spec_id = ? AND id <> ? ORDER BY id LIMIT 1');
  const addAbsence = db.prepare('INSERT INTO absences (dd_id, alter_id, date, comment) VALUES (?, ?, ?, ?)');
  const comments = ['no!', 'بسبب حضور مؤتمر طبي', 'no!', 'لظروف طارئة'];
  let c = 0;
  for (const offset of [0, 1, 7]) {
    const date = addDays(now, offset);
    for (const slot of slotOnDay.all(dayId(date), 2) as { id: number; spec_id: number; doc_id: number }[]) {
      const alt = substitute.get(slot.spec_id, slot.doc_id) as { id: number } | undefined;
      if (alt) addAbsence.run(slot.id, alt.id, localDate(date), comments[c++ % comments.length]);
    }
  }

  const addDegree = db.prepare('INSERT INTO degrees (id, name, cost) VALUES (?, ?, ?)');
  DEGREES.forEach(([name, cost], i) => addDegree.run(i + 1, name, cost));

  const addAd = db.prepare('INSERT INTO ads (name) VALUES (?)');
  for (const name of ['ad_checkup.png', 'ad_home_visit.png', 'ad_kids.png']) addAd.run(name);

  const addStatus = db.prepare('INSERT INTO statuses (id, name) VALUES (?, ?)');
  [
    [1, 'قيد الانتظار'],
    [2, 'مؤكد'],
    [3, 'تم الإلغاء'],
    [4, 'تم الكشف'],
  ].forEach(([id, name]) => addStatus.run(id, name));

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
