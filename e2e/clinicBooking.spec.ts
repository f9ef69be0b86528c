import { choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, toast } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

test('book a clinic slot today and see the number; confirmed again (an answer lost) it is the same booking, with the same number', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);

  async function findSlot() {
    await page.getByText('حجز العيادات', { exact: true }).click();
    await page.clock.runFor(800);
    await expect(page.getByRole('heading', { name: 'حجز الأطباء' })).toBeVisible();
    await choose(page, 'أختر الفرع', 'فرع المرجان');
    await choose(page, 'أختر التخصص', 'الأطفال');
    await expect(page.getByRole('button', { name: 'أختر اليوم' })).toContainText('السبت');
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.clock.runFor(800);
    await expect(page.getByText('د. ياسر فهمي', { exact: true })).toBeVisible();
    await expect(page.getByText('بتاريخ (2026-12-19)')).toBeVisible();
    await page.getByRole('button', { name: 'أحجز الأن' }).first().click();
    await expect(page.getByText('اسم المريض : أحمد محمود')).toBeVisible();
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  }

  await findSlot();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  await expect(toast(page, 'تم تسجيل الطلب بنجاح')).toBeVisible();
  // the toast leaves the visit number readable
  const [shown, number] = await Promise.all([toast(page, 'تم تسجيل الطلب بنجاح').boundingBox(), page.getByText('رقم الكشف :1', { exact: true }).boundingBox()]);
  expect(shown!.y + shown!.height <= number!.y || number!.y + number!.height <= shown!.y).toBe(true);
  // the browser's back from the confirmation opens home, not the booking again
  await page.goBack();
  await page.clock.runFor(800);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حجز الأطباء' })).toHaveCount(0);

  const clinicRows = () => (standIn.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'clinic'").get() as { n: number }).n;
  const rows = clinicRows();
  await findSlot();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  expect(clinicRows()).toBe(rows);
});
