import { test as base, choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, toast } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

test('a home visit is requested and found under حجوزاتي', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByText('كشف منزلي', { exact: true }).click();
  await page.clock.runFor(800);
  await choose(page, 'أختر التخصص', 'الباطنة');
  // the degrees arrive on their own request: the control shows its placeholder once they are in
  await expect(page.getByRole('button', { name: 'الدرجة العلمية' })).toContainText('الدرجة العلمية');
  await choose(page, 'الدرجة العلمية', 'استشاري');
  await expect(page.getByText('500 جنية')).toBeVisible();
  await page.getByRole('button', { name: 'أحجز الأن' }).click();
  await page.getByLabel('أدخل العنوان').fill('14 شارع التحرير، الدقي');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('يرجي متابعة قائمة حجوزاتي خلال 30 دقيقة لمعرفة رقم الحجز الخاص بك')).toBeVisible();
  await expect(toast(page, 'تم الحجز  بنجاح')).toBeVisible();
  await page.getByRole('button', { name: 'الذهاب للرئيسية' }).click();
  await page.clock.runFor(800);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  // More than one card may hold this text, and an assertion on a locator with several matches
  // fails, so the first is taken.
  const card = page.getByTestId('booking-item').filter({ hasText: 'كشف منزلي - استشاري' }).first();
  await expect(card.getByText('التخصص :الباطنة', { exact: true })).toBeVisible();
  await expect(card.getByText('حالة الكشف :قيد الانتظار')).toBeVisible();
});

test('a clinic booking is listed with its number and cancelled', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await page.getByText('حجز العيادات', { exact: true }).click();
  await page.clock.runFor(800);
  await choose(page, 'أختر الفرع', 'فرع المرجان');
  await choose(page, 'أختر التخصص', 'الأطفال');
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('button', { name: 'أحجز الأن' }).first().click();
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'الذهاب للرئيسية' }).click();
  await page.clock.runFor(800);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  // The home visit test came by the tab; this one comes by the drawer. The search is kept inside
  // the drawer because the tab bears the same word.
  await page.getByTestId('drawer').getByText('حجوزاتي', { exact: true }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'حجوزاتي' })).toBeVisible();
  // A locator is looked up anew at each use, so after the cancel the same variable reads the
  // changed status and finds the button gone.
  const card = page.getByTestId('booking-item').filter({ hasText: 'د. ياسر فهمي' });
  await expect(card.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  await expect(card.getByText('حالة الكشف :قيد الانتظار')).toBeVisible();
  await card.getByRole('button', { name: 'إلغاء الطلب' }).click();
  await expect(card.getByText('حالة الكشف :تم الإلغاء')).toBeVisible();
  await expect(card.getByRole('button', { name: 'إلغاء الطلب' })).toHaveCount(0);
  await expect(toast(page, 'تم إلغاء الحجز  بنجاح')).toBeVisible();
});

// Nothing here depends on the day, so the test runs on base and gives openHome no time; logInDemo
// is left out on purpose of the case.
base('a patient who never logged in reads that the bookings need a login', async ({ page, standIn }) => {
  await openHome(page, standIn.url);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await expect(page.getByText('يرجي تسجيل الدخول أولا', { exact: true })).toBeVisible();
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("scrolled to its end, the bookings tab's last card lies clear of the floating buttons", async ({ page, standIn }) => {
    await openHome(page, standIn.url, SATURDAY_MORNING);
    await logInDemo(page);
    await page.getByRole('tab', { name: 'حجوزاتي' }).click();
    const cards = page.getByTestId('booking-item');
    await expect(cards.first()).toBeVisible();
    const last = cards.last();
    await last.scrollIntoViewIfNeeded();
    // to the very end of the list
    await page.mouse.move(180, 300);
    // The wheel turns whatever lies under the pointer, which is why the mouse is first moved over
    // the list. 5000 px overshoots a shorter list, and scrolling stops at its end.
    await page.mouse.wheel(0, 5000);
    await page.clock.runFor(300);
    const box = (await last.boundingBox())!;
    for (const button of await page.getByRole('button', { name: /^(واتساب|اتصال)$/ }).all()) {
      const b = (await button.boundingBox())!;
      // Two boxes are apart when one ends before the other begins on either axis; touching edges
      // count as apart. A card from y 400 with height 120 ends at 520, so a button starting at 530
      // is apart from it even in the same columns.
      const apart = box.x + box.width <= b.x || b.x + b.width <= box.x || box.y + box.height <= b.y || b.y + b.height <= box.y;
      expect(apart).toBe(true);
    }
  });

  test("at rest and at every scroll step, no shown floating button lies on a booking's doctor or visit number", async ({ page, standIn }) => {
    await openHome(page, standIn.url, SATURDAY_MORNING);
    await logInDemo(page);
    await page.getByRole('tab', { name: 'حجوزاتي' }).click();
    await expect(page.getByTestId('booking-item').first()).toBeVisible();
    await page.mouse.move(180, 300);
    const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    // The first pass measures at rest. The wheel turns 120 px at the end of a pass, so the eighth
    // measures at most 7 × 120 = 840 px down.
    for (let step = 0; step < 8; step++) {
      await page.clock.runFor(200);
      // Only lines that begin with the doctor's title or the visit number are kept; a button may
      // cover other parts of a card.
      const lines = page
        .getByTestId('booking-item')
        .locator('div[dir="auto"]')
        .filter({ hasText: /^(د\.|رقم الكشف)/ });
      // boundingBox gives null for a line that is not visible; such lines are dropped before the
      // comparison.
      const boxes = (await Promise.all((await lines.all()).map((l) => l.boundingBox()))).filter((b) => b !== null);
      for (const button of await page.getByRole('button', { name: /^(واتساب|اتصال)$/ }).all()) {
        const b = (await button.boundingBox())!;
        for (const line of boxes) expect(apart(line!, b)).toBe(true);
      }
      await page.mouse.wheel(0, 120);
    }
  });
});
