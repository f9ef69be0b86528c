/*
 * Walks the app in a browser and, at each named stop, measures controls and texts, looks for
 * layout faults and runs axe. The path is one long function, everyScreen, run at several window
 * sizes and once more in forced colours; its steps depend on the screen and the login state the
 * earlier ones left behind. The checks at the stops are soft, so one run reports the faults of
 * many screens, while a click or wait that fails ends the walk there. Two shorter tests at the end
 * cover a failed ads request and the borders in forced colours.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { json } from './support/cannedServer';
import { layoutFaults } from './support/layout';
import { choose, expect, logInDemo, openHome, openYasserPanel, SATURDAY_MORNING, standInAt, test as base } from './support/fixtures';

const test = standInAt(SATURDAY_MORNING);

/**
 * Every control shown now: at least 48 × 48, reached by the keyboard (in the tab order), and a
 * link only with an address to follow; no text cut short (an ellipsis, or lines clamped away).
 */
async function expectReachable(page: Page, where: string) {
  // The callback runs inside the browser and can't reach this module's variables, so its helpers
  // are declared within it. What comes back is serialised, hence lists of strings rather than
  // elements.
  const found = await page.evaluate(() => {
    const controls = 'a, button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="option"], [role="radio"], [role="checkbox"]';
    // closest() also looks at the ancestors, so whatever lies under an aria-hidden or inert parent
    // is left out. Position is not considered: a control scrolled out of the window still counts
    // as shown.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden';
    };
    const small: string[] = [];
    const unreachable: string[] = [];
    const cut: string[] = [];
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 47.6 passes as 48, while a control of 47.4
      // × 52 is reported as 47×52.
      if (r.width < 47.5 || r.height < 47.5) small.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
      const h = el as HTMLElement;
      // a shade over the whole window is for a finger or the mouse: the keyboard has Escape
      const shade = r.width >= innerWidth - 8 && r.height >= innerHeight / 2;
      // Options and tabs are exempt because such widgets are normally one stop in the tab order,
      // with the arrow keys moving inside them. The shade of the line above is also exempt: in a
      // window of 360 × 640 that means at least 352 wide and 320 high.
      if (h.tabIndex < 0 && !shade && !el.closest('[role="listbox"], [role="tablist"]')) unreachable.push(name(el));
      if (el.getAttribute('role') === 'link' && el.tagName !== 'A') unreachable.push('a link with no address: ' + name(el));
    }
    for (const el of document.querySelectorAll('body *')) {
      // Measures just the elements without child elements, so a cut text is reported once, by the
      // element that holds it, and not again by its ancestors.
      if (!shown(el) || el.children.length > 0) continue;
      const st = getComputedStyle(el);
      const clamped = st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none';
      const h = el as HTMLElement;
      // The browser rounds these sizes to whole pixels, so a difference of one is ignored: a text
      // 121 wide in a box of 120 passes, one of 122 is reported. A clamp style alone is no fault
      // as long as the text fits.
      if (clamped && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)) cut.push(name(el));
    }
    return { small, unreachable, cut };
  });
  // Comparing the three lists at once makes the failure message show the names of the offending
  // controls, under the name of the screen.
  expect.soft(found, where).toEqual({ small: [], unreachable: [], cut: [] });
}

/**
 * What a screen reader walks a page by, checked whatever axe rates it: every part in a landmark,
 * the headings in order under one of level 1, and a control named as it is shown.
 */
const WALKED_BY = /^(region|heading-order|page-has-heading-one|landmark-.*|label-content-name-mismatch)$/;

/** No violation of impact "serious" or "critical" on what the page shows now, nor one of WALKED_BY. */
async function expectAccessible(page: Page, where: string) {
  // Fires the page timers due in the next 600 ms before anything is measured, so the checks don't
  // catch a panel halfway in. Callers that go on clicking without a check in between have to
  // advance the clock themselves.
  await page.clock.runFor(600);
  await expectReachable(page, where);
  expect.soft(await layoutFaults(page), where).toEqual({ outside: [], covered: [], broken: [], overlapping: [], clipped: [] });
  // axe leaves this rule off unless asked, and WALKED_BY could not match it without this option.
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  // A finding stays if its impact is high or its rule is in WALKED_BY: a moderate `heading-order`
  // is kept, a moderate finding of a rule outside that pattern is dropped.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || WALKED_BY.test(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary).join(', ')}`);
  expect.soft(bad, where).toEqual([]);
}

async function back(page: Page) {
  // Pages stacked on one another can each have a button of this name; the last in the document is
  // taken as the topmost page's.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.clock.runFor(600);
}

