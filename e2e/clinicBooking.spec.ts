import { atCentre, choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, toast } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

test('book a clinic slot today and see the number; confirmed again (an answer lost) it is the same booking, with the same number', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);

  // Must start on the home screen and stops right after the confirm button, leaving the result to
  // the caller. It runs twice with the same choices, so the second run asks for the booking that
  // already exists.
  async function findSlot() {
    await page.getByText('حجز العيادات', { exact: true }).click();
    await page.clock.runFor(800);
    await expect(page.getByRole('heading', { name: 'حجز الأطباء' })).toBeVisible();
    await choose(page, 'أختر الفرع', 'فرع المرجان');
    await choose(page, 'أختر التخصص', 'الأطفال');
    // The day was not chosen by the test: Saturday has to be filled in already, from the centre's
    // date.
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
  // Only the vertical positions are compared. A toast from y 20 to 68 and a number starting at 300
  // pass, because 68 <= 300.
  expect(shown!.y + shown!.height <= number!.y || number!.y + number!.height <= shown!.y).toBe(true);
  // the browser's back from the confirmation opens home, not the booking again
  await page.goBack();
  await page.clock.runFor(800);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حجز الأطباء' })).toHaveCount(0);

  // The count is compared with itself before and after the second booking, not with 1, so clinic
  // bookings that were there beforehand do not matter.
  const clinicRows = () => (standIn.db.prepare("SELECT COUNT(*) AS n FROM bookings WHERE kind = 'clinic'").get() as { n: number }).n;
  const rows = clinicRows();
  await findSlot();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  expect(clinicRows()).toBe(rows);
});

/** The first hours of د. ياسر فهمي at فرع المرجان on Saturday, as the stand-in holds them. */
function yasserSaturday(db: import('../server/src/schema').DB) {
  // Times are sorted as text, which puts them in the right order while hours have two digits:
  // '09:30' comes before '11:00'.
  return db
    .prepare(
      `SELECT s.id, s.from_time AS "from" FROM slots s JOIN doctors d ON d.id = s.doc_id
       WHERE d.name = 'د. ياسر فهمي' AND s.day_id = 7 AND s.branch_id = 2 ORDER BY s.from_time LIMIT 1`,
    )
    .get() as { id: number; from: string };
}

/**
 * Starts on the home screen and stops at the search itself without running the clock afterwards,
 * so that each caller decides how long the results may take: 2500 ms with the absence check held,
 * 800 ms otherwise.
 */
async function openYasser(page: import('@playwright/test').Page) {
  await page.getByText('حجز العيادات', { exact: true }).click();
  await page.clock.runFor(800);
  await choose(page, 'أختر الفرع', 'فرع المرجان');
  await choose(page, 'أختر التخصص', 'الأطفال');
  await page.getByRole('button', { name: 'بحث' }).click();
}

test('an absence check still on its way when the panel opens: the panel says so, then names the substitute when the answer comes', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  // the slot's check is held past the page's wait, then let through to the stand-in
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so release is already the real resolve when the route below
  // is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/docBookAppolo.php', async (route) => {
    await held;
    await route.continue();
  });
  await openYasser(page);
  await page.clock.runFor(2500);
  await expect(page.getByText('د. ياسر فهمي', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^أحجز الأن، د. ياسر فهمي/ })
    .first()
    .click();
  const panel = page.getByRole('dialog', { name: 'بيانات الحجز' });
  await expect(panel.getByText('جار التحقق من اعتذار الطبيب…')).toBeVisible();
  // A count of 0 would also hold before the panel has drawn anything, so it is checked after the
  // waiting text has been seen.
  await expect(panel.getByText(/^البديل : /)).toHaveCount(0);
  release();
  await expect(panel.getByText(/^البديل : /)).toBeVisible();
  await expect(panel.getByText('جار التحقق من اعتذار الطبيب…')).toHaveCount(0);
  // The name is read from the panel and not written out here: 'البديل : د. ياسر النجار' leaves 'د.
  // ياسر النجار', which the confirmation page must then repeat.
  const substitute = (await panel.getByText(/^البديل : /).textContent())!.replace('البديل : ', '');
  await panel.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  await expect(page.getByText('الطبيب معتذر اليوم، البديل : ' + substitute)).toBeVisible();
});

