// The front desk in Chromium beside the patient app, on one stand-in: a booking made in the app
// appears at the desk without a reload; the desk's "حضر" then "تم الكشف" reach the app's bookings;
// an absence the desk marks is in the app's booking panel at once.
import type { Page } from '@playwright/test';
import { hashPassword } from '../server/src/desk/passwords';
import { readProfile } from '../server/src/profile';
import { staffOf } from '../server/src/repositories/staff';
import { bookYasser, choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);
const PASSWORD = 'a-desk-password';

async function deskSignedIn(page: Page, url: string, db: Parameters<typeof staffOf>[0]) {
  const staff = staffOf(db);
  const id = staff.add('reception', 'manager', [], await hashPassword(PASSWORD), '2026-12-19T07:00:00.000Z');
  staff.setPassword(id, await hashPassword(PASSWORD), false);
  await page.goto(url + 'desk/login');
  await page.getByLabel('اسم المستخدم').fill('reception');
  await page.getByLabel('كلمة المرور').fill(PASSWORD);
  await page.getByRole('button', { name: 'دخول' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'حجوزات اليوم' })).toBeVisible();
}

test('a booking made in the app appears at the desk; arrived, then seen, is "تم الكشف" in the app', async ({ page, context, standIn }) => {
  const desk = await context.newPage();
  await deskSignedIn(desk, standIn.url, standIn.db);
  // فرع المرجان, whose children's clinic the app books
  await desk.getByRole('link', { name: 'فرع المرجان' }).first().click();
  await expect(desk.getByRole('heading', { level: 1 })).toContainText('فرع المرجان');

  // The app is opened only after the desk stands on the branch's page, so the booking has to reach
  // a page that is already loaded.
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await bookYasser(page);
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();

  // the desk's page, not reloaded, has it within its refresh
  const row = desk.getByRole('row').filter({ hasText: 'أحمد محمود' });
  // The row comes with the desk's own refresh, so this assertion is given 15 seconds of waiting.
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row).toContainText('01012345678');
  // The exact name keeps number 1 from also matching 10, 11 or 12.
  await row.getByRole('button', { name: 'حضر: رقم 1', exact: true }).click();
  // This button belongs to the state after arrival; the click waits until the row offers it.
  await desk.getByRole('row').filter({ hasText: 'أحمد محمود' }).getByRole('button', { name: 'تم الكشف: رقم 1', exact: true }).click();
  await expect(desk.getByRole('row').filter({ hasText: 'أحمد محمود' })).toContainText('تم الكشف');

  await page.getByRole('button', { name: 'الذهاب للرئيسية' }).click();
  await page.clock.runFor(800);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await page.clock.runFor(800);
  await expect(page.getByText(/حالة الكشف :تم الكشف|تم الكشف/).first()).toBeVisible();
});

// The chosen clinic begins after 10:30, over 90 minutes past the app's 09:00, so it can still be
// booked. As the only one of its specialty at the branch that day, it is the one the app's search
// has to find.
test("an absence the desk marks is in the app's booking panel at once", async ({ page, context, standIn }) => {
  const desk = await context.newPage();
  await deskSignedIn(desk, standIn.url, standIn.db);
  // a Saturday clinic still ahead, of a doctor with no absence that day and no other clinic of the specialty at the branch
  const clinic = standIn.db
    .prepare(
      `SELECT s.id, s.branch_id, d.name AS doctor, sp.name AS spec FROM slots s JOIN doctors d ON d.id = s.doc_id JOIN specs sp ON sp.id = d.spec_id
       WHERE s.day_id = 7 AND s.from_time > '10:30' AND s.id NOT IN (SELECT dd_id FROM absences WHERE date = '2026-12-19')
       AND (SELECT COUNT(*) FROM slots o JOIN doctors od ON od.id = o.doc_id WHERE o.day_id = 7 AND o.branch_id = s.branch_id AND od.spec_id = d.spec_id) = 1
       ORDER BY s.id LIMIT 1`,
    )
    .get() as { id: number; branch_id: number; doctor: string; spec: string };
  // The slot row holds only the branch's id, while the app's selector is worked by name, so the
  // name is taken from the profile.
  const branch = readProfile().branches.find((b) => b.id === clinic.branch_id)!.name;
  await desk.goto(`${standIn.url}desk/clinic/${clinic.id}/absence`);
  await expect(desk.getByLabel('اليوم')).toHaveValue('2026-12-19');
  // The option is read and not chosen: the form is sent with the substitute it already shows, and
  // the app must name that same doctor at the end.
  const substitute = (await desk.getByLabel('البديل (من نفس التخصص)').locator('option').first().textContent())!;
  await desk.getByLabel('السبب').fill('مؤتمر طبي');
  await desk.getByRole('button', { name: 'تسجيل الاعتذار' }).click();
  // Waiting for the desk's message makes sure the absence is recorded before the app is opened.
  await expect(desk.getByRole('status')).toContainText('تم تسجيل الاعتذار');

  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByText('حجز العيادات', { exact: true }).click();
  await page.clock.runFor(800);
  await choose(page, 'أختر الفرع', branch);
  await choose(page, 'أختر التخصص', clinic.spec);
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.clock.runFor(800);
  await page
    .getByRole('button', { name: new RegExp('^أحجز الأن، ' + clinic.doctor) })
    .first()
    .click();
  const panel = page.getByRole('dialog', { name: 'بيانات الحجز' });
  await expect(panel.getByText('البديل : ' + substitute)).toBeVisible();
});

