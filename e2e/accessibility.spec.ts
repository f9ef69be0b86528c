/*
 * Walks the app in a browser from screen to screen and runs an axe scan at each stop, failing on
 * violations of serious or critical impact. The long test is a single journey on a fixed Saturday
 * morning: logged out first, then logged in, through a clinic booking, a home visit, the bookings
 * page and the doctors' schedule. Its steps start from the screen the previous step left open, so
 * their order cannot be changed freely. The short test sets a failing answer to reach a state the
 * journey does not show. The page's clock is pushed forward rather than waited on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { json } from './support/cannedServer';
import { choose, expect, logInDemo, openHome, SATURDAY_MORNING, standInAt, test as base } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

/** No violation of impact "serious" or "critical" on what the page shows now. */
async function expectAccessible(page: Page, where: string) {
  // Runs timers and transitions started by the last tap to their end. A scan in the middle of a
  // fade could measure colours that no patient is left looking at.
  await page.clock.runFor(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each entry joins the rule's id with the selectors of the elements that break it, so a failed
  // comparison with the empty list prints what is wrong and where. Minor and moderate findings
  // pass.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, where).toEqual([]);
}

/**
 * Takes the last back button in document order, because screens lower in the stack may still be
 * mounted with one of their own, and a click on a locator with several matches is an error.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.clock.runFor(600);
}

test('every screen logged out and in, with its panels and lists', async ({ page, standIn }) => {
  // About twenty scans run in this one test; Playwright's own default of 30 seconds is meant for
  // shorter ones.
  test.setTimeout(120_000);
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await expectAccessible(page, 'home, logged out');
  await page.getByRole('tab', { name: 'نتائج التحاليل' }).click();
  await expectAccessible(page, 'lab tab');
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await expectAccessible(page, 'bookings tab, logged out');
  await page.getByRole('button', { name: 'القائمة' }).click();
  await expectAccessible(page, 'drawer, logged out');
  await page.getByTestId('drawer').getByText('حول', { exact: true }).click();
  await expectAccessible(page, 'About');
  await back(page);
  // The drawer is still open beneath the About page. Escape closes it, so that the next tap on the
  // menu button starts from a closed drawer.
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await expectAccessible(page, 'login');
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await expectAccessible(page, 'registration');
  // One step back leaves both forms, since registration took the login screen's place in the
  // stack.
  await back(page);

  await logInDemo(page);
  await expectAccessible(page, 'home, logged in');
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await expectAccessible(page, 'bookings tab, logged in');
  await page.getByRole('button', { name: 'القائمة' }).click();
  await expectAccessible(page, 'drawer, logged in');
  await page.getByTestId('drawer').getByText('الإعدادات', { exact: true }).click();
  await page.getByRole('button', { name: 'تعديل' }).click();
  await expectAccessible(page, 'profile with its panel');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await page.clock.runFor(600);
  // The journey was last on the bookings tab, and the tiles tapped next are on the home tab.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();

  await page.getByText('حجز العيادات', { exact: true }).click();
  await choose(page, 'أختر الفرع', 'فرع المرجان');
  await choose(page, 'أختر التخصص', 'الأطفال');
  await expectAccessible(page, 'booking selector');
  await page.getByRole('button', { name: 'أختر اليوم' }).click();
  await expectAccessible(page, 'a dropdown open');
  // Closes the list without a choice; the search below runs with the day that the selector already
  // holds.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('button', { name: 'أحجز الأن' }).first().click();
  await expectAccessible(page, 'booking page with its panel');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  // The visit number appears once the server has answered. Without this wait the scan could run on
  // the panel instead of the confirmation.
  await expect(page.getByText('رقم الكشف :1')).toBeVisible();
  await expectAccessible(page, 'clinic confirmation');
  await page.getByRole('button', { name: 'الذهاب للرئيسية' }).click();
  await page.clock.runFor(600);

  await page.getByText('كشف منزلي', { exact: true }).click();
  await choose(page, 'أختر التخصص', 'الباطنة');
  // the degrees arrive on their own request: the control shows its placeholder once they are in
  await expect(page.getByRole('button', { name: 'الدرجة العلمية' })).toContainText('الدرجة العلمية');
  await choose(page, 'الدرجة العلمية', 'استشاري');
  await page.getByRole('button', { name: 'أحجز الأن' }).click();
  await page.getByLabel('أدخل العنوان').fill('14 شارع التحرير');
  await expectAccessible(page, 'home visit with its panel');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expectAccessible(page, 'home-visit confirmation');
  await page.getByRole('button', { name: 'الذهاب للرئيسية' }).click();
  await page.clock.runFor(600);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('حجوزاتي', { exact: true }).click();
  await expectAccessible(page, 'bookings page');
  await back(page);
  await page.keyboard.press('Escape');

  await page.getByText('مواعيد الأطباء', { exact: true }).click();
  // Scoped to the name panel, so that a selector with the same label elsewhere on the page is not
  // taken.
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
  await page.getByLabel('اسم الطبيب').fill('د');
  await expectAccessible(page, 'schedule search with suggestions');
  await choose(page, 'أختر التخصص', 'الباطنة');
  // The page has more than one search button. This is the first; the search by doctor's name has
  // the second, as the directory tests use it.
  await page.getByRole('button', { name: 'بحث' }).first().click();
  await page.clock.runFor(1000);
  await expectAccessible(page, 'inquiry page, every branch');
  await back(page);
  await choose(page, 'أختر اليوم', 'السبت');
  await page.getByRole('button', { name: 'بحث' }).first().click();
  await page.clock.runFor(1000);
  await expectAccessible(page, 'doctors of a day');
});

base('a message with its retry', async ({ page, canned }) => {
  // Set before the page opens, because the home screen asks for the advertisements as it loads.
  canned.answer('getAd.php', json({}, 500));
  await openHome(page, canned.url);
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expectAccessible(page, 'ads box with retry');
});