// The undefined entry keeps the viewport of the Playwright configuration. The size goes into the
// group's title, which keeps the titles of the same test distinct.
for (const viewport of [{ width: 1280, height: 800 }, undefined, { width: 360, height: 640 }, { width: 320, height: 640 }, { width: 206, height: 430 }]) {
  test.describe(viewport ? `at ${viewport.width} × ${viewport.height}` : 'on a wide window', () => {
    if (viewport) test.use({ viewport });
    test('every screen logged out and in, with its panels and lists', ({ page, standIn }) => everyScreen(page, standIn.url));
  });
}

test.describe("in Windows' high contrast (forced colours)", () => {
  test('every screen logged out and in, with its panels and lists', async ({ page, standIn }) => {
    // Set before the page is opened, so the first screen is already drawn in forced colours.
    await page.emulateMedia({ forcedColors: 'active' });
    await everyScreen(page, standIn.url);
  });
});

/**
 * The order matters: logged-out screens first, then the login, the bookings, and the lost
 * connection last, since the blocked route stays in force until the page closes. The longer
 * timeout covers the whole walk.
 */
async function everyScreen(page: Page, url: string) {
  test.setTimeout(120_000);
  const standIn = { url };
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
  await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
  await expectAccessible(page, 'privacy policy');
  // The first step back leaves the policy and the second leaves About; the drawer they were opened
  // from is still there, and Escape closes it.
  await back(page);
  await back(page);
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await expectAccessible(page, 'login');
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await expectAccessible(page, 'registration');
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
  await page.getByTestId('bottom-panel').getByRole('button', { name: 'إلغاء' }).click();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await expectAccessible(page, 'profile with the deletion panel');
  // Cancelled and not confirmed: the rest of the walk needs the demo patient's account and login.
  await page.getByRole('dialog', { name: 'حذف الحساب' }).getByRole('button', { name: 'إلغاء' }).click();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await page.clock.runFor(600);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();

  await page.getByText('حجز العيادات', { exact: true }).click();
  await choose(page, 'أختر الفرع', 'فرع المرجان');
  await choose(page, 'أختر التخصص', 'الأطفال');
  await expectAccessible(page, 'booking selector');
  await page.getByRole('button', { name: 'أختر اليوم' }).click();
  await expectAccessible(page, 'a dropdown open');
  // Escape closes the list without choosing a day, so the search that follows runs on branch and
  // specialty alone.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('button', { name: 'أحجز الأن' }).first().click();
  await expectAccessible(page, 'booking page with its panel');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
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
  await page.getByTestId('name-panel').getByRole('button', { name: 'أختر التخصص' }).click();
  await page.getByRole('option', { name: 'الأطفال', exact: true }).click();
  await page.getByLabel('اسم الطبيب').fill('د');
  await expectAccessible(page, 'schedule search with suggestions');
  await choose(page, 'أختر التخصص', 'الباطنة');
  // Playwright refuses to click a locator that matches several elements, so first() settles which
  // search button is meant.
  await page.getByRole('button', { name: 'بحث' }).first().click();
  await page.clock.runFor(1000);
  await expectAccessible(page, 'inquiry page, every branch');
  await back(page);
  await choose(page, 'أختر اليوم', 'السبت');
  await page.getByRole('button', { name: 'بحث' }).first().click();
  await page.clock.runFor(1000);
  await expectAccessible(page, 'doctors of a day');

  // the centre out of reach: the lists last seen, each marked so
  await page.route(/\/new_api\//, (route) => route.abort('internetdisconnected'));
  await back(page);
  // Repeats the search just made online, with the day unchanged, so there is an earlier list to
  // fall back on. The banner is awaited before the check, to be sure that the offline state is
  // what gets measured.
  await page.getByRole('button', { name: 'بحث' }).first().click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expectAccessible(page, 'doctors of a day, offline');
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: 'حجوزاتي' }).click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expectAccessible(page, 'bookings tab, offline');
}

base('a message with its retry', async ({ page, canned }) => {
  // The failing answer has to be in place before the page opens, because the ads are requested
  // while home loads.
  canned.answer('getAd.php', json({}, 500));
  await openHome(page, canned.url);
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expectAccessible(page, 'ads box with retry');
});

test("Windows' high contrast (forced colours): a filled button and the booking panel keep a visible border", async ({ page, standIn }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await logInDemo(page);
  await openYasserPanel(page);
  // Forced colours replace an element's own background and drop its shadows, so a filled button or
  // a panel needs a real border to show its edge. The top side is read as width and style, such as
  // "2px solid".
  const border = (locator: import('@playwright/test').Locator) =>
    locator.evaluate((e) => getComputedStyle(e).borderTopWidth + ' ' + getComputedStyle(e).borderTopStyle);
  expect(await border(page.getByRole('button', { name: 'تأكيد الحجز' }))).toBe('2px solid');
  expect(await border(page.getByRole('dialog', { name: 'بيانات الحجز' }))).toBe('2px solid');
});