// Eleven earlier bookings are written directly to the database, so the app's own booking becomes
// number 12. The desk then calls number 10, and the app must pick that up by asking again, as long
// as its tab is visible.
test('the desk calls in 10: the app of number 12 reads "أمامك 1" within its refresh, and asks nothing while the tab is hidden', async ({
  page,
  context,
  standIn,
}) => {
  // eleven patients booked before on د. ياسر فهمي's first Saturday clinic at فرع المرجان
  const slot = standIn.db
    .prepare(
      "SELECT s.id, s.doc_id, d.spec_id FROM slots s JOIN doctors d ON d.id = s.doc_id WHERE d.name = 'د. ياسر فهمي' AND s.day_id = 7 AND s.branch_id = 2 ORDER BY s.from_time LIMIT 1",
    )
    .get() as { id: number; doc_id: number; spec_id: number };
  const addUser = standIn.db.prepare("INSERT INTO users (fname, sname, phone, created_at) VALUES ('مريض', 'سابق', ?, '2026-12-19T06:00:00.000Z')");
  const addBooking = standIn.db.prepare(
    "INSERT INTO bookings (user_id, kind, dd_id, doc_id, spec_id, visit_date, daily_num, status, created_at) VALUES (?, 'clinic', ?, ?, ?, '2026-12-19', ?, 1, '2026-12-19T06:00:00.000Z')",
  );
  // Each round makes one patient and that patient's booking. The padding keeps the phone numbers
  // different and equally long: n = 3 ends in 03, n = 11 in 11. The new user's row id may come as
  // a bigint, hence Number().
  for (let n = 1; n <= 11; n++)
    addBooking.run(Number(addUser.run(`0106000000${String(n).padStart(2, '0')}`).lastInsertRowid), slot.id, slot.doc_id, slot.spec_id, n);

  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await bookYasser(page);
  await expect(page.getByText('رقم الكشف :12', { exact: true })).toBeVisible();
  // the confirmation page tells where the clinic stands
  await expect(page.getByText('لم يبدأ الكشف بعد، أمامك 11')).toBeVisible();

  const desk = await context.newPage();
  await deskSignedIn(desk, standIn.url, standIn.db);
  // Branch 2 is the فرع المرجان of the slot query above, where the twelve bookings are.
  await desk.goto(`${standIn.url}desk/branch/2`);
  await desk.getByRole('button', { name: 'ادخل: رقم 10', exact: true }).click();
  await expect(desk.getByRole('row').filter({ hasText: 'في العيادة الآن' })).toHaveCount(1);

  // Opening the desk put another tab in front; the app's tab is made the active one again before
  // its refresh is awaited.
  await page.bringToFront();
  const asked = () => standIn.log.filter((l) => l.includes('queue.php')).length;
  const before = asked();
  // 46 seconds take in at least one refresh of the queue. With 10 called, only number 11 stands
  // before number 12, so the count ahead drops from 11 to 1.
  await page.clock.runFor(46_000);
  await expect(page.getByText('الدور الآن 10، أمامك 1')).toBeVisible();
  expect(asked()).toBeGreaterThan(before);
  // the tab hidden: two more refresh times pass and nothing is asked
  await page.evaluate(() => {
    // These properties are read-only on the document, so own properties are defined over them.
    // Setting them tells nobody; the event dispatched below is what lets the page's listeners
    // notice.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // One second lets a request already on its way reach the log before the baseline is taken.
  await page.clock.runFor(1000);
  const hidden = asked();
  await page.clock.runFor(100_000);
  expect(asked()).toBe(hidden);
});