test('the booking window is judged again at "تأكيد الحجز": a panel opened 62 minutes ahead and confirmed 3 minutes later sends nothing', async ({
  page,
  standIn,
}) => {
  const slot = yasserSaturday(standIn.db);
  const [h, m] = slot.from.split(':').map(Number);
  // Gives the moment so many minutes before the slot begins, in the centre's time. For a slot at
  // 11:00, at(62) is 09:58 and at(59) is 10:01.
  const at = (minutesBefore: number) => new Date(atCentre(`2026-12-19T${slot.from}:00`).getTime() - minutesBefore * 60_000);
  // The page opens at 09:00, so 62 minutes before the slot must be later than that or the clock
  // would be set backwards. A slot at 11:00 gives 660 > 602.
  expect(h * 60 + m).toBeGreaterThan(9 * 60 + 62);
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await openYasser(page);
  await page.clock.runFor(800);
  // setSystemTime changes the time the page reads without firing its timers, so the panel stays as
  // it was drawn.
  await page.clock.setSystemTime(at(62));
  await page
    .getByRole('button', { name: /^أحجز الأن، د. ياسر فهمي/ })
    .first()
    .click();
  const panel = page.getByRole('dialog', { name: 'بيانات الحجز' });
  await expect(panel).toBeVisible();
  await page.clock.setSystemTime(at(59));
  const before = (standIn.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
  await panel.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(toast(page, 'نأسف لا يمكنك الحجز الأن يرجي الاتصال بخدمة العملاء')).toBeVisible();
  await expect(panel).toHaveCount(0);
  // One more second runs before counting, so that a request sent late would still show up as a
  // row.
  await page.clock.runFor(1000);
  expect((standIn.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n).toBe(before);
});

// Saturday 17:30 at the centre is already Sunday 00:30 in Tokyo: the day, the window and the date
// sent are the centre's, whatever zone the browser is in.
const SATURDAY_EVENING = '2026-12-19T17:30';
const evening = standInAt(SATURDAY_EVENING);
evening.describe('on a device set to Tokyo', () => {
  evening.use({ timezoneId: 'Asia/Tokyo' });

  evening("a Saturday evening clinic at the centre is offered on Saturday and booked, though the device's day is Sunday", async ({ page, standIn }) => {
    await openHome(page, standIn.url, SATURDAY_EVENING);
    // Makes sure the time zone took effect; 0 is Sunday. Without this the test could pass on a
    // device whose day is Saturday too.
    expect(await page.evaluate(() => new Date().getDay())).toBe(0);
    await logInDemo(page);
    await page.getByText('حجز العيادات', { exact: true }).click();
    await page.clock.runFor(800);
    await choose(page, 'أختر الفرع', 'فرع الزمرد');
    await choose(page, 'أختر التخصص', 'العظام');
    await expect(page.getByRole('button', { name: 'أختر اليوم' })).toContainText('السبت');
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.clock.runFor(800);
    await expect(page.getByText('د. نهى المصري', { exact: true })).toBeVisible();
    await expect(page.getByText('بتاريخ (2026-12-19)')).toBeVisible();
    await page.getByRole('button', { name: 'أحجز الأن' }).first().click();
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
    // The newest clinic row is the one just booked. Its date must be the centre's 19th, not the
    // device's 20th.
    const booked = standIn.db.prepare("SELECT visit_date FROM bookings WHERE kind = 'clinic' ORDER BY id DESC LIMIT 1").get() as { visit_date: string };
    expect(booked.visit_date).toBe('2026-12-19');
  });
});
